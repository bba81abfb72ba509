/*
 * Checks when an earlier web export may be reused and when it has to be made again. Each case with
 * an export builds a small tree under one shared temporary root, sets file times by hand instead
 * of waiting, and asks exportIsCurrent for its verdict. File times and the recorded settings both
 * have to fit for a true answer.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { exportIsCurrent, recordExportSettings } from './web_export';

const root = mkdtempSync(join(tmpdir(), 'tubra-export-'));
after(() => rmSync(root, { recursive: true, force: true }));

const HOUR = 3600;
const local = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9' };

/** A source file edited `sourceAge` seconds ago, and an export made `exportAge` seconds ago. */
function setup(
  name: string,
  sourceAge: number,
  exportAge: number,
  recorded?: Record<string, string>,
) {
  const dir = join(root, name);
  const src = join(dir, 'src');
  const web = join(dir, 'dist');
  mkdirSync(src, { recursive: true });
  mkdirSync(web);
  // utimesSync takes seconds, while Date.now() gives milliseconds.
  const now = Date.now() / 1000;
  writeFileSync(join(src, 'main.ts'), '');
  utimesSync(join(src, 'main.ts'), now - sourceAge, now - sourceAge);
  // Writing main.ts has just touched the folder, and folder times count as source times too.
  // Without this line every export would look older than its sources.
  utimesSync(src, now - sourceAge, now - sourceAge);
  writeFileSync(join(web, 'index.html'), '');
  utimesSync(join(web, 'index.html'), now - exportAge, now - exportAge);
  // Comes after index.html is back-dated, so the record is newer than the export, as the check
  // demands.
  if (recorded) recordExportSettings(web, recorded);
  return { web, sources: [src] };
}

test.describe('npm start reuses an export only when it is the one it would make', () => {
  for (const [title, sourceAge, exportAge, recorded, current] of [
    ['made here after the last edit, for the same address', 2 * HOUR, HOUR, local, true],
    [
      'made for another service address',
      2 * HOUR,
      HOUR,
      { EXPO_PUBLIC_API_BASE_URL: 'https://x.kg' },
      false,
    ],
    ['made without a record of its settings (by another tool)', 2 * HOUR, HOUR, undefined, false],
    ['older than a source', HOUR, 2 * HOUR, local, false],
  ] as const) {
    test(title, () => {
      const { web, sources } = setup(title.replace(/\W+/g, '-'), sourceAge, exportAge, recorded);
      assert.equal(exportIsCurrent(web, sources, local), current);
    });
  }

  test('an export made over one that was recorded is not taken for it', () => {
    const { web, sources } = setup('overwritten', 2 * HOUR, HOUR, local);
    writeFileSync(join(web, 'index.html'), ''); // a later export by another tool, just now
    // Settings and source times still match here; only the record being an hour older than
    // index.html makes the answer false.
    utimesSync(join(web, '.build-settings'), Date.now() / 1000 - HOUR, Date.now() / 1000 - HOUR);
    assert.equal(exportIsCurrent(web, sources, local), false);
  });

  test('a missing export', () => {
    assert.equal(exportIsCurrent(join(root, 'nothing'), [], local), false);
  });
});
