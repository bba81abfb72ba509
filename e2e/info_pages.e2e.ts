/*
 * Checks the pages that mostly display what the service sends: the examination lists, about and
 * manual, and the gallery. Where seeded data is expected, a test first asks the service directly
 * through `serviceAnswer` and then looks for the same titles, ids and image addresses on screen.
 * Other tests replace answers with a Playwright route or drop them with a dev server fault, to see
 * empty lists, stored answers, recovery and hostile markup. A route answers inside the browser
 * while a fault acts in the dev server, so only requests that were not fulfilled by a route can be
 * expected in the request log.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_TOKEN } from '../devserver/seed';
import {
  baseUrl,
  dev,
  loggedIn,
  onScreen,
  screenshot,
  shows,
  testBrowser,
  translations,
  WAIT,
  watchFor,
} from './browser';

const browser = testBrowser();
const kg = translations<Record<string, Record<string, string>>>('kg');

type Json = Record<string, unknown>;

/** What the service answers the demo user, to compare the screen with. */
async function serviceAnswer(path: string): Promise<Json> {
  // This request is sent by the test process and not by the page, so page routes do not change it.
  // The status is not looked at: an error answer in JSON is returned like any other.
  const res = await fetch(baseUrl() + path, { headers: { Authorization: `Token ${DEMO_TOKEN}` } });
  return (await res.json()) as Json;
}

describe('examinations lists', () => {
  it('"/exams" shows the seeded examinations, their logos and the conditions dialog', async () => {
    const { page, open, pageErrors } = await browser.app();
    await loggedIn(page);
    const exams = (await serviceAnswer('/kg/api/exams/')).examinations as Json[];
    await open('/exams');
    for (const exam of exams) await shows(page, String(exam.title));
    // `evaluateAll` does not wait for images, so it runs after the titles are shown. Only
    // addresses with /media/ count, which leaves other pictures out.
    const logos = await page
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((i) => (i as HTMLImageElement).src).filter((src) => src.includes('/media/')),
      );
    assert.ok(logos.length > 0, 'the sponsor logos load from the service');
    await onScreen(page, kg.general.cond).click();
    // The first piece of text of the examination's conditions, as the service wrote it.
    const conditions = /> *([^<\s][^<]*)</.exec(String(exams[0]!.section2))![1]!.trim();
    await page.getByText(conditions).first().waitFor(WAIT);
    await screenshot(page, 'exams-conditions');
    assert.deepEqual(pageErrors, []);
  });

  it("browser back closes the conditions dialog first, as the phone's back button does", async () => {
    const { page, open } = await browser.app();
    await loggedIn(page);
    // Reached inside the app, so that back has somewhere in the app to go.
    await open('/');
    // The menu shows this text in capitals, so the translation is raised before it is looked up.
    await onScreen(page, kg.general.current.toUpperCase()).click();
    await page.waitForURL((url) => url.pathname === '/exams', WAIT);
    await onScreen(page, kg.general.cond).click();
    const dialog = page.getByTestId('round-dialog');
    await dialog.waitFor(WAIT);
    await page.goBack();
    await dialog.waitFor({ state: 'detached', ...WAIT });
    // The page stays, with its address (nothing moves it meanwhile), and the next back leaves it.
    await watchFor(300);
    assert.equal(new URL(page.url()).pathname, '/exams');
    await shows(page, kg.general.cond);
    // If the dialog had left an entry of its own in the history, this step would stay on /exams
    // and the wait below would fail.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/', WAIT);
  });

  it('"/openexam" lists the open exam books and a tap opens one', async () => {
    const { page, open } = await browser.app();
    await loggedIn(page);
    const exams = (await serviceAnswer('/kg/api/openexam/')).examinations as Json[];
    // The seed must have a first examination with at least one book; its id gives the address
    // expected after the tap.
    const book = (exams[0]!.exam_books as Json[])[0]!;
    await open('/openexam');
    await onScreen(page, String(book.title)).click();
    await page.waitForURL((url) => url.pathname === `/openexam/${book.id}`, WAIT);
  });

  it('an empty list says so, and Russian asks the Russian path', async () => {
    const { page, open } = await browser.app();
    await loggedIn(page, { lang: 'ru' });
    const ru = translations('ru');
    // The empty list is made up in the browser. The CORS header lets the page read it even when
    // the API counts as another origin.
    await page.route('**/ru/api/exams/', (route) =>
      route.fulfill({
        json: { examinations: [] },
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    await dev.clearLog();
    await open('/exams');
    await shows(page, ru.general.nocontest);
    // Requests fulfilled by the route never reach the dev server, so its log cannot show them.
    // With the route gone, the reload sends a real request whose path can be checked.
    await page.unroute('**/ru/api/exams/');
    await page.reload();
    await page.waitForFunction(() => document.body.innerText.length > 0);
    const paths = (await dev.requests()).map((r) => r.url);
    assert.ok(paths.includes('/ru/api/exams/'), paths.join(', '));
    assert.ok(!paths.some((p) => p.startsWith('/kg/api/exams')));
  });
});

describe('about and manual', () => {
  it('share one stored answer: the manual shows at once while the service is down', async () => {
    const { page, open } = await browser.app();
    // This visit fetches the answer that /manual reuses, so it has to come before the fault.
    await open('/about');
    await shows(page, 'TUBRA жөнүндө');
    // The generous count keeps the service down through repeated requests, so the manual cannot
    // come from a retry that got through.
    await dev.fault({ path: '/kg/api/about/', kind: 'drop', count: 50 });
    await open('/manual');
    await shows(page, 'Колдонмону кантип колдонуу керек');
    assert.equal(await onScreen(page, kg.general.reload).count(), 0);
  });

  it('a first start without the service shows reload, which loads once it is back', async () => {
    const { page, open } = await browser.app();
    await dev.fault({ path: '/kg/api/about/', kind: 'drop', count: 50 });
    await open('/about');
    await shows(page, kg.general.reload);
    // The fault still has drops left, so it is removed before reload is pressed.
    await dev.clearFaults();
    await onScreen(page, kg.general.reload).click();
    await shows(page, 'TUBRA жөнүндө');
  });

  it('service HTML runs no script and opens no javascript: link', async () => {
    const { page, open, pageErrors } = await browser.app();
    // Four ways to run code: a script element, the error handler of an image that cannot load, a
    // click handler and a javascript: link. Each stores its own name, so a failure tells which one
    // ran.
    const hostile =
      '<p>Саламатсызбы</p><script>window.__pwned = "script"</script>' +
      '<img src="x" onerror="window.__pwned = \'handler\'">' +
      '<p onclick="window.__pwned = \'click\'">Басыңыз</p>' +
      '<a href="javascript:window.__pwned=\'link\'">Шилтеме</a>';
    await page.route('**/kg/api/about/', (route) =>
      route.fulfill({ json: { about_contests: { section1: hostile } } }),
    );
    await open('/about');
    await shows(page, 'Саламатсызбы');
    // The click handler and the link do nothing until used, so both are clicked before the check.
    await onScreen(page, 'Басыңыз').click();
    await onScreen(page, 'Шилтеме').click();
    // Nothing the service's markup carries runs meanwhile.
    await watchFor(500);
    // Inline scripts are counted as well, so a script element left in the page fails the test even
    // if it did not run. A missing `__tubra` counts as nothing opened.
    const seen = await page.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: string }).__pwned ?? null,
      scripts: document.querySelectorAll('script:not([src])').length,
      opened: (window as unknown as { __tubra?: { opened?: string[] } }).__tubra?.opened ?? [],
    }));
    assert.deepEqual(seen, { pwned: null, scripts: 0, opened: [] });
    assert.deepEqual(pageErrors, []);
  });
});

