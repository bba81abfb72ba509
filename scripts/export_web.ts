// The web build: `expo export --platform web`, then the guest home page prerendered into its
// index.html. `npm run export:web [folder]` (default dist/); the browser tests, the bench and
// `npm start` build through `exportWebSite` too, so each serves the site as it is deployed.
import { spawnSync, type StdioOptions } from 'node:child_process';
import { resolve } from 'node:path';

import { findChromium } from '../e2e/browser';
import { prerenderHome } from './prerender_home';

const ROOT = resolve(__dirname, '..');

/** `expo export --platform web` of the project at `projectDir` into `outDir`, nothing more. */
export function expoExportWeb(projectDir: string, outDir: string, stdio: StdioOptions): void {
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio,
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  if (res.status !== 0)
    throw new Error(`the web export in ${projectDir} failed (exit ${res.status ?? res.signal})`);
}

function hasChromium(): boolean {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

/**
 * The app's web site in `outDir` (relative to the project), ready to serve. A site to deploy
 * needs Chromium for its prerendered home page; `prerender: 'when-possible'` (development)
 * serves the plain export on a machine without one, where "/" shows the splash until the app
 * has drawn.
 */
export async function exportWebSite(
  outDir: string,
  stdio: StdioOptions = 'inherit',
  prerender: 'always' | 'when-possible' = 'always',
): Promise<void> {
  const out = resolve(ROOT, outDir);
  expoExportWeb(ROOT, out, stdio);
  if (prerender === 'when-possible' && !hasChromium()) {
    console.warn('No Chromium here: the home page is not prerendered (CHROMIUM_PATH names one).');
    return;
  }
  await prerenderHome(out);
}

if (require.main === module) {
  exportWebSite(process.argv[2] ?? 'dist').catch((e: Error) => {
    console.error(`export:web: ${e.message}`);
    process.exit(1);
  });
}
