/*
 * Checks text lookup, plural forms and the translation files themselves. Small made-up texts drive
 * the lookup, the late arrival of English and the re-rendering of views, while the real files are
 * compared with each other and with the keys found by scanning the source. The plural tests run
 * once with the engine's rules and once with the module's own. Tests that fetch English rely on
 * order: a read starts the fetch, an empty async act lets its promise settle, and a second read
 * sees the result.
 */
import fs from 'fs';
import path from 'path';

import { act, render, screen } from '@testing-library/react-native';
import React, { useMemo } from 'react';
import { Text } from 'react-native';

import en from '../../assets/translations/en.json';
import { createTranslations, translationFiles, TranslationsProvider, useT } from './translate';
import { pluralCategory, Translations } from './translations';

// The app's files with the English fallback, which the app loads only when a key needs it.
const allFiles = { ...translationFiles, en };

/**
 * Only "en" has `general.close`, so reading it in Kyrgyz goes through the fallback.
 */
const files = {
  kg: { general: { reload: 'Кайра жүктөө' }, exam: { ended: '{title} аяктады' } },
  en: { general: { reload: 'Reload', close: 'Close' }, exam: { ended: '{title} has ended' } },
};

describe('translations', () => {
  it('fall back to "en" for a key the language lacks', () => {
    const t = createTranslations('kg', files);
    expect(t.t('general.reload')).toBe('Кайра жүктөө');
    expect(t.t('general.close')).toBe('Close');
  });

  it('fill in parameters written in single braces', () => {
    expect(createTranslations('kg', files).t('exam.ended', { title: '«Математика»' })).toBe(
      '«Математика» аяктады',
    );
  });

  // Each row replaces the Kyrgyz file and keeps the English one. An empty text counts as missing
  // and falls back, while a key that names a group has no text in either language and comes back
  // as itself.
  it.each([
    ['a key no file defines', { general: {} }, 'general.nothing', 'general.nothing'],
    ['a key that names a group', { general: {} }, 'general', 'general'],
    ['a text left empty', { general: { close: '' } }, 'general.close', 'Close'],
    [
      'a parameter not given',
      { exam: { ended: '{title} аяктады' } },
      'exam.ended',
      '{title} аяктады',
    ],
  ])('show %s sensibly', (_, kg, key, shown) => {
    expect(createTranslations('kg', { ...files, kg }).t(key)).toBe(shown);
  });

  it('switch language without a new instance', () => {
    const t = createTranslations('kg', allFiles);
    t.changeLanguage('ru');
    // Compared with the Kyrgyz text instead of a fixed Russian one, so rewording the file does not
    // break the test.
    expect(t.t('general.reload')).not.toBe(createTranslations('kg', allFiles).t('general.reload'));
  });

  const english = {
    general: { close: 'Close' },
    test: { count: { days: { other: '{count} days' } } },
  };
  it.each<[string, (t: Translations) => string, string, string]>([
    ['a text', (t) => t.t('general.close'), 'general.close', 'Close'],
    ['a counted word', (t) => t.plural('test.count.days', 5), 'test.count.days', '5 days'],
  ])(
    'fetch English once, when %s first needs it, and tell listeners',
    async (_, read, before, after) => {
      const load = jest.fn(() => Promise.resolve(english));
      const t = new Translations({ kg: files.kg }, 'kg', load);
      const heard = jest.fn();
      t.subscribe(heard);
      expect(t.t('general.reload')).toBe('Кайра жүктөө');
      // A text found in the current language ends the lookup before the fallback is asked for.
      expect(load).not.toHaveBeenCalled();
      // Both reads happen before the promise settles: each shows the key, and the second must not
      // start another fetch.
      expect([read(t), read(t)]).toEqual([before, before]);
      await act(async () => {});
      // The third read finds the stored English, so the fetch count stays at 1, and its arrival
      // has notified the listener once.
      expect([read(t), load.mock.calls.length, heard.mock.calls.length]).toEqual([after, 1, 1]);
    },
  );

  it('ask for English again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<{ general: { close: string } }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ general: { close: 'Close' } });
    const t = new Translations({ kg: files.kg }, 'kg', load);
    // This fetch is rejected, which clears the loading flag; the read after it can then start the
    // second fetch, the one that succeeds.
    t.t('general.close');
    await act(async () => {});
    t.t('general.close');
    await act(async () => {});
    expect([t.t('general.close'), load.mock.calls.length]).toEqual(['Close', 2]);
  });

  it('tell listeners of a change of language until they stop listening', () => {
    const t = createTranslations('kg', files);
    const heard = jest.fn();
    const stop = t.subscribe(heard);
    // Kyrgyz is already current, so this notifies nobody. The switch to English is the one call
    // heard, as the last switch comes after `stop`.
    t.changeLanguage('kg');
    t.changeLanguage('en');
    stop();
    t.changeLanguage('kg');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

/**
 * A string under `other` is what marks a plural group, so an ordinary group holding a text of that
 * name would also be counted as a single key.
 */
const isPluralGroup = (node: unknown) =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as { other?: unknown }).other === 'string';

// A group of plural forms counts as one key: its categories differ from language to language.
function leafKeys(node: unknown, prefix = ''): string[] {
  // The prefix ends in a dot, which is cut off here: "general." and then "close." become
  // "general.close".
  if (typeof node === 'string' || isPluralGroup(node)) return [prefix.slice(0, -1)];
  return Object.entries(node as Record<string, unknown>).flatMap(([k, v]) =>
    leafKeys(v, `${prefix}${k}.`),
  );
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out, so keys read from made-up texts do not count as used by the app.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('translated views', () => {
  // One reads `t` at each render, the other keeps a text built with it.
  function Texts() {
    const t = useT();
    // Recomputed only when `t` is a new function, so this text goes stale if the provider keeps
    // the same one after a change.
    const kept = useMemo(() => t('general.close'), [t]);
    return (
      <>
        <Text>{t('general.reload')}</Text>
        <Text>{kept}</Text>
      </>
    );
  }

  it('show the English texts once they arrive', async () => {
    const instance = new Translations({ kg: files.kg }, 'kg', () => Promise.resolve(files.en));
    render(
      <TranslationsProvider instance={instance}>
        <Texts />
      </TranslationsProvider>,
    );
    // The provider has no English yet, so the kept text is the key; the fetch started by this
    // render replaces it.
    expect(screen.getByText('general.close')).toBeTruthy();
    await act(async () => {});
    expect(screen.getAllByText('Close')).toHaveLength(1);
  });

  it('show the new language as soon as it changes, kept texts included', () => {
    const instance = createTranslations('kg', {
      ...files,
      ru: { general: { reload: 'Перезагрузить', close: 'Закрыть' } },
    });
    render(
      <TranslationsProvider instance={instance}>
        <Texts />
      </TranslationsProvider>,
    );
    expect(screen.getByText('Кайра жүктөө')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    act(() => instance.changeLanguage('ru'));
    expect(screen.getByText('Перезагрузить')).toBeTruthy();
    expect(screen.getByText('Закрыть')).toBeTruthy();
  });
});

describe('translation files', () => {
  const keys = Object.fromEntries(
    Object.entries(allFiles).map(([lang, texts]) => [lang, new Set(leafKeys(texts))]),
  );

  it('define every key used in the code, in all three languages', () => {
    const used = new Set<string>();
    // Matches literal keys with at least one dot. Keys built at run time and those passed to
    // `t.plural` are not picked up.
    const call = /\b(?:t|translate|Translate\.translate)\(\s*['"]([a-z_]+(?:\.[a-z_0-9]+)+)['"]/g;
    // Finds keys stored away from the call, as long as they are written with `as TxKey`.
    const typed = /['"]([a-z_]+\.[a-z_0-9.]+)['"]\s+as\s+TxKey/g;
    for (const file of sourceFiles(path.join(__dirname, '..'))) {
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(call)) used.add(m[1]!);
      for (const m of text.matchAll(typed)) used.add(m[1]!);
    }
    // Collects every gap with its language before comparing, so one failure lists them all.
    const missing = Object.entries(keys).flatMap(([lang, set]) =>
      [...used].filter((k) => !set.has(k)).map((k) => `${lang}: ${k}`),
    );
    expect(missing).toEqual([]);
  });

  // Walks the file one key part at a time, and throws if a group on the way is missing.
  const nodeOf = (lang: string, key: string) =>
    key
      .split('.')
      .reduce<unknown>(
        (n, k) => (n as Record<string, unknown>)[k],
        (allFiles as Record<string, unknown>)[lang],
      );

  it('hold the same keys and parameters in each language', () => {
    // Names are sorted because word order differs between languages. For a plural group only the
    // `other` form is compared.
    const params = (lang: string, key: string) => {
      const node = nodeOf(lang, key);
      const text = isPluralGroup(node) ? (node as { other: string }).other : node;
      return [...String(text).matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    };
    for (const key of keys.en!) {
      expect([key, params('kg', key)]).toEqual([key, params('en', key)]);
      expect([key, params('ru', key)]).toEqual([key, params('en', key)]);
    }
    // The loop above starts from the English keys, so a key that only another language has is
    // caught here.
    expect([...keys.kg!].sort()).toEqual([...keys.en!].sort());
    expect([...keys.ru!].sort()).toEqual([...keys.en!].sort());
  });

  // Whole numbers from 0 to 200 meet every category a language's rules give them.
  it('give each counted word a form for every plural category of its language', () => {
    const gaps: string[] = [];
    for (const lang of ['kg', 'ru', 'en'] as const) {
      for (const key of keys[lang]!) {
        const node = nodeOf(lang, key) as Record<string, string>;
        if (!isPluralGroup(node)) continue;
        for (let n = 0; n <= 200; n++) {
          const category = pluralCategory(lang, n);
          // A missing form and one without `{count}` both count as gaps. The check matters because
          // `plural` quietly uses `other` for a missing category: a Russian group without "few"
          // would read wrongly at 2.
          if (!node[category]?.includes('{count}')) gaps.push(`${lang} ${key}.${category}`);
        }
      }
    }
    expect([...new Set(gaps)]).toEqual([]);
  });
});

describe('counted words', () => {
  const t = createTranslations('ru', allFiles);
  // Kept so that it can be put back after the test that deletes it, and can serve there as the
  // reference.
  const { PluralRules } = Intl;
  afterEach(() => {
    (Intl as { PluralRules: unknown }).PluralRules = PluralRules;
  });

  // The Russian rows sit where the rules turn: 21 ends in 1 and takes "день", but 111 ends in 11,
  // which is excluded from that form, and takes "дней".
  const cases: [string, number, string][] = [
    ['ru', 1, '1 день'],
    ['ru', 2, '2 дня'],
    ['ru', 4, '4 дня'],
    ['ru', 5, '5 дней'],
    ['ru', 11, '11 дней'],
    ['ru', 12, '12 дней'],
    ['ru', 21, '21 день'],
    ['ru', 22, '22 дня'],
    ['ru', 111, '111 дней'],
    ['ru', 0, '0 дней'],
    ['kg', 1, '1 күн'],
    ['kg', 5, '5 күн'],
    ['en', 1, '1 day'],
    ['en', 5, '5 days'],
  ];

  it.each(cases)('%s %s reads "%s"', (lang, n, text) => {
    // The last argument overrides the instance's Russian, so one instance serves all the rows.
    expect(t.plural('test.count.days', n, undefined, lang)).toBe(text);
  });

  // Hermes on phones may lack Intl.PluralRules: the app's own rules must agree with it.
  it('reads the same where the engine has no Intl.PluralRules', () => {
    // Must be computed before the deletion below, while the engine's rules are still in place.
    const withIntl = cases.map(([lang, n]) => pluralCategory(lang, n));
    // The rules are kept per language once made: a fresh module makes them again.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      const fresh = require('./translations') as typeof import('./translations');
      expect(cases.map(([lang, n]) => fresh.pluralCategory(lang, n))).toEqual(withIntl);
      for (let n = 0; n <= 200; n++)
        expect([n, fresh.pluralCategory('ru', n)]).toEqual([n, new PluralRules('ru').select(n)]);
    });
  });

  it('falls back to English, then to the key, for a group a language lacks', () => {
    const few = createTranslations('kg', {
      kg: {},
      en: { test: { count: { days: { one: '{count} day', other: '{count} days' } } } },
    });
    // Kyrgyz has no such group, so the English one is used, and 3 falls under "other" there. The
    // next key is in neither file and comes back unchanged.
    expect(few.plural('test.count.days', 3)).toBe('3 days');
    expect(few.plural('test.count.weeks', 3)).toBe('test.count.weeks');
  });
});
