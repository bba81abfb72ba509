/*
 * Guards what a first visit downloads, asks for and shows. The scripts must be run and stay small,
 * a deep link must ask its API once, the exported bundles must keep their compile hint and early
 * loading, and a splash must fill the wait for start-up. One browser serves the whole run, and
 * tests that open pages themselves do so in a context of their own, so cache and login don't carry
 * over. The evidence comes from the script measurements of the bench code, the service's request
 * log and the page's own timing entries.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { firstVisitScripts, idleScripts } from '../bench/first_visit';
import {
  baseUrl,
  dev,
  launchBrowser,
  loggedIn,
  newAppPage,
  screenshot,
  translations,
  WAIT,
} from './browser';

let browser: Browser;
// The describe bodies run while tests are being registered, before this hook, so browser may be
// read only inside the test callbacks.
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

describe('a first visit of "/"', () => {
  it('loads only scripts it runs, within the size budget', async () => {
    const scripts = await firstVisitScripts(browser, baseUrl());
    // Kept as URLs, so a failure lists the scripts concerned.
    const idle = idleScripts(scripts).map((s) => s.url);
    assert.deepEqual(idle, [], 'scripts loaded but never run (code only later pages use)');
    const kb = scripts.reduce((sum, s) => sum + s.gzipBytes, 0) / 1024;
    // The sum is compared unrounded: 210 KB is 215,040 bytes, and one byte more fails even though
    // the message would still print 210.
    assert.ok(kb <= 210, `${Math.round(kb)} KB of gzipped script`);
  });
});

describe('a first visit of a deep link', () => {
  // A list page, a form page and a page of service HTML: each brings other lazy scripts.
  for (const [path, loggedIn] of [
    ['/exams', true],
    ['/login', false],
    ['/about', false],
  ] as const)
    it(`${path} loads only scripts it runs`, async () => {
      // loggedIn is the boolean of this table row here; it hides the imported function of the same
      // name.
      const scripts = await firstVisitScripts(browser, baseUrl(), { path, loggedIn });
      // Without page code the list of idle scripts would be empty as well, and the check below
      // would pass without testing anything.
      assert.ok(scripts.length > 1, 'the page code loaded');
      assert.deepEqual(
        idleScripts(scripts).map((s) => s.url),
        [],
      );
    });
});

describe("a deep link's first request", () => {
  // Sent at start-up beside the page's code; the page takes that answer instead of asking again.
  for (const [path, lang, api, shown] of [
    ['/exams', 'ru', '/ru/api/exams/', 'exam-card'],
    ['/exams/1', 'kg', '/kg/api/exams/1/', 'exam-book'],
  ] as const)
    it(`${path} in ${lang} asks the service once`, async () => {
      await dev.reset();
      // Empties the log before the page opens, so that what is read later belongs to this visit
      // alone.
      await dev.clearLog();
      const app = await newAppPage(browser);
      // Has to come before open, because the request under test is sent at start-up and depends on
      // the login and language found then.
      await loggedIn(app.page, { lang });
      await app.open(path);
      await app.page.getByTestId(shown).first().waitFor(WAIT);
      const gets = (await dev.requests())
        .filter((r) => r.method === 'GET' && r.url.includes('/api/'))
        .map((r) => r.url);
      // The whole list is compared, so a repeated request fails just as a GET to any other API
      // path does.
      assert.deepEqual(gets, [api]);
      await app.context.close();
    });
});

const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const PAGES_SCRIPT = /\/_expo\/static\/js\/web\/pages-[^/]*\.js$/;
/**
 * Drops the changing part of a bundle's name: '/web/form_libs-ab12.js' gives 'form_libs'. A URL of
 * another shape is returned whole and would show up below as an unexpected key.
 */
const scriptName = (url: string) => /\/web\/([a-z_]+)-[^/]*\.js$/.exec(url)?.[1] ?? url;

