// Whether the web export in a folder is the one `npm start` would make now.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettingsKey } from '../scripts/build_settings';

/** Latest modification time of a file or of anything below a directory. */
function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), st.mtimeMs);
}

type Env = Record<string, string | undefined>;

// Written beside an export made here; any later export to the folder is newer than it.
const SETTINGS_FILE = '.build-settings';

/**
 * True when `webDir` holds an export newer than every source, made with the build settings of
 * `env` (so for the same service address).
 */
export function exportIsCurrent(webDir: string, sources: readonly string[], env: Env): boolean {
  const built = join(webDir, 'index.html');
  const settingsFile = join(webDir, SETTINGS_FILE);
  if (!existsSync(built) || !existsSync(settingsFile)) return false;
  const builtAt = statSync(built).mtimeMs;
  return (
    readFileSync(settingsFile, 'utf8') === buildSettingsKey(env) &&
    statSync(settingsFile).mtimeMs >= builtAt &&
    Math.max(...sources.map(newest)) <= builtAt
  );
}

/** Records the build settings of an export just made into `webDir`. */
export function recordExportSettings(webDir: string, env: Env): void {
  writeFileSync(join(webDir, SETTINGS_FILE), buildSettingsKey(env));
}
