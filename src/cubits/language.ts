import { langCode, type LangCode } from '../models/language';
import { TextCubit } from './text_cubit';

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
