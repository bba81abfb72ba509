import { TextCubit } from './text_cubit';

export type LangCode = 'kg' | 'ru';

/** The interface language; the device locale never decides it. */
export class LanguageCubit extends TextCubit {
  constructor() {
    super('kg');
  }

  protected get storageKey() {
    return 'LanguageCubit';
  }

  protected fromJson(json: unknown): string | null {
    const code = super.fromJson(json);
    return code === 'kg' || code === 'ru' ? code : null;
  }

  get lang(): LangCode {
    return this.state as LangCode;
  }
}
