import { TextCubit } from './text_cubit';

/** The auth token, "" when logged out. Its entry lives in secure storage. */
export class TokenCubit extends TextCubit {
  static readonly storageKey = 'TokenCubit';

  constructor() {
    super('');
  }

  protected get storageKey() {
    return TokenCubit.storageKey;
  }

  /** A sign-in's token, or "" at logout. */
  setToken(token: string): void {
    this.emit(token);
  }
}