// Two tweaks of the build that a bundler upgrade could undo without any other test noticing.
describe('the exported scripts of a deep link', () => {
  it('start-up and the pages open with the compile hint; the later libraries do not', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // Holds promises, because the listener can't wait for a body; they are awaited once the page
    // is ready.
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') bodies.set(scriptName(r.url()), r.body());
    });
    // The login form brings the form libraries, loaded after the pages.
    await page.goto(baseUrl() + '/login');
    await page.getByText(translations('kg').login!.phone_title!).first().waitFor(WAIT);
    const firstLines: Record<string, string> = {};
    for (const [name, body] of bodies)
      firstLines[name] = (await body).toString('utf8').split('\n', 1)[0]!;
    const HINT = '//# allFunctionsCalledOnLoad';
    // Comparing the whole object also fixes the set of scripts: a fourth one, or a missing one,
    // fails as surely as a wrong hint.
    assert.deepEqual(
      Object.fromEntries(Object.entries(firstLines).map(([name, line]) => [name, line === HINT])),
      { index: true, pages: true, form_libs: false },
    );
    await context.close();
  });

  it("the pages' script is requested while start-up's script is still running", async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // A script element's load event comes once the script has run.
    await page.addInitScript(() => {
      const ran: Record<string, number> = {};
      (window as unknown as { scriptsRan: typeof ran }).scriptsRan = ran;
      // Load events of elements don't bubble, so a listener on the document sees them only in the
      // capture phase, which the final true selects.
      document.addEventListener(
        'load',
        (e) => {
          if (e.target instanceof HTMLScriptElement) ran[e.target.src] = performance.now();
        },
        true,
      );
    });
    await page.goto(baseUrl() + '/about');
    // Code run in the page can't see this module's constants, so the patterns go in as text and
    // are rebuilt there. Waiting for both scripts makes sure the lookups below find their entries.
    await page.waitForFunction(
      ([start, pages]) => {
        const ran = Object.keys((window as unknown as { scriptsRan: object }).scriptsRan);
        return [start, pages].every((p) => ran.some((src) => new RegExp(p).test(src)));
      },
      [START_SCRIPT.source, PAGES_SCRIPT.source],
      WAIT,
    );
    // Both times count in milliseconds from the start of the same navigation, so they can be
    // compared directly: asked for at 120 and start-up run by 300 passes.
    const { startRan, pagesAsked } = await page.evaluate(
      ([start, pages]) => {
        const ran = (window as unknown as { scriptsRan: Record<string, number> }).scriptsRan;
        const pagesEntry = performance
          .getEntriesByType('resource')
          .find((e) => new RegExp(pages).test(e.name))!;
        const startSrc = Object.keys(ran).find((src) => new RegExp(start).test(src))!;
        return { startRan: ran[startSrc]!, pagesAsked: pagesEntry.startTime };
      },
      [START_SCRIPT.source, PAGES_SCRIPT.source],
    );
    assert.ok(
      pagesAsked < startRan,
      `the pages' script was asked for at ${pagesAsked} ms, start-up had run at ${startRan} ms`,
    );
    await context.close();
  });
});

describe('while the start-up script arrives', () => {
  it('the service sends it compressed, as a production host does', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // The listener is registered before the navigation starts; awaiting goto first could miss the
    // response.
    const [script] = await Promise.all([
      page.waitForResponse((r) => START_SCRIPT.test(new URL(r.url()).pathname)),
      page.goto(baseUrl() + '/'),
    ]);
    assert.match((await script.headerValue('content-encoding')) ?? 'none', /^(br|gzip)$/);
    // This is the size on the wire, while body() below returns the decompressed script, so 400
    // bytes sent for 1000 pass and 500 do not.
    const sent = (await script.request().sizes()).responseBodySize;
    const size = (await script.body()).length;
    assert.ok(sent < size / 2, `${sent} bytes sent for ${size}`);
    await context.close();
  });

  // On "/" a guest sees the prerendered home page instead (e2e/home_shell.e2e.ts).
  it("the page shows the app's logo and name until the app has drawn", async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    // A slow network: the script comes late, and the splash is all there is meanwhile.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolve function when
    // the route below is set.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(START_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    // The deferred script holds the page's DOMContentLoaded back, so only wait for the page.
    await page.goto(baseUrl() + '/login', { waitUntil: 'commit' });
    const splash = page.locator('#splash');
    await splash.waitFor({ state: 'visible' });
    assert.equal((await splash.innerText()).trim(), 'TUBRA');
    const logo = (await splash.locator('svg').boundingBox())!;
    assert.ok(logo.width >= 64 && logo.height >= 64, `the logo is ${logo.width}×${logo.height}`);
    await screenshot(page, 'first-visit-splash');
    release();
    // The splash can go only now that the held script is let through; loading and running it falls
    // within this wait.
    await splash.waitFor({ state: 'detached', timeout: 30_000 });
    // What replaced it is the page asked for.
    const login = translations('kg').login!.phone_title!;
    await page.getByText(login, { exact: true }).first().waitFor({ timeout: 30_000 });
    await context.close();
  });
});
