export type TxParams = Record<string, string | number>;

/** Nested texts of one language, as the translation files hold them. */
export interface TextTree {
  [key: string]: string | TextTree;
}

const FALLBACK = 'en';

// The language tags (BCP 47) of the app's language codes.
const LOCALES: Readonly<Record<string, string>> = { kg: 'ky', ru: 'ru', en: 'en' };

/** The language tag of an app language code: "kg" is Kyrgyz, "ky". */
export const languageTag = (code: string): string => LOCALES[code] ?? code;

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The cardinal plural rules of Kyrgyz, Russian and English, as the Unicode CLDR gives them,
 * for an engine without `Intl.PluralRules`.
 */
function ruleWithoutIntl(locale: string): (n: number) => PluralCategory {
  if (locale !== 'ru') return (n) => (n === 1 ? 'one' : 'other');
  return (n) => {
    if (!Number.isInteger(n)) return 'other';
    const [last, lastTwo] = [Math.abs(n) % 10, Math.abs(n) % 100];
    if (last === 1 && lastTwo !== 11) return 'one';
    if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
    return 'many';
  };
}

const pluralRules = new Map<string, (n: number) => PluralCategory>();

/** The plural category of `count` in `language` ("kg", "ru", "en"). */
export function pluralCategory(language: string, count: number): PluralCategory {
  const locale = languageTag(language);
  let rule = pluralRules.get(locale);
  if (!rule) {
    if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
      const rules = new Intl.PluralRules(locale);
      rule = (n) => rules.select(n);
    } else {
      rule = ruleWithoutIntl(locale);
    }
    pluralRules.set(locale, rule);
  }
  return rule(count);
}

function nodeAt(tree: TextTree | undefined, key: string): string | TextTree | undefined {
  let node: string | TextTree | undefined = tree;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return node;
}

function textAt(tree: TextTree | undefined, key: string): string | undefined {
  const node = nodeAt(tree, key);
  return typeof node === 'string' && node !== '' ? node : undefined;
}

/** `{name}` in `text` takes the parameter of that name; without one the placeholder stays. */
function fill(text: string, parameters: TxParams | undefined): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = parameters?.[name];
    return value === undefined ? whole : String(value);
  });
}

/**
 * The texts of every language and the one shown now. A key the language lacks (or leaves
 * empty) comes in English; a key no file has shows as itself, so a gap is visible, not blank.
 * The English texts may come later, through `loadFallback`, on the first key that needs them:
 * until then such a key shows as itself.
 */
export class Translations {
  private readonly listeners = new Set<() => void>();
  private fallbackLoading = false;
  private changes = 0;

  constructor(
    private files: Readonly<Record<string, TextTree>>,
    private current: string,
    private readonly loadFallback?: () => Promise<TextTree>,
  ) {}

  get language(): string {
    return this.current;
  }

  /** Counts the changes of what the texts read: of language, and the English texts' arrival. */
  get version(): number {
    return this.changes;
  }

  changeLanguage(language: string): void {
    if (language === this.current) return;
    this.current = language;
    this.changed();
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // The texts of `lang`; English, while it has not come, is asked for on each need of it.
  private fileOf(lang: string): TextTree | undefined {
    const file = this.files[lang];
    if (file === undefined && lang === FALLBACK) this.fetchFallback();
    return file;
  }

  private fetchFallback(): void {
    if (this.fallbackLoading || !this.loadFallback) return;
    this.fallbackLoading = true;
    this.loadFallback().then(
      (english) => {
        this.files = { ...this.files, [FALLBACK]: english };
        this.changed();
      },
      // Offline: the next key that needs English asks again.
      () => (this.fallbackLoading = false),
    );
  }

  /**
   * Calls `listener` after each change of language, and when the English texts arrive; returns
   * the way to stop. Bound, so it can be handed on as it is.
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
    const text = textAt(this.files[language], key) ?? textAt(this.fileOf(FALLBACK), key);
    return text === undefined ? key : fill(text, parameters);
  }

  /**
   * The form of a counted word for `count`: `key` names a group of texts by plural category
   * ("one", "few", "many", "other"), picked by the rules of the language the group is in;
   * `{count}` takes the number.
   */
  plural(key: string, count: number, parameters?: TxParams, language = this.current): string {
    for (const lang of [language, FALLBACK]) {
      const group = nodeAt(this.fileOf(lang), key);
      if (group === undefined || typeof group === 'string') continue;
      const text = group[pluralCategory(lang, count)] ?? group.other;
      if (typeof text === 'string' && text !== '') return fill(text, { ...parameters, count });
    }
    return key;
  }
}
