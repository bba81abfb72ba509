// The guest home page prerendered into index.html: which visits see it before the start-up script
// has run, that it is the page the app then draws, and that it goes once the app has drawn.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { chooseLanguage, loggedIn, screenshot, testBrowser, translations, WAIT } from './browser';

const browser = testBrowser();
const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
/**
 * The app's own code for Kyrgyz is kg, but the standard language tag for the html element is ky.
 */
const HTML_LANG = { kg: 'ky', ru: 'ru' } as const;

/** Holds the start-up script back until the returned function is called. */
async function holdStartScript(page: Page): Promise<() => void> {
  // Call this before navigating, since a route affects only later requests. Afterwards use goto
  // with waitUntil 'commit', because the held script also holds back the page's load event. A test
  // that never calls the returned function keeps the script back to its end.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(START_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The shell's variant once the page is parsed up to the splash; null when there is none. */
async function shownVariant(page: Page): Promise<string | null> {
  await page.locator('#splash').waitFor({ state: 'attached', ...WAIT });
  // Reads the data-variant attribute, for example 'kg-light'. Without a shell the chain ends in
  // undefined, which becomes null.
  return page.evaluate(() => document.getElementById('home-shell')?.dataset.variant ?? null);
}

/** How many prerendered variants the page still holds; the chooser drops them all. */
const variantsLeft = (page: Page) => page.locator('template[data-home-shell]').count();

/**
 * complete is true for a broken image too, so the natural width is checked as well. A page without
 * images passes at once.
 */
const imagesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));

/** Picks Russian in the home page's menu, as a visitor does (it is stored for the next visit). */
async function chooseRussian(page: Page): Promise<void> {
  await page.goto('/');
  await chooseLanguage(page, 'Русский');
  // The Russian title shows that the choice has taken effect, so the caller may navigate away.
  await page.getByText(translations('ru').index!.title!, { exact: true }).waitFor(WAIT);
}

/** Pixels that differ between two screenshots of the same size, decoded by the browser. */
async function differingPixels(context: BrowserContext, a: Buffer, b: Buffer): Promise<number> {
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async (pngs) => {
        const pixels = await Promise.all(
          pngs.map(async (base64) => {
            // atob gives one character per byte, and this turns them back into the PNG's bytes.
            const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
            const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const draw = canvas.getContext('2d')!;
            draw.drawImage(bitmap, 0, 0);
            return draw.getImageData(0, 0, bitmap.width, bitmap.height).data;
          }),
        );
        const [x, y] = pixels as [Uint8ClampedArray, Uint8ClampedArray];
        // Images with different amounts of data can't be compared pixel by pixel; Infinity makes
        // sure they never count as equal.
        if (x.length !== y.length) return Infinity;
        let differ = 0;
        // Each pixel takes four values, red, green, blue and alpha, so a 360×640 picture has
        // 921,600 of them. Alpha is left out, and a pixel counts once however many of its colours
        // differ.
        for (let i = 0; i < x.length; i += 4)
          if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) differ++;
        return differ;
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await page.close();
  }
}

describe('the prerendered home page', () => {
  // It was drawn at one width; the page's layout is the app's own at any other.
  for (const { visit, scheme, setUp, lang, width, height } of [
    { visit: 'a first visit', scheme: 'light', setUp: null, lang: 'kg', width: 412, height: 915 },
    { visit: 'a first visit', scheme: 'dark', setUp: null, lang: 'kg', width: 360, height: 640 },
    {
      visit: 'a guest who chose Russian',
      scheme: 'light',
      setUp: chooseRussian,
      lang: 'ru',
      width: 360,
      height: 640,
    },
    {
      visit: 'a guest who chose Russian',
      scheme: 'dark',
      setUp: chooseRussian,
      lang: 'ru',
      width: 412,
      height: 915,
    },
  ] as const)
    it(`${visit} (${scheme}, ${width}×${height}) sees it before the script runs, as the app then draws it`, async () => {
      const { context, page } = await browser.app();
      // Size and colour scheme are set before any navigation, so the page meets them from its
      // first moment.
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ colorScheme: scheme });
      // Runs before the script is held back, because choosing a language needs the working app.
      if (setUp) await setUp(page);
      const release = await holdStartScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      assert.equal(await shownVariant(page), `${lang}-${scheme}`);
      assert.equal(await variantsLeft(page), 0, 'the variants are dropped once one is shown');
      assert.equal(await page.evaluate(() => document.documentElement.lang), HTML_LANG[lang]);
      assert.equal(await page.locator('#splash').isVisible(), false, 'the splash is not shown too');
      // An image still loading in either screenshot would count as differing pixels, so both are
      // taken only after this wait.
      await imagesLoaded(page);
      const name = `home-shell-${lang}-${scheme}`;
      // screenshot returns the path of the picture it saved, and the comparison needs the bytes.
      const before = readFileSync(await screenshot(page, `${name}-prerendered`));
      release();
      await page.locator('#home-shell').waitFor({ state: 'detached', ...WAIT });
      await imagesLoaded(page);
      const title = page.getByText(translations(lang).index!.title!, { exact: true });
      assert.equal(await title.count(), 1, 'the title once: the shell is gone');
      const after = readFileSync(await screenshot(page, `${name}-drawn`));
      // No tolerance: a single changed pixel fails, so the shell must match the app's drawing
      // exactly.
      assert.equal(await differingPixels(context, before, after), 0, `${name}: pixels differ`);
    });

  for (const { visit, path, signedIn } of [
    { visit: 'a signed-in visit of "/"', path: '/', signedIn: true },
    { visit: 'a guest visit of another page', path: '/login', signedIn: false },
    { visit: 'a guest visit of an unknown page', path: '/no-such-page', signedIn: false },
  ])
    it(`${visit} keeps the splash`, async () => {
      const { page } = await browser.app();
      if (signedIn) await loggedIn(page);
      // The returned release is not kept, so the script stays held and the app can't remove the
      // splash during the checks.
      await holdStartScript(page);
      await page.goto(path, { waitUntil: 'commit' });
      assert.equal(await shownVariant(page), null);
      assert.equal(await variantsLeft(page), 0, 'the variants are dropped when none is shown');
      // isVisible answers at once without waiting; shownVariant has already waited for the splash
      // to be in the page.
      assert.ok(await page.locator('#splash').isVisible());
      assert.equal((await page.locator('#splash').innerText()).trim(), 'TUBRA');
    });

  it('a guest returning to "/" after a first visit sees it again', async () => {
    const { page } = await browser.app();
    await page.goto('/');
    // Lets the first visit run to its end, so that whatever the app stores at start-up is there
    // for the second.
    await page.locator('#home-shell').waitFor({ state: 'detached', ...WAIT });
    await holdStartScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    // No language was chosen, so the shell is still the Kyrgyz one, even though the app has run
    // here before.
    assert.equal(await shownVariant(page), 'kg-light');
  });

  it('its sign-in buttons open their pages before the script has run', async () => {
    const kg = translations('kg').index!;
    for (const [text, path] of [
      [kg.login_button!, '/login'],
      [kg.register_button!, '/register'],
    ] as const) {
      // A fresh page for each link, since the click leaves the home page behind.
      const { page } = await browser.app();
      await holdStartScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await page.locator('#home-shell').getByRole('link', { name: text, exact: true }).click();
      // The script is never let through, so only a plain link followed by the browser itself can
      // bring about this change of address.
      await page.waitForURL((url) => url.pathname === path, { waitUntil: 'commit', ...WAIT });
    }
  });
});
