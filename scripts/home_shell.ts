// Writes the prerendered variants of the guest home page into an exported index.html, with the
// inline script that shows the right one before the first paint.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type ShellLang = 'kg' | 'ru';
export type ShellTheme = 'light' | 'dark';

/** The guest home page as the app drew it in one language and theme. */
export interface ShellVariant {
  lang: ShellLang;
  theme: ShellTheme;
  /** the page's `lang` attribute while it shows */
  htmlLang: string;
  /** the drawn page: what #root held */
  markup: string;
  /** the style rules the markup uses */
  css: string;
}

export const SHELL_LANGS: readonly ShellLang[] = ['kg', 'ru'];
export const SHELL_THEMES: readonly ShellTheme[] = ['light', 'dark'];

const BEGIN = '<!-- home shell -->';
const END = '<!-- /home shell -->';
const WRITTEN = /<!-- home shell -->[\s\S]*?<!-- \/home shell -->\s*/;
// The variants and their chooser go before the splash, so no paint can show the splash first.
const SPLASH = /<div id="splash"/;

const chooser = () => readFileSync(join(__dirname, 'home_shell_chooser.js'), 'utf8').trim();

function template(v: ShellVariant): string {
  // Serialized markup escapes "<" in text; only a style could close the template early.
  if (v.css.includes('</')) throw new Error(`the ${v.lang}-${v.theme} style rules contain "</"`);
  return (
    `<template data-home-shell="${v.lang}-${v.theme}" lang="${v.htmlLang}">` +
    `<style>${v.css}</style>${v.markup}</template>`
  );
}

/**
 * `html` with the variants and the chooser in place of any written before: every language and
 * theme once, or an error naming what is missing.
 */
export function injectHomeShell(html: string, variants: readonly ShellVariant[]): string {
  const missing = SHELL_LANGS.flatMap((lang) =>
    SHELL_THEMES.filter((theme) => !variants.some((v) => v.lang === lang && v.theme === theme)).map(
      (theme) => `${lang}-${theme}`,
    ),
  );
  if (missing.length > 0 || variants.length !== SHELL_LANGS.length * SHELL_THEMES.length)
    throw new Error(`the home shell needs each language and theme once; missing ${missing}`);
  const bare = html.replace(WRITTEN, '');
  const at = bare.search(SPLASH);
  if (at < 0) throw new Error('index.html has no splash to put the home shell before');
  const block = [BEGIN, ...variants.map(template), `<script>${chooser()}</script>`, END].join('\n');
  return `${bare.slice(0, at)}${block}\n    ${bare.slice(at)}`;
}
