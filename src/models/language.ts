export type LangCode = 'kg' | 'ru';

/** Each interface language by its own name, which reads the same whichever language is on. */
export const LANGUAGE_NAMES: Readonly<Record<LangCode, string>> = {
  kg: 'Кыргызча',
  ru: 'Русский',
};

/** The interface languages in the order they are offered, with their names. */
export const LANGUAGES = Object.entries(LANGUAGE_NAMES) as readonly (readonly [LangCode, string])[];

/** The language a code names; null for any other text. */
export function langCode(code: string | null): LangCode | null {
  return code === 'kg' || code === 'ru' ? code : null;
}
