import React, { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

import type en from '../../assets/translations/en.json';
import kg from '../../assets/translations/kg.json';
import ru from '../../assets/translations/ru.json';
import type { LangCode } from '../models/language';
import { Translations, type TextTree, type TxParams } from './translations';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

type Plurals<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? never
    : T[K] extends { other: string }
      ? `${Prefix}${K}`
      : Plurals<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every translation key the files define; a misspelt key fails the type check. */
export type TxKey = Leaves<typeof en>;

/** The keys of counted words: groups of texts by plural category. */
export type PluralKey = Plurals<typeof en>;

export type { TxParams };

/** The texts of the interface languages. English, only a fallback, comes when a key needs it. */
export const translationFiles: Record<LangCode, TextTree> = { kg, ru };

const loadEnglish = async (): Promise<TextTree> =>
  (await import('../../assets/translations/en.json')).default;

/** The texts of `files` with `lang` shown, over the "en" fallback. */
export function createTranslations(
  lang: LangCode,
  files: Record<string, TextTree> = translationFiles,
): Translations {
  return new Translations(files, lang, loadEnglish);
}

let active: Translations | null = null;

/** The app's texts, made on first use. */
export function translationsInstance(): Translations {
  active ??= createTranslations('kg');
  return active;
}

/** Makes `lang` the language of every text; views using `useT` re-render at once. */
export function setLanguage(lang: LangCode): void {
  translationsInstance().changeLanguage(lang);
}

/** The text of a key in the current language, or the key itself when there is none. */
export const Translate = {
  translate(key: TxKey | string, options?: { parameters?: TxParams }): string {
    return translationsInstance().t(key, options?.parameters);
  },
};

type TranslateFn = ((key: TxKey, parameters?: TxParams) => string) & {
  /** the form of a counted word for `count` ("5 дней"); `{count}` takes the number */
  plural: (key: PluralKey, count: number, parameters?: TxParams) => string;
};

function translateFn(instance: () => Translations, language?: string): TranslateFn {
  const t = (key: TxKey, parameters?: TxParams) => instance().t(key, parameters, language);
  t.plural = (key: PluralKey, count: number, parameters?: TxParams) =>
    instance().plural(key, count, parameters, language);
  return t;
}

const translateWith = (instance: Translations, language: string): TranslateFn =>
  translateFn(() => instance, language);

// Outside a provider (a view drawn on its own) the app's instance still translates.
const TranslateContext = createContext<TranslateFn>(translateFn(translationsInstance));

/**
 * Hands `instance` to every `useT` below and draws them again when its language changes.
 * One listener for the whole app: a long list holds hundreds of translated texts.
 */
export function TranslationsProvider({
  instance,
  children,
}: {
  instance: Translations;
  children: React.ReactNode;
}) {
  const version = useSyncExternalStore(instance.subscribe, () => instance.version);
  // A new function per change of the texts, so a view that keeps one sees the change.
  const translate = useMemo(
    () => translateWith(instance, instance.language),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version is what changes
    [instance, version],
  );
  return <TranslateContext.Provider value={translate}>{children}</TranslateContext.Provider>;
}

/** A translate function for views; the view re-renders when the language changes. */
export function useT(): TranslateFn {
  return useContext(TranslateContext);
}
