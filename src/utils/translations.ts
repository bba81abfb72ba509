export type TxParams = Record<string, string | number>;

/** Nested texts of one language, as the translation files hold them. */
export interface TextTree {
  [key: string]: string | TextTree;
}

const FALLBACK = 'en';

function textAt(tree: TextTree | undefined, key: string): string | undefined {
  let node: string | TextTree | undefined = tree;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return typeof node === 'string' && node !== '' ? node : undefined;
}

/**
 * The texts of every language and the one shown now. A key the language lacks (or leaves
 * empty) comes in English; a key no file has shows as itself, so a gap is visible, not blank.
 */
export class Translations {
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly files: Readonly<Record<string, TextTree>>,
    private current: string,
  ) {}

  get language(): string {
    return this.current;
  }

  changeLanguage(language: string): void {
    if (language === this.current) return;
    this.current = language;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Calls `listener` after each change of language; returns the way to stop. Bound, so it can
   * be handed on as it is.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * `{name}` in the text takes the parameter of that name. Without one the placeholder stays,
   * for views that put a styled part there themselves.
   */
  t(key: string, parameters?: TxParams, language: string = this.current): string {
    const text = textAt(this.files[language], key) ?? textAt(this.files[FALLBACK], key);
    if (text === undefined) return key;
    return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const value = parameters?.[name];
      return value === undefined ? whole : String(value);
    });
  }
}
