/*
 * Tests the table of import redirects and the function that applies it. The first test sends
 * imports through the redirect code, with a stub in place of the bundler's resolver, and turns
 * each answer into a short string to compare. The second takes the targets straight from the table
 * and looks for them on disk, so it needs the packages to be installed.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

type Target = 'empty' | { file: string } | { module: string };
interface Resolution {
  type: string;
  filePath?: string;
}
interface Context {
  originModulePath: string;
  resolveRequest: (context: Context, name: string, platform: string) => Resolution;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { REDIRECTS, resolveWithRedirects } = require('./module_redirects') as {
  REDIRECTS: { to: Target }[];
  resolveWithRedirects: (context: Context, name: string, platform: string) => Resolution;
};

const NM = join(__dirname, '..', 'node_modules');
const REANIMATED_LAYOUT = join(NM, 'react-native-reanimated/src/layoutReanimation/index.ts');
const BLURHASH = join(NM, 'expo-image/src/utils/blurhash/useBlurhash.tsx');
const HEADER = join(NM, '@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js');
/**
 * Asks for 'color' just as HEADER does, but from another package, so it shows that the redirect
 * depends on the asking file.
 */
const ELEMENTS = join(NM, '@react-navigation/elements/lib/module/Badge.js');
const APP_FILE = join(__dirname, '..', 'src/ui/views/about.tsx');

/** What the resolver gives, with the bundler's own resolver answering "next:<name>". */
function resolve(origin: string, name: string, platform: string): string {
  const context: Context = {
    originModulePath: origin,
    // Shows that the request was passed on, and under which name: 'next:color' was left alone,
    // while a full path after 'next:' was swapped in first.
    resolveRequest: (_, asked) => ({ type: `next:${asked}` }),
  };
  const res = resolveWithRedirects(context, name, platform);
  // A result with a path is a file redirect, cut to the part below node_modules. One without a
  // path is told by its type, either 'empty' or the stub's 'next:' answer.
  return res.filePath ? `file:${res.filePath.replace(`${NM}/`, '')}` : res.type;
}

test('each rule holds only on its platforms and for the file that asks', () => {
  // Origin, requested name, platform and expected outcome. Redirected imports stand beside near
  // misses with another platform, name or origin, so a rule that matches too widely fails here.
  const cases: [string, string, string, string][] = [
    [APP_FILE, '@native-html/render', 'web', 'file:@native-html/render/src/index.ts'],
    [APP_FILE, '@native-html/render', 'android', 'next:@native-html/render'],
    [REANIMATED_LAYOUT, './defaultAnimations', 'android', 'empty'],
    [REANIMATED_LAYOUT, './defaultAnimations', 'ios', 'empty'],
    [REANIMATED_LAYOUT, './defaultAnimations', 'web', 'next:./defaultAnimations'],
    [REANIMATED_LAYOUT, './animationsManager', 'android', 'next:./animationsManager'],
    [BLURHASH, './decode', 'web', 'empty'],
    [BLURHASH, './decode', 'android', 'next:./decode'],
    [APP_FILE, './decode', 'web', 'next:./decode'],
    [HEADER, 'color', 'android', `next:${join(NM, 'react-native-paper/node_modules/color')}`],
    [HEADER, 'color', 'web', `next:${join(NM, 'react-native-paper/node_modules/color')}`],
    [ELEMENTS, 'color', 'web', 'next:color'],
  ];
  const got = cases.map(([origin, name, platform]) => resolve(origin, name, platform));
  assert.deepEqual(
    got,
    cases.map((c) => c[3]),
  );
});

test('every file and package a rule points to is there', () => {
  // An 'empty' target has nothing on disk and drops out. A module target is checked as a path, so
  // a bare package name would count as missing.
  const targets = REDIRECTS.flatMap(({ to }) =>
    to === 'empty' ? [] : ['file' in to ? to.file : to.module],
  );
  // Comparing the missing targets with an empty list makes a failure print their paths.
  assert.deepEqual(
    targets.filter((t) => !existsSync(t)),
    [],
  );
});
