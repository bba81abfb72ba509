// After a web export: draws the guest home page in headless Chromium, in each language and
// theme, and writes what was drawn into the export's index.html, so that a first visit paints
// the page from the HTML while the start-up script is still on its way.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { launchBrowser, translations } from '../e2e/browser';
import {
  injectHomeShell,
  SHELL_LANGS,
  SHELL_THEMES,
  type ShellLang,
  type ShellTheme,
  type ShellVariant,
} from './home_shell';

// The template's own styles; every other sheet on the drawn page is the app's.
const TEMPLATE_STYLES = ['expo-reset', 'splash-style'];

type Links = readonly (readonly [text: string, href: string])[];

/** What the home page's two buttons open, by their texts in `lang`. */
function homeLinks(lang: ShellLang): Links {
  const texts = translations<{ index: { login_button: string; register_button: string } }>(lang);
  return [
    [texts.index.login_button, '/login'],
    [texts.index.register_button, '/register'],
  ];
}

async function drawVariant(
  browser: Browser,
  origin: string,
  lang: ShellLang,
  theme: ShellTheme,
): Promise<ShellVariant> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    colorScheme: theme,
  });
  try {
    // Nothing leaves this machine, whatever service address the build carries.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
    );
    await context.addInitScript((code) => {
      window.localStorage.setItem('tubra:LanguageCubit', JSON.stringify({ value: code }));
    }, lang);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    const drawn = await page.evaluate(
      ({ links, templateStyles }) => {
        const root = document.getElementById('root')!.cloneNode(true) as HTMLElement;
        // Tests find the app's own controls by these; the shell's are not those.
        root.querySelectorAll('[data-testid]').forEach((e) => e.removeAttribute('data-testid'));
        // The shell's pictures are wanted at once, not after layout.
        root.querySelectorAll('img[loading]').forEach((e) => e.removeAttribute('loading'));
        // The sign-in buttons work before the app does, as links to their pages.
        for (const [text, href] of links) {
          const button = [...root.querySelectorAll('button')].find((b) => b.textContent === text);
          if (!button) throw new Error(`the drawn home page has no "${text}" button`);
          const link = document.createElement('a');
          for (const { name, value } of [...button.attributes])
            if (!['role', 'type', 'tabindex'].includes(name)) link.setAttribute(name, value);
          link.setAttribute('href', href);
          link.append(...button.childNodes);
          button.replaceWith(link);
        }
        // Any other control waits for the app: it takes no tap or focus meanwhile.
        root.querySelectorAll('button, [tabindex]').forEach((e) => e.setAttribute('inert', ''));
        const used = new Set(
          [...root.querySelectorAll('[class]')].flatMap((e) => [...e.classList]),
        );
        const rules: string[] = [];
        for (const sheet of [...document.styleSheets]) {
          if (templateStyles.includes((sheet.ownerNode as Element | null)?.id ?? '')) continue;
          for (const rule of [...sheet.cssRules])
            if (
              !(rule instanceof CSSStyleRule) ||
              rule.selectorText
                .split(',')
                .some((part) => [...part.matchAll(/\.([\w-]+)/g)].every((m) => used.has(m[1]!)))
            )
              rules.push(rule.cssText);
        }
        return {
          markup: root.innerHTML,
          css: rules.join('\n'),
          htmlLang: document.documentElement.lang,
        };
      },
      { links: homeLinks(lang), templateStyles: TEMPLATE_STYLES },
    );
    return { lang, theme, ...drawn };
  } finally {
    await context.close();
  }
}

/** Prerenders the guest home page into `webDir`/index.html (an export just made). */
export async function prerenderHome(webDir: string): Promise<void> {
  const dir = resolve(webDir);
  // Served as the browser tests and the bench serve it: the export, index.html for app paths.
  const server = await startDevServer({ port: 0, webDir: dir, quiet: true });
  const origin = server.url;
  const browser = await launchBrowser();
  try {
    const variants: ShellVariant[] = [];
    for (const lang of SHELL_LANGS)
      for (const theme of SHELL_THEMES)
        variants.push(await drawVariant(browser, origin, lang, theme));
    const index = join(dir, 'index.html');
    writeFileSync(index, injectHomeShell(readFileSync(index, 'utf8'), variants));
  } finally {
    await browser.close();
    await server.close();
  }
}
