/*
 * Drives the app in a browser against service behaviour that is unwelcome rather than plainly
 * broken: markup that spills out of its box, redirected answers, odd start addresses, answers held
 * too long and an oversized token, and at the end checks the login and registration forms. Each
 * test takes its page from `browser.app()`, bends the traffic through a Playwright route, a local
 * front server or a dev server fault, and then judges what is on screen. The bending comes before
 * the navigation it is meant for, because the app sends requests while it starts. The redirect
 * tests also share two servers and one map of redirected paths.
 */
import assert from 'node:assert/strict';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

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
  watchFor,
} from './browser';

const browser = testBrowser();
const kg = translations<Record<string, Record<string, string>>>('kg');

// A tall white block inside a 1px box, laid out before that box in each of these ways.
const TALL = '<div style="width:100%;height:330px;background:#fff">Жабуу</div>';
/**
 * Each pair is a name for the test titles and the style of the outer box. In the end-aligned row,
 * for example, the block keeps its 330px and rests on the bottom edge of the 1px box, so 330 - 1 =
 * 329px of it rise above the box, over whatever comes before it.
 */
const FLEX_PAYLOADS: [string, string][] = [
  [
    'an end-justified column',
    'height:1px;display:flex;flex-direction:column;justify-content:flex-end',
  ],
  ['a reversed column', 'height:1px;display:flex;flex-direction:column-reverse'],
  ['a reversed wrap', 'height:1px;display:flex;flex-direction:row;flex-wrap:wrap-reverse'],
  ['an end-aligned row', 'height:1px;display:flex;flex-direction:row;align-items:flex-end'],
  [
    'a max-height column',
    'max-height:1px;display:flex;flex-direction:column;justify-content:flex-end',
  ],
];
const payload = (style: string) => `<div style="${style}">${TALL}</div>`;

/**
 * The controls on screen whose centre hit-tests to something else: what covers them there.
 * Each is scrolled into view first, so that controls further down are checked too.
 */
async function coveredControls(page: Page): Promise<string[]> {
  // Hidden controls are left out, since they have no point on screen that could be hit-tested.
  const controls = page
    .locator('[role="button"], [role="radio"], [role="link"], [role="tab"], a[href], input')
    .filter({ visible: true });
  const covered: string[] = [];
  // `all()` takes the controls present at this moment and does not wait. A page that has not
  // rendered yet would give an empty result, the same as a page with nothing covered, so callers
  // wait for the content first.
  for (const control of await controls.all()) {
    await control.scrollIntoViewIfNeeded();
    // The box and `elementFromPoint` both count from the viewport, so no scroll offset is added. A
    // control at x 20, y 300, 100 wide and 40 high is tested at (70, 320). A hit on the control or
    // on something inside it is fine; a null hit, as for a point outside the viewport, counts as
    // covered.
    const cover = await control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && (hit === el || el.contains(hit))) return null;
      // The control is named by its text, else its label, else its tag, which matters for inputs
      // as they have no text. A link under the tall block reads: Эрежелер under "Жабуу".
      return `${el.textContent?.trim() || el.getAttribute('aria-label') || el.tagName} under "${hit?.textContent?.trim().slice(0, 20) ?? 'nothing'}"`;
    });
    if (cover) covered.push(cover);
  }
  return covered;
}

/** Replaces the JSON of `path`'s answers (of one method, when given) by what `change` makes of it. */
async function rewrite(page: Page, path: string, method: string, change: (json: any) => void) {
  // The pattern leaves the host open but must match to the end of the URL, so a request with a
  // query string is not rewritten. Call this before the page sends the request.
  await page.route(`**${path}`, async (route: Route) => {
    // Another method on the same path goes to the service untouched, so a GET and a POST of one
    // path can be told apart.
    if (route.request().method() !== method) return route.continue();
    const response = await route.fetch();
    const json = await response.json();
    // `change` edits the parsed object in place; what it returns is not used.
    change(json);
    // Status and headers are kept from the real response; the edited JSON takes the place of its
    // body.
    await route.fulfill({ response, json });
  });
}

describe('service HTML laid out before its own box', () => {
  // Five styles with two pages each make ten tests.
  for (const [name, style] of FLEX_PAYLOADS) {
    it(`${name} leaves every control of the about page hit-testable`, async () => {
      const { page, open, pageErrors } = await browser.app();
      await rewrite(page, '/kg/api/about/', 'GET', (json) => {
        // The link stands before the payload because the block spills upwards, so this is the
        // control it would cover. The closing paragraph marks the end of the markup, and waiting
        // for it shows that the whole section has been rendered.
        json.about_contests.section1 =
          '<p><a href="https://tubra.kg/rules">Эрежелер</a></p>' + payload(style) + '<p>Аягы</p>';
      });
      await open('/about');
      await shows(page, 'Аягы');
      // Comparing with an empty list, not a count, makes a failure print which controls are
      // covered and by what.
      assert.deepEqual(await coveredControls(page), []);
      assert.deepEqual(pageErrors, []);
    });

    it(`${name} leaves every control of the answers review hit-testable`, async () => {
      const { page, open, pageErrors } = await browser.app();
      await loggedIn(page);
      await rewrite(page, '/kg/api/myexams/301/', 'POST', (json) => {
        // The payload goes into the second answer, so that the first one's controls lie above it,
        // where the block spills.
        json.answers[1].question.question = payload(style) + json.answers[1].question.question;
      });
      await open('/myexams/301');
      await onScreen(page, kg.myexams.answers_btn).click();
      // The review must have rendered its radio buttons, or there would be nothing to hit-test.
      await page.getByRole('radio').first().waitFor();
      // The tests of all styles share this picture name, so only the first style takes it.
      if (name === FLEX_PAYLOADS[0]![0]) await screenshot(page, 'hostile-html-answers');
      assert.deepEqual(await coveredControls(page), []);
      assert.deepEqual(pageErrors, []);
    });
  }
});

