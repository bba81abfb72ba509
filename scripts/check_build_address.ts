// Two web exports in a row on one machine, for two service addresses, sharing one temporary
// folder (and so Metro's cache): the second build must carry only its own address.
// Usage: tsx scripts/check_build_address.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const FIRST = 'http://127.0.0.1:1234';
const SECOND = 'https://api.example.kg';

/** Every script of an export, as one text. */
export function exportedScripts(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

/** What is wrong with a build made for `address` after one made for `before`. */
export function addressProblems(scripts: string, address: string, before: string): string[] {
  const problems: string[] = [];
  if (!scripts.includes(address)) problems.push(`the build does not carry its address ${address}`);
  if (scripts.includes(before))
    problems.push(`the build carries ${before}, the address of the build before it`);
  return problems;
}

function exportWeb(root: string, temp: string, address: string, out: string): string {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: temp, EXPO_PUBLIC_API_BASE_URL: address },
  });
  return exportedScripts(out);
}

if (require.main === module) {
  const root = resolve(__dirname, '..');
  const temp = mkdtempSync(join(tmpdir(), 'tubra-address-'));
  try {
    const first = exportWeb(root, temp, FIRST, join(temp, 'first'));
    const second = exportWeb(root, temp, SECOND, join(temp, 'second'));
    const problems = [
      ...addressProblems(first, FIRST, SECOND),
      ...addressProblems(second, SECOND, FIRST),
    ];
    if (problems.length > 0) {
      console.error(
        'Builds made one after the other:\n' + problems.map((p) => `  - ${p}`).join('\n'),
      );
      process.exit(1);
    }
    console.log(
      `Two web builds in a row carry only their own service address (${FIRST}, then ${SECOND})`,
    );
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}
