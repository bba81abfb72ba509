// `npm start`: exports the web app when the export is missing, older than its sources or made
// with other build settings (another service address), then runs the development service
// serving it.
import { exportWebSite } from '../scripts/export_web';
import { runDevServer } from './main';
import { exportIsCurrent, recordExportSettings } from './web_export';

const SOURCES = [
  'src',
  'assets',
  'public',
  'scripts',
  'index.ts',
  'app.json',
  'app.config.ts',
  'package.json',
];
const stale = !exportIsCurrent('dist', SOURCES, process.env);

async function start() {
  if (stale) {
    console.log('Exporting the web app (npm run export:web)...');
    try {
      await exportWebSite('dist', 'inherit', 'when-possible');
      recordExportSettings('dist', process.env);
    } catch (e) {
      console.error(
        `The web export failed (${(e as Error).message}); starting the service with the previous export, if any.`,
      );
    }
  }
  await runDevServer();
}

start().catch((e: Error) => {
  console.error(`Could not start the development service: ${e.message}`);
  process.exit(1);
});