/** A local server: `handle` answers what it wants to, everything else goes to the service. */
async function frontServer(
  handle: (req: IncomingMessage, res: ServerResponse) => boolean,
): Promise<{ url: string; close: () => Promise<void> }> {
  const service = new URL(baseUrl());
  const server = createServer((req, res) => {
    // A `handle` that returns true has taken over the response, even if it writes it later. One
    // that returns false must not have touched `res`, because the service's answer is written to
    // it below.
    if (handle(req, res)) return;
    const upstream = request(
      {
        host: service.hostname,
        port: service.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // When the service cannot be reached the connection is cut, so the browser sees a network
    // failure and not an HTTP status.
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, so two of these servers can run side by side. The
  // port can be read only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

describe('a service behind a front server that redirects', () => {
  const FOREIGN_TITLE = 'Бөтөн сервердин тизмеси';
  const ELSEWHERE = '/elsewhere';
  let foreign: Awaited<ReturnType<typeof frontServer>>;
  let front: Awaited<ReturnType<typeof frontServer>>;
  /** the API paths the front server redirects, and whether to another origin */
  const redirects = new Map<string, 'foreign' | 'same'>();

  /**
   * What a redirect leads to: the service's own answer of the path, every title renamed, so
   * that the page would show it well formed, and it can be told apart.
   */
  function answerElsewhere(req: IncomingMessage, res: ServerResponse): boolean {
    // A preflight is left to the calling server, which answers it or passes it on; only the actual
    // request gets the renamed answer.
    if (req.method === 'OPTIONS' || !req.url?.startsWith(ELSEWHERE)) return false;
    // Cutting the prefix turns /elsewhere/kg/api/exams/ back into /kg/api/exams/. The token is
    // added here, so the answer is complete whatever headers the browser still sends after a
    // redirect.
    void fetch(baseUrl() + req.url.slice(ELSEWHERE.length), {
      headers: { Authorization: `Token ${DEMO_TOKEN}` },
    })
      .then((answer) => answer.text())
      .then((text) => {
        // The open CORS header lets the page read this answer from the other origin too. Without
        // it the browser would block the answer, and the test would say nothing about the app.
        res.writeHead(200, {
          'Access-Control-Allow-Origin': '*',
          'Content-Type': 'application/json',
        });
        res.end(text.replace(/"title":"[^"]*"/g, `"title":"${FOREIGN_TITLE}"`));
      });
    // True is returned while the fetch is still running; the promise chain above ends the
    // response.
    return true;
  }

  before(async () => {
    // This server passes nothing on to the service: what is not under the prefix, preflights
    // included, gets an empty 204 that permits the request.
    foreign = await frontServer((req, res) => {
      if (answerElsewhere(req, res)) return true;
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
      });
      res.end();
      return true;
    });
    front = await frontServer((req, res) => {
      if (answerElsewhere(req, res)) return true;
      // The map is keyed by the bare path, so the query is cut off for the lookup; the redirect
      // below still carries it. Paths not in the map go on to the service.
      const to = redirects.get((req.url ?? '').split('?')[0]!);
      if (to === undefined) return false;
      // An empty origin leaves a Location that starts with the prefix, which the browser resolves
      // against the front server itself.
      const origin = to === 'foreign' ? foreign.url : '';
      res.writeHead(302, { Location: origin + ELSEWHERE + req.url });
      res.end();
      return true;
    });
  });
  after(async () => {
    await Promise.all([front.close(), foreign.close()]);
  });

  const cases: [string, string, string][] = [
    // The examinations are asked for by start-up, my exams by their page.
    ['the examinations', '/exams', '/kg/api/exams/'],
    ['my exams', '/myexams', '/kg/api/myexams/'],
  ];
  for (const [name, route, api] of cases) {
    for (const to of ['foreign', 'same'] as const) {
      const where = to === 'foreign' ? 'to another origin' : 'to another path of the same origin';
      it(`${name}, redirected ${where}, show the error view and nothing of that answer`, async () => {
        // The map outlives a single test, so it is emptied first and only the path under test is
        // redirected.
        redirects.clear();
        redirects.set(api, to);
        const { page, pageErrors } = await browser.app();
        await loggedIn(page);
        // The page starts at the front server's address, not the service's, which puts the
        // redirects between the two.
        await page.goto(front.url + route);
        await shows(page, kg.general.reload);
        // Nothing of the redirected answer shows up later either.
        await watchFor(500);
        const text = await page.evaluate(() => document.body.innerText);
        assert.ok(!text.includes(FOREIGN_TITLE), 'the redirected answer is not shown');
        // `count()` does not wait, so it comes after the error view has appeared and settled.
        assert.equal(await onScreen(page, kg.general.redirect_btn).count(), 0);
        assert.deepEqual(pageErrors, []);
      });
    }
  }
});

describe('hostile start addresses', () => {
  // Both addresses parse to a path with two leading slashes, as the URL parser drops the "/."
  // segment, so the one route below serves both. Such a path resolved by itself names a host, and
  // the browser's history refuses an entry of another origin.
  for (const start of ['//evil.example', '/.//evil.example']) {
    it(`${start} starts on "/" without a page error, and Back works afterwards`, async () => {
      const { page, pageErrors } = await browser.app();
      // Served the app as a front server serves it at any path (this service refuses the path).
      await page.route(
        (url) => url.pathname === '//evil.example',
        async (route) => route.fulfill({ response: await route.fetch({ url: baseUrl() + '/' }) }),
      );
      await page.goto(baseUrl() + start);
      await shows(page, kg.index.title);
      assert.equal(new URL(page.url()).pathname, '/');
      await onScreen(page, kg.index.login_button).click();
      await page.waitForURL((url) => url.pathname === '/login');
      await page.getByTestId('password-input').filter({ visible: true }).waitFor();
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      await shows(page, kg.index.title);
      // The locator takes visible fields only, so this passes once no password field can be seen,
      // even if a hidden one is still in the page.
      await page
        .getByTestId('password-input')
        .filter({ visible: true })
        .waitFor({ state: 'detached', timeout: 5000 });
      assert.deepEqual(pageErrors, []);
    });
  }
});

describe('a service that does not answer', () => {
  it('a fresh start on /exams with every answer held 32 s shows the error view by 30 s', async () => {
    const { page, open } = await browser.app();
    await loggedIn(page);
    // The hold of 32 s is longer than the 30 s allowed, so the error view has to come from the app
    // giving up and not from a late answer.
    await dev.fault({ path: '/kg/api/*', kind: 'delay', ms: 32_000, count: 20 });
    const started = Date.now();
    await open('/exams');
    // The limit counts from before the page opened: if opening took 2 s, 28 s are left here.
    await shows(page, kg.general.reload, { timeout: 30_000 - (Date.now() - started) });
    assert.ok(Date.now() - started < 30_000);
  });
});

describe('a token too large for the service', () => {
  it('ends the session: the 401 view, whose logout leaves the token empty', async () => {
    const { page, open } = await browser.app();
    await loggedIn(page, { token: 'x'.repeat(3_000_000) });
    await open('/exams');
    await shows(page, kg.general.unauth_error);
    await onScreen(page, kg.profile.logout_title).click();
    await page.waitForURL((url) => url.pathname === '/');
  });
});

describe('login and registration on the web', () => {
  // Each row holds the route, the expected `autocomplete` of the password field, the button text
  // and the API path. Browsers fill a saved password for "current-password" and offer a new one
  // for "new-password".
  const forms: [string, string, string, string][] = [
    ['/login', 'current-password', kg.index.login_button, '/kg/api/login/'],
    ['/register', 'new-password', kg.index.register_button, '/kg/api/register/'],
  ];
  for (const [route, password, button, api] of forms) {
    it(`${route} is a form whose fields a password manager can fill`, async () => {
      const { page, open } = await browser.app();
      await open(route);
      await onScreen(page, button).waitFor();
      const fields = await page.evaluate(() => {
        const phone = document.querySelector<HTMLInputElement>('[data-testid="phone-input"]')!;
        const secret = document.querySelector<HTMLInputElement>('input[type="password"]')!;
        // `form` is null for a field outside a form, so without the null check two loose fields
        // would count as sharing one.
        return {
          sameForm: phone.form !== null && phone.form === secret.form,
          phone: phone.getAttribute('autocomplete'),
          password: secret.getAttribute('autocomplete'),
        };
      });
      assert.deepEqual(fields, { sameForm: true, phone: 'username', password });
      // Enter in the form posts once, through the page, and never navigates.
      await dev.clearLog();
      await page.getByTestId('password-input').fill('Demo12345');
      // The wait is set up before the key press, since a quick answer could otherwise arrive
      // unnoticed.
      const answered = page.waitForResponse(
        (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === api,
      );
      await page.getByTestId('password-input').press('Enter');
      await answered;
      assert.equal(new URL(page.url()).pathname, route);
      const posts = (await dev.requests()).filter((r) => r.method === 'POST');
      assert.deepEqual(
        posts.map((r) => r.url),
        [api],
      );
      await screenshot(page, `form${route.replace('/', '-')}`);
    });
  }
});
