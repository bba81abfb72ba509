/*
 * Lints small generated components with the project's ESLint setup and checks which style findings
 * come back. Each snippet is wrapped in a module, linted as text under a chosen path, and its
 * messages are reduced to "spacer" or "colour". Two tables supply snippets that must or must not
 * be flagged, and the last test varies the path instead.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';

import { ESLint } from 'eslint';

/**
 * Rooted at the project folder, so the result does not depend on where the tests are started.
 */
const eslint = new ESLint({ cwd: resolve(__dirname, '..') });

/** The style findings in `jsx`, drawn by a view at `file`. */
async function findings(jsx: string, file = 'src/ui/views/probe.tsx'): Promise<string[]> {
  // The declared names are there for the snippets to use, as in `on ? 'red' : theme.app.danger`.
  const code = [
    "import React from 'react';",
    "import { View } from 'react-native';",
    'declare const theme: { app: { danger: string } };',
    'declare const on: boolean;',
    'declare const gap: number;',
    `export const Probe = () => (${jsx});`,
  ].join('\n');
  // The path decides which configuration applies to the text. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: resolve(__dirname, '..', file) });
  // Messages of other rules are dropped. Whatever this rule reports without the word "spacer"
  // counts as a colour, and repeated findings stay as separate entries.
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-syntax')
    .map((m) => (/spacer/.test(m.message) ? 'spacer' : 'colour'));
}

describe('the style rules of the views', () => {
  // Name, snippet and the single finding expected. The whole list is compared, so a second finding
  // of either kind fails the test.
  const flagged: [string, string, string][] = [
    ['a hex colour', `<View style={{ backgroundColor: '#E57373' }} />`, 'colour'],
    ['a short hex colour', `<View style={{ borderColor: '#fff', borderWidth: 1 }} />`, 'colour'],
    ['an rgba() colour', `<View style={{ backgroundColor: 'rgba(0,0,0,0.54)' }} />`, 'colour'],
    [
      'a colour inside a shadow',
      `<View style={{ boxShadow: \`0 1px 3px rgba(0,0,0,0.3)\` }} />`,
      'colour',
    ],
    ['a colour by name', `<View style={{ backgroundColor: 'white', flex: 2 }} />`, 'colour'],
    [
      'a colour by name in a choice',
      `<View style={{ borderColor: on ? 'red' : theme.app.danger, borderWidth: 1 }} />`,
      'colour',
    ],
    ['a colour by name as a prop', `<View><Probe color="black" /></View>`, 'colour'],
    ['a spacer of fixed height', `<View style={{ height: 15 }} />`, 'spacer'],
    ['a spacer of computed width', `<View style={{ width: gap }} />`, 'spacer'],
    ['a stretching spacer', `<View style={{ flex: 1 }} />`, 'spacer'],
  ];
  for (const [name, jsx, kind] of flagged)
    test(`flags ${name}`, async () => {
      assert.deepEqual(await findings(jsx), [kind]);
    });

  // Close neighbours of the flagged snippets: a height of 15 passes once the view has a child, and
  // a height of 7 once it has a fill.
  const allowed: [string, string][] = [
    ['a role of the theme', `<View style={{ backgroundColor: theme.app.danger }} />`],
    [
      'transparent',
      `<View style={{ borderColor: on ? theme.app.danger : 'transparent', borderWidth: 1 }} />`,
    ],
    ['a bar with a fill', `<View style={{ height: 7, backgroundColor: theme.app.danger }} />`],
    ['a view with content', `<View style={{ height: 15 }}><View /></View>`],
    ['a # that is no colour', `<View testID="seq-#12" />`],
  ];
  for (const [name, jsx] of allowed)
    test(`allows ${name}`, async () => {
      assert.deepEqual(await findings(jsx), []);
    });

  test('holds in the views only, not in the packages or the tests', async () => {
    // The fill keeps this height from being a spacer, as with the bar above, so the colour is the
    // finding to look for.
    const literal = `<View style={{ height: 15, backgroundColor: '#000' }} />`;
    assert.deepEqual(await findings(literal, 'src/packages/components/probe.tsx'), []);
    assert.deepEqual(await findings(literal, 'src/ui/views/probe.test.tsx'), []);
    assert.deepEqual(await findings(literal, 'src/ui/shared/forms/probe.tsx'), ['colour']);
  });
});
