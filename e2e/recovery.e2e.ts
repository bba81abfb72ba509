/*
 * Breaks page files, answers and navigation on purpose and checks that the user can carry on.
 * Failures come from two places: Playwright routes stop or hold requests in the browser, while
 * dev.fault makes the development service answer badly or late. Each is set before the step that
 * must meet it. The service's request log then shows how many requests a reload really sent, and
 * the address shows whether a late answer moved the user.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/seed';
import { dev, loggedIn, testBrowser, translations, watchFor } from './browser';

const browser = testBrowser();
const kg = translations<Record<string, Record<string, string>>>('kg');

const TIMEOUT = { timeout: 30_000 };
const shows = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor(TIMEOUT);
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * The query string is cut off before comparing, and the rest must match exactly, including the
 * closing slash.
 */
const apiRequests = async (path: string) =>
  (await dev.requests()).filter((r) => r.url.split('?')[0] === path);

describe('a page that failed comes back on reload', () => {
  // The two cases fail differently: the first gets an HTTP answer with an error status, the second
  // gets no answer at all.
  for (const [name, fail] of [
    [
      'a page file answered with 500',
      (route: Route) => route.fulfill({ status: 500, body: 'down' }),
    ],
    ['a blocked page file', (route: Route) => route.abort('failed')],
  ] as const) {
    it(`${name}: once the file arrives, the page loads with one new request`, async () => {
      const { page, open } = await browser.app();
      // The route handler reads this flag at each request, so setting it to false later lets the
      // same file through without removing the route.
      let failing = true;
      await page.route('**/_expo/static/js/web/pages-*.js', (route) =>
        failing ? fail(route) : route.continue(),
      );
      await open('/gallery');
      await shows(page, kg.general.reload);
      // The page's code never arrived, so it cannot have asked for its data yet. That makes the
      // single request after the reload an exact count.
      assert.deepEqual(await apiRequests('/kg/api/gallery/'), []);

      failing = false;
      await page.getByText(kg.general.reload, { exact: true }).click();
      await page.getByTestId('album-0').waitFor(TIMEOUT);
      assert.equal((await apiRequests('/kg/api/gallery/')).length, 1);
    });
  }

  it('a 500 answer, then a healthy service: reload loads the page with one new request', async () => {
    const { page, open } = await browser.app();
    await dev.fault({ path: '/kg/api/gallery/', kind: 'error500' });
    await open('/gallery');
    await shows(page, kg.general.reload);
    // One request so far shows that the page did not try again by itself; the two counted at the
    // end are this one and the reload's.
    assert.equal((await apiRequests('/kg/api/gallery/')).length, 1);
    await page.getByText(kg.general.reload, { exact: true }).click();
    await page.getByTestId('album-0').waitFor(TIMEOUT);
    assert.equal((await apiRequests('/kg/api/gallery/')).length, 2);
  });
});

describe('failure views under an app bar', () => {
  for (const [route, api] of [
    ['/results/5', '/kg/api/results/5/'],
    ['/myexams/5', '/kg/api/myexams/5/'],
    ['/profile/userform', '/kg/api/profile/userform/'],
    ['/exams/1', '/kg/api/exams/1/'],
  ] as const) {
    it(`${route}: the view fits below the app bar, its reload button on screen`, async () => {
      const { page, open } = await browser.app();
      await page.setViewportSize({ width: 360, height: 640 });
      await loggedIn(page);
      // A count of 5 keeps the fault going after the first request, so the view stays a failure
      // view while it is measured and resized.
      await dev.fault({ path: api, kind: 'error500', count: 5 });
      await open(route);
      const button = page.getByText(kg.general.reload, { exact: true });
      await button.waitFor(TIMEOUT);
      // Boxes are measured from the top left of the viewport. A view at y 56 with a height of 584
      // ends at 640 and just fits.
      const frame = (await page.getByTestId('failure-view').boundingBox())!;
      assert.ok(frame.y >= 48, `the view starts under the app bar, at ${frame.y}`);
      assert.ok(frame.y + frame.height <= 640, `the view ends at ${frame.y + frame.height}`);
      const box = (await button.boundingBox())!;
      assert.ok(box.y + box.height <= 640 && box.x + box.width <= 360, `button at ${box.y}`);

      // Too small for the whole view: it scrolls, and the button can be brought into sight.
      await page.setViewportSize({ width: 360, height: 300 });
      await button.scrollIntoViewIfNeeded();
      const moved = (await button.boundingBox())!;
      assert.ok(moved.y >= 0 && moved.y + moved.height <= 300, `button at ${moved.y}`);
      // Compared with a count taken just before the click, since the page may already have sent
      // more than one request.
      const before = (await apiRequests(api)).length;
      // The wait begins before the click, because a quick answer could otherwise pass unseen. If
      // it times out, the error is swallowed and the request count below decides.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === api, TIMEOUT);
      await button.click();
      await answered.catch(() => undefined);
      assert.equal((await apiRequests(api)).length, before + 1);
    });
  }
});