describe('gallery', () => {
  it('the second preview of the third album opens its large image; closing returns to that tab', async () => {
    const { page, open } = await browser.app();
    const albums = (await serviceAnswer('/kg/api/gallery/')).gallery as Json[];
    // Indexes start at 0: the third album is 2, matching the test id album-2 below, and its second
    // image is 1.
    const album = albums[2]!;
    const large = String((album.images as Json[])[1]!.image_large);
    await open('/gallery');
    await page.getByRole('tab', { name: String(album.title) }).click();
    await page.locator('[data-testid="album-2"] [data-testid="preview"]').nth(1).click();
    // `src` reads back as a full address, so the comparison relies on the service giving
    // `image_large` in full.
    await page.waitForFunction(
      (src) => [...document.querySelectorAll('img')].some((i) => i.src === src),
      large,
      WAIT,
    );
    await screenshot(page, 'gallery-photo');
    await page.getByLabel(kg.general!.close!, { exact: true }).filter({ visible: true }).click();
    // The large image may stay in the page after closing, as long as it takes up no width.
    await page.waitForFunction(
      (src) =>
        ![...document.querySelectorAll('img')].some(
          (i) => i.src === src && i.getBoundingClientRect().width > 0,
        ),
      large,
      WAIT,
    );
    assert.equal(
      await page.getByRole('tab', { name: String(album.title) }).getAttribute('aria-selected'),
      'true',
    );
  });
});
