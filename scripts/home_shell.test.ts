/*
 * Feeds a minimal exported page and made-up variants to the injector and checks where the block
 * lands, that a second run replaces the first, and that unusable input is refused with a telling
 * error. The chooser script is the real one, read from disk by the injector.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { injectHomeShell, SHELL_LANGS, SHELL_THEMES, type ShellVariant } from './home_shell';

const EXPORTED = `<!doctype html>
<html lang="ky">
  <body>
    <div id="root"></div>
    <div id="splash" role="status">TUBRA</div>
  <script src="/_expo/static/js/web/index-1.js" defer></script>
</body>
</html>`;

/**
 * Language varies slowest: kg-light, kg-dark, ru-light, ru-dark. Dropping the first therefore
 * leaves out kg-light. The page's language code differs from the app's for "kg", which becomes
 * "ky".
 */
const VARIANTS: ShellVariant[] = SHELL_LANGS.flatMap((lang) =>
  SHELL_THEMES.map((theme) => ({
    lang,
    theme,
    htmlLang: lang === 'kg' ? 'ky' : 'ru',
    markup: `<div class="r-1">${lang} ${theme}</div>`,
    css: `.r-1 { flex: 1 1 0%; }`,
  })),
);

describe('injectHomeShell', () => {
  it('puts every variant and then the chooser between the root and the splash', () => {
    const html = injectHomeShell(EXPORTED, VARIANTS);
    // Fails on absent text at once, since an offset of -1 would sort to the front and blur the
    // cause.
    const at = (text: string) => {
      const i = html.indexOf(text);
      assert.ok(i >= 0, `missing ${text}`);
      return i;
    };
    // A bare `<script>` finds only the inline chooser, because the bundle's tag has attributes.
    const order = [
      at('<div id="root">'),
      ...VARIANTS.map((v) => at(`<template data-home-shell="${v.lang}-${v.theme}"`)),
      at('<script>'),
      at('<div id="splash"'),
      at('index-1.js'),
    ];
    // Offsets already in ascending order equal their sorted copy. The comparator is needed because
    // the default sort compares numbers as text.
    assert.deepEqual(
      order,
      [...order].sort((a, b) => a - b),
    );
    assert.ok(html.includes('<template data-home-shell="ru-dark" lang="ru"><style>.r-1'));
    assert.ok(html.includes('<div class="r-1">ru dark</div></template>'));
  });

  it('replaces the variants of an earlier run instead of adding to them', () => {
    const once = injectHomeShell(EXPORTED, VARIANTS);
    const changed = VARIANTS.map((v) => ({ ...v, markup: `<p>${v.lang} ${v.theme} again</p>` }));
    const twice = injectHomeShell(once, changed);
    // Equality with a single run on the clean page also covers the whitespace around the block,
    // which would otherwise grow with each run.
    assert.equal(twice, injectHomeShell(EXPORTED, changed));
    assert.equal(twice.split('<template').length - 1, VARIANTS.length);
  });

  // Each case breaks one precondition. The doubled variant leaves none missing, so only the count,
  // five against four, gives it away.
  for (const { what, html, variants, error } of [
    { what: 'a missing variant', html: EXPORTED, variants: VARIANTS.slice(1), error: /kg-light/ },
    {
      what: 'a variant twice',
      html: EXPORTED,
      variants: [...VARIANTS, VARIANTS[0]!],
      error: /each language and theme once/,
    },
    {
      what: 'style rules that would close the template',
      html: EXPORTED,
      variants: VARIANTS.map((v) => ({ ...v, css: '.a{}</style><script>x()</script>' })),
      error: /contain "<\/"/,
    },
    {
      what: 'a page without the splash',
      html: EXPORTED.replace(/<div id="splash".*\n/, ''),
      variants: VARIANTS,
      error: /no splash/,
    },
  ])
    it(`refuses ${what}`, () => {
      assert.throws(() => injectHomeShell(html, variants), error);
    });
});