describe('leaving while an overlay is up', () => {
  it('back during a login post: the page the user went to stays', async () => {
    const { page, open } = await browser.app();
    await open('/exams');
    // A guest who opens /exams ends up on "/", which is also the page that going back from the
    // login must return to.
    await page.waitForURL((url) => url.pathname === '/', TIMEOUT);
    await page.getByRole('button', { name: kg.index.login_button, exact: true }).click();
    await page.waitForURL('**/login', TIMEOUT);
    // The answer is held for 2.5 seconds so that the user can go back while the login is still
    // under way.
    await dev.fault({ path: '/kg/api/login/', kind: 'delay', ms: 2500 });
    // The field takes the number without its country prefix, so +996 is removed first.
    await page.getByTestId('phone-input').fill(DEMO_PHONE.replace('+996', ''));
    await page.getByTestId('password-input').fill(DEMO_PASSWORD);
    // The button on "/" has the same label, so the last one in the document is taken as the login
    // page's own.
    await page.getByRole('button', { name: kg.index.login_button, exact: true }).last().click();
    await page.getByTestId('overlay-loading').waitFor(TIMEOUT);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/', TIMEOUT);
    // The answer comes and the login goes through, but nobody is moved.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('tubra-secure:TokenCubit') ?? '{}').value,
      null,
      TIMEOUT,
    );
    // Nobody is moved meanwhile either.
    await watchFor(1500);
    assert.equal(pathOf(page), '/');
    // The loading overlay must not stay behind on the page the user went back to.
    assert.equal(await page.getByTestId('overlay-loading').count(), 0);
  });

  it('back during a certificate download cancels it; the page the user then went to stays', async () => {
    const { page, open } = await browser.app();
    await loggedIn(page);
    await open('/profile');
    await shows(page, kg.cert.mycerts);
    await page.getByText(kg.cert.mycerts, { exact: true }).first().click();
    await page.waitForURL('**/profile/mycerts', TIMEOUT);
    // Requests kept here are neither answered nor passed on, so the download hangs until the test
    // releases it. Only fetch requests are held; the picture shown in the page loads normally.
    // Releasing a request that was cancelled meanwhile may throw, which is why those errors are
    // ignored below.
    const stalled: Route[] = [];
    await page.route('**/media/certs/**', (route) => {
      if (route.request().resourceType() === 'fetch') stalled.push(route);
      else void route.continue();
    });
    await page
      .getByText(' ' + kg.cert.share, { exact: true })
      .first()
      .click();
    await page.getByTestId('overlay-loading').waitFor(TIMEOUT);
    // Back first closes the download's dialog, which cancels it, as a phone's back does; the
    // next back leaves the page.
    await page.goBack();
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached', ...TIMEOUT });
    // The page stays: nothing moves the user meanwhile.
    await watchFor(300);
    assert.equal(pathOf(page), '/profile/mycerts');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profile', TIMEOUT);
    // The picture arrives late: it is neither shared nor does it move the user.
    await Promise.all(stalled.map((r) => r.continue().catch(() => undefined)));
    // Nothing shares it or moves the user meanwhile.
    await watchFor(1500);
    // The address is checked after the late picture had its time to arrive, and the empty list of
    // shares shows that it was dropped.
    assert.equal(pathOf(page), '/profile');
    assert.deepEqual(
      await page.evaluate(
        () => (window as { __tubra?: { shared?: unknown[] } }).__tubra?.shared ?? [],
      ),
      [],
    );
  });
});

describe('hostile route parameters', () => {
  it('a test link cannot aim its requests outside the special API path', async () => {
    const { page, open } = await browser.app();
    await loggedIn(page);
    await open('/gallery');
    await page.getByTestId('album-0').waitFor(TIMEOUT);
    // Empties the log so that only requests caused by the link below are judged.
    await dev.clearLog();
    // While encoded, the slashes keep this one route parameter; decoded, it reads
    // ../../profile/userform and would climb out of its folder if joined to a path.
    await open('/special/..%2F..%2Fprofile%2Fuserform');
    await page.waitForLoadState('networkidle');
    // No request leaves the special path meanwhile.
    await watchFor(1000);
    // Page files are left out and API requests in both languages are kept. Those outside the
    // special path are listed with method and address, so a failure names them.
    const api = (await dev.requests()).filter((r) => /^\/(kg|ru)\/api\//.test(r.url));
    assert.deepEqual(
      api.filter((r) => !r.url.startsWith('/kg/api/special/')).map((r) => `${r.method} ${r.url}`),
      [],
    );
  });
});
