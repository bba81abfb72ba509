// `npm start`: exports the web app when the export is missing, older than its sources or made
// with other build settings (another service address), then runs the development service
// serving it.
import { spawnSync } from 'node:child_process';

import { runDevServer } from './main';
import { exportIsCurrent, recordExportSettings } from './web_export';

const SOURCES = ['src', 'assets', 'index.ts', 'app.json', 'app.config.ts', 'package.json'];
const stale = !exportIsCurrent('dist', SOURCES, process.env);

if (stale) {
  console.log('Exporting the web app (npx expo export --platform web)...');
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  if (res.status !== 0) {
    console.error('The web export failed; starting the service with the previous export, if any.');
  } else {
    recordExportSettings('dist', process.env);
  }
}

runDevServer().catch((e: Error) => {
  console.error(`Could not start the development service: ${e.message}`);
  process.exit(1);
});
