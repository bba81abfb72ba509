import { TextCubit } from './text_cubit';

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

/** The interface language; the device locale never decides it. */
export class LanguageCubit extends TextCubit {
  static readonly storageKey = 'LanguageCubit';
  static readonly initial: LangCode = 'kg';

  constructor() {
    super(LanguageCubit.initial);
  }

  protected get storageKey() {
    return LanguageCubit.storageKey;
  }

  protected fromJson(json: unknown): string | null {
    return langCode(super.fromJson(json));
  }

  get lang(): LangCode {
    return this.state as LangCode;
  }

  /** Switches the interface language; every text changes at once. */
  setLang(code: LangCode): void {
    this.emit(code);
  }
}
