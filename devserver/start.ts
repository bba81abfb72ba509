// `npm start`: exports the web app when the export is missing, older than its sources or made
// with other build settings (another service address), then runs the development service
// serving it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettingsKey } from '../scripts/build_settings';
import { runDevServer } from './main';

const SOURCES = ['src', 'assets', 'index.ts', 'app.json', 'app.config.ts', 'package.json'];

/** Latest modification time of a file or of anything below a directory. */
function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), st.mtimeMs);
}

const built = join('dist', 'index.html');
// Written beside an export made here; any later export to dist/ is newer than it.
const settingsFile = join('dist', '.build-settings');
const settings = buildSettingsKey(process.env);
const sameSettings =
  existsSync(built) &&
  existsSync(settingsFile) &&
  readFileSync(settingsFile, 'utf8') === settings &&
  statSync(settingsFile).mtimeMs >= statSync(built).mtimeMs;
const stale =
  !existsSync(built) || !sameSettings || Math.max(...SOURCES.map(newest)) > statSync(built).mtimeMs;

if (stale) {
  console.log('Exporting the web app (npx expo export --platform web)...');
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  if (res.status !== 0) {
    console.error('The web export failed; starting the service with the previous export, if any.');
  } else {
    writeFileSync(settingsFile, settings);
  }
}

runDevServer().catch((e: Error) => {
  console.error(`Could not start the development service: ${e.message}`);
  process.exit(1);
});
