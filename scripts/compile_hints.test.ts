/*
 * Runs the wrapped serializer on a small made-up export and checks which scripts gain the hint
 * line, that the shifted source map still resolves, and that bundles without a list of artifacts
 * come back unchanged. Stub serializers return the fixtures, so no bundler is started.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SourceMapConsumer } from 'source-map-js';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { HINT, withCompileHints } = require('./compile_hints') as {
  HINT: string;
  withCompileHints: (
    serializer: (...args: unknown[]) => Promise<unknown>,
    entries: string[],
  ) => (...args: unknown[]) => Promise<unknown>;
};

interface Artifact {
  filename: string;
  originFilename: string;
  type: string;
  source: string;
}

const WEB = '_expo/static/js/web';
// "a;" on line 1 comes from line 3, column 0, of the entry's source.
const map = JSON.stringify({
  version: 3,
  sources: ['index.ts'],
  names: [],
  mappings: 'AAEA',
});

/**
 * Built afresh on each call, so runs share no objects. The order matters: the tests compare the
 * script sources in sequence and take the map from index 1. The photo script fails on its origin,
 * which is not in the entries, and the android file on its path, though its origin is named.
 */
const exported = (): { artifacts: Artifact[]; assets: unknown[] } => ({
  artifacts: [
    { filename: `${WEB}/index-1.js`, originFilename: 'index.ts', type: 'js', source: 'a;' },
    { filename: `${WEB}/index-1.js.map`, originFilename: 'index.ts', type: 'map', source: map },
    { filename: `${WEB}/pages-2.js`, originFilename: 'src/pages.ts', type: 'js', source: 'p;' },
    { filename: `${WEB}/photo-3.js`, originFilename: 'src/photo.ts', type: 'js', source: 'f;' },
    {
      filename: '_expo/static/js/android/index-4.hbc',
      originFilename: 'index.ts',
      type: 'js',
      source: 'n;',
    },
  ],
  assets: [],
});

const hinted = withCompileHints(() => Promise.resolve(exported()), ['index.ts', 'src/pages.ts']);

test('only the named web scripts get the hint, in object and in JSON form', async () => {
  const asObject = (await hinted()) as { artifacts: Artifact[] };
  // Stringifying keeps `artifacts` as the first key, and the wrapper recognises an export in JSON
  // by exactly that opening.
  const asJson = JSON.parse(
    (await withCompileHints(
      () => Promise.resolve(JSON.stringify(exported())),
      ['index.ts', 'src/pages.ts'],
    )()) as string,
  ) as { artifacts: Artifact[] };
  for (const out of [asObject, asJson]) {
    const js = out.artifacts.filter((a) => a.type === 'js').map((a) => a.source);
    assert.deepEqual(js, [`${HINT}a;`, `${HINT}p;`, 'f;', 'n;']);
  }
});

test("a hinted script's source map still points at the same source", async () => {
  const out = (await hinted()) as { artifacts: Artifact[] };
  // The mappings go from "AAEA" to ";AAEA": the added empty line stands for the hint.
  const consumer = new SourceMapConsumer(JSON.parse(out.artifacts[1]!.source));
  // "a;" is now on line 2.
  const pos = consumer.originalPositionFor({ line: 2, column: 0 });
  assert.deepEqual([pos.source, pos.line, pos.column], ['index.ts', 3, 0]);
});

test("the development server's bundles pass through unchanged", async () => {
  // The string lacks the export's opening and the object has no `artifacts` array, so each leaves
  // by a different return.
  for (const bundle of ['__d(function(){});', { code: '__d(function(){});', map: '{}' }]) {
    assert.deepEqual(await withCompileHints(() => Promise.resolve(bundle), ['index.ts'])(), bundle);
  }
});
