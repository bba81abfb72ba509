// `npm run test:e2e`: exports the web build, starts the development service on a free port
// serving it, runs the browser tests (e2e/**/*.e2e.ts, or the files given as arguments)
// and stops everything. Exits non-zero on any failure. E2E_SKIP_EXPORT=1 reuses dist/.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { startDevServer } from '../devserver/server';
import { exportWebSite } from '../scripts/export_web';

const ROOT = resolve(__dirname, '..');
// E2E_WEB_DIR lets a developer test an export of their own while others export to dist/.
const WEB_DIR = resolve(ROOT, process.env.E2E_WEB_DIR ?? 'dist');

function fail(message: string): never {
  console.error(`test:e2e: ${message}`);
  process.exit(1);
}

function findTests(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'screenshots' || entry.name === 'node_modules' ? [] : findTests(path);
    return entry.name.endsWith('.e2e.ts') ? [path] : [];
  });
}

async function main() {
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    console.log('test:e2e: exporting the web build...');
    await exportWebSite(WEB_DIR).catch((e: Error) => fail(e.message));
  }
  if (!existsSync(join(WEB_DIR, 'index.html')))
    fail('dist/index.html is missing: the web build was not exported');

  const args = process.argv.slice(2);
  const tests = (args.length > 0 ? args.map((a) => resolve(a)) : findTests(__dirname)).sort();
  if (tests.length === 0) fail('no browser test files (e2e/**/*.e2e.ts)');

  const server = await startDevServer({ port: 0, webDir: WEB_DIR, quiet: true });
  console.log(
    `test:e2e: service and app at ${server.url}; running ${tests.map((t) => relative(ROOT, t)).join(', ')}`,
  );

  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, ['--test', '--test-concurrency=1', '--test-timeout=180000', ...tests], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: server.url },
  });
  const stop = (signal: NodeJS.Signals) => child.kill(signal);
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const code = await new Promise<number>((done) => {
    child.on('exit', (c, signal) => done(c ?? (signal ? 1 : 0)));
    child.on('error', (e) => {
      console.error(`test:e2e: could not run the tests: ${e.message}`);
      done(1);
    });
  });
  await server.close();
  process.exit(code);
}

main().catch((e: Error) => fail(e.message));
