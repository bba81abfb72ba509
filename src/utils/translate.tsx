import { createInstance, type i18n } from 'i18next';
import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from 'react';

import en from '../../assets/translations/en.json';
import kg from '../../assets/translations/kg.json';
import ru from '../../assets/translations/ru.json';
import type { LangCode } from '../cubits/language';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every translation key the files define; a misspelt key fails the type check. */
export type TxKey = Leaves<typeof en>;

export type TxParams = Record<string, string | number>;

export const translationFiles: Record<LangCode | 'en', object> = { kg, ru, en };

/** Creates the translation instance: the chosen language over the "en" fallback. */
export function createTranslations(
  lang: LangCode,
  files: Record<string, object> = translationFiles,
): i18n {
  const instance = createInstance();
  void instance.init({
    lng: lang,
    fallbackLng: 'en',
    resources: Object.fromEntries(
      Object.entries(files).map(([code, texts]) => [code, { translation: texts }]),
    ),
    initAsync: false,
    interpolation: { escapeValue: false, prefix: '{', suffix: '}' },
    returnNull: false,
    returnEmptyString: false,
  });
  return instance;
}

let active: i18n | null = null;

function ensureActive(): i18n {
  active ??= createTranslations('kg');
  return active;
}

/** Makes `lang` the language of every text; views using `useT` re-render at once. */
export function setLanguage(lang: LangCode): void {
  const instance = ensureActive();
  if (instance.language !== lang) void instance.changeLanguage(lang);
}

export function translationsInstance(): i18n {
  return ensureActive();
}

function lookup(
  instance: i18n | null,
  key: string,
  parameters?: TxParams,
  language?: string,
): string {
  try {
    if (!instance) return key;
    const text = instance.t(key, { ...parameters, defaultValue: key, lng: language });
    return typeof text === 'string' ? text : key;
  } catch {
    return key;
  }
}

/** The text of a key in the current language, or the key itself when there is none. */
export const Translate = {
  translate(key: TxKey | string, options?: { parameters?: TxParams }): string {
    return lookup(ensureActive(), key, options?.parameters);
  },
};

type TranslateFn = (key: TxKey, parameters?: TxParams) => string;

const translateWith =
  (instance: i18n, language: string): TranslateFn =>
  (key, parameters) =>
    lookup(instance, key, parameters, language);

// Outside a provider (a view drawn on its own) the app's instance still translates.
const TranslateContext = createContext<TranslateFn>((key, parameters) =>
  lookup(ensureActive(), key, parameters),
);

/**
 * Hands `instance` to every `useT` below and draws them again when its language changes.
 * One listener for the whole app: a long list holds hundreds of translated texts.
 */
export function TranslationsProvider({
  instance,
  children,
}: {
  instance: i18n;
  children: React.ReactNode;
}) {
  const subscribe = useCallback(
    (changed: () => void) => {
      instance.on('languageChanged', changed);
      return () => instance.off('languageChanged', changed);
    },
    [instance],
  );
  const language = useSyncExternalStore(subscribe, () => instance.language);
  // A new function per language, so a view that keeps one sees the change.
  const translate = useMemo(() => translateWith(instance, language), [instance, language]);
  return <TranslateContext.Provider value={translate}>{children}</TranslateContext.Provider>;
}

/** A translate function for views; the view re-renders when the language changes. */
export function useT(): TranslateFn {
  return useContext(TranslateContext);
}
