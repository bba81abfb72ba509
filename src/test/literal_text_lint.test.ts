/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { ESLint } from 'eslint';

// The plugin finds its rules by listing its folder with the loader's file types, which Jest's
// loader does not report; hand it the one rule the project uses before the set-up reads it.
require('eslint-plugin-i18next').rules[
  'no-literal-string'
] = require('eslint-plugin-i18next/lib/rules/no-literal-string');

// The project's own lint set-up, run on a view as it would be written in src/ui/views/.
const eslint = new ESLint({
  cwd: `${__dirname}/../..`,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

async function literalErrors(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: 'src/ui/views/probe.tsx' });
  return result!.messages
    .filter((m) => m.ruleId === 'i18next/no-literal-string')
    .map((m) => m.message);
}

const view = (body: string) => `
import React from 'react';
import { Pressable, Text } from 'react-native';
import { useT } from '../../lib/translate';

export function Probe() {
  const t = useT();
  return (
    <Pressable accessibilityLabel={t('general.close')}>
      ${body}
    </Pressable>
  );
}
`;

describe('the rule against literal texts in views', () => {
  it.each([
    ['a text child', '<Text>Save</Text>'],
    ['a text in braces', "<Text>{'Сактоо'}</Text>"],
    ['a template with words', '<Text>{`Total: ${1}`}</Text>'],
    ['an accessibility label', '<Pressable accessibilityLabel="close" />'],
    ['a title attribute', '<Text title="Not translated" />'],
  ])('fails on %s', async (_name, body) => {
    expect(await literalErrors(view(body))).toHaveLength(1);
  });

  it.each([
    ['a translated text', "<Text>{t('general.close')}</Text>"],
    ['a literal the app keeps in both languages', '<Text>Галерея</Text>'],
    ['numbers and marks', "<Text>{' / '}</Text>"],
    ['style and test ids', '<Text testID="cert-drawn" style={{}} />'],
  ])('lets %s pass', async (_name, body) => {
    expect(await literalErrors(view(body))).toEqual([]);
  });
});
