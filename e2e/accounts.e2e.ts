/*
 * Drives the app through logins and logouts in a real browser and checks what one account leaves
 * for the next. The first test asks the service for texts of the demo account, visits pages that
 * load them, logs out and searches the page and the browser's storage for them, then searches
 * again once another account is logged in and its requests fail. The other two tests log out while
 * a page is remembered, once from the profile and once from the 401 view, and share the same
 * closing checks. What the app did is read from localStorage and from the __tubra record on
 * window.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS, BOOKS } from '../devserver/seed';
import {
  baseUrl,
  dev,
  loggedIn,
  logIn,
  screenshot,
  shows,
  testBrowser,
  translations,
  WAIT,
} from './browser';

const browser = testBrowser();
const { demo, fresh } = ACCOUNTS;

type Texts = Record<string, Record<string, string>>;
const kg: Texts = translations('kg');

/**
 * The phone field takes the number without its country prefix. As a search text the short form is
 * also the better one, since it matches the number written with or without +996.
 */
const national = (phone: string) => phone.replace('+996', '');

/**
 * A missing key comes back as null, because the fallback text 'null' is parsed like any stored
 * value.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null'), key);

/** Every entry the browser keeps for this origin, as key and value. */
const storage = (page: Page) =>
  page.evaluate(async () => {
    const entries: [string, string][] = [];
    for (const [name, area] of [
      ['local', window.localStorage],
      ['session', window.sessionStorage],
    ] as const) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i)!;
        entries.push([`${name}:${key}`, area.getItem(key) ?? '']);
      }
    }
    entries.push(['cookie', document.cookie]);
    // IndexedDB adds database names only, with an empty value. The optional call covers browsers
    // that have no databases() and then adds nothing.
    for (const db of (await indexedDB.databases?.()) ?? [])
      entries.push([`indexedDB:${db.name}`, '']);
    return entries;
  });

/**
 * Missing parts of the record become empty lists, so callers can compare without checks. The
 * record hangs on window and does not outlive a full page load: two probes can be compared only if
 * the app moved within the same document between them.
 */
const probe = (page: Page) =>
  page.evaluate(() => {
    const t = (window as unknown as { __tubra?: Record<string, any> }).__tubra ?? {};
    return {
      signOut: (t.signOut ?? []) as string[],
      scheduled: ((t.notifications?.scheduled ?? []) as { id: number }[]).map((n) => n.id),
      cancelled: (t.notifications?.cancelled ?? []) as number[],
    };
  });

/** The demo account's own texts: its name, phone, token and the titles of its exam books. */
async function demoTexts(): Promise<{ needles: string[]; waitingTitle: string }> {
  // Titles are translated, so they are fetched from the Kyrgyz API, the language whose texts the
  // page is searched for.
  const res = await fetch(`${baseUrl()}/kg/api/myexams/`, {
    headers: { authorization: `Token ${demo.token}` },
  });
  const books = ((await res.json()) as { exam_books: { id: number; title: string }[] }).exam_books;
  const waiting = books.find((b) => b.id === BOOKS.waitingForStart);
  assert.ok(waiting, 'the demo account has the exam book waiting for its start');
  return {
    needles: [
      'Айгерим',
      'Токтосунова',
      national(demo.phone),
      demo.token,
      ...books.map((b) => b.title),
    ],
    waitingTitle: waiting.title,
  };
}

async function assertNothingOf(page: Page, needles: string[], where: string) {
  // textContent also covers pages that stay hidden lower in the stack, which shows() would pass
  // over. A leftover there counts as well.
  const text = await page.evaluate(() => document.body.textContent ?? '');
  for (const needle of needles)
    assert.ok(!text.includes(needle), `${where}: the page shows "${needle}"`);
  for (const [key, value] of await storage(page)) {
    // Key and value are searched together, so a text used within a key name is found too.
    for (const needle of needles)
      assert.ok(!`${key} ${value}`.includes(needle), `${where}: ${key} holds "${needle}"`);
  }
}

async function confirmLogout(page: Page) {
  // The button on the page and the one in the dialog carry the same text. The first click opens
  // the dialog, and the second is limited to the dialog by its test id.
  await page.getByText(kg.profile!.logout_title!, { exact: true }).first().click();
  await page
    .getByTestId('round-dialog')
    .getByText(kg.profile!.logout_title!, { exact: true })
    .click();
  await page.waitForURL((url) => url.pathname === '/', WAIT);
  await page.getByTestId('round-dialog').waitFor({ state: 'detached', ...WAIT });
}

describe('the next account on the same phone', () => {
  it('finds nothing of the last one, on screen or in storage, when its own answers fail', async () => {
    const { needles, waitingTitle } = await demoTexts();
    const { page, open, pageErrors } = await browser.app();
    await open('/login');
    await logIn(page, national(demo.phone), demo.password);
    await page.waitForURL('**/profile/userform', WAIT);

    // These visits make the app load the demo account's exam books and profile; without them there
    // would be little to leave behind and the later searches would prove less.
    await open('/exams/2');
    await page.getByTestId('exam-book').first().waitFor(WAIT);
    await open('/profile');
    await page.getByText(/^Айгерим\s+Токтосунова$/).waitFor(WAIT);
    await page
      .getByText(kg.myexams!.title!, { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await shows(page, waitingTitle);
    // The test page of an exam book that has not started sets its reminders.
    await page.getByText(waitingTitle, { exact: true }).filter({ visible: true }).first().click();
    await page.waitForURL(`**/exams/2/${BOOKS.waitingForStart}`, WAIT);
    await page.waitForFunction(
      () => ((window as any).__tubra?.notifications?.scheduled ?? []).length > 0,
      undefined,
      WAIT,
    );
    // Going back keeps the document alive, while open() would load the page anew and lose the
    // reminders noted on window.
    await page.goBack();
    await page.waitForURL('**/myexams', WAIT);
    await page.goBack();
    await page.waitForURL('**/profile', WAIT);

    const beforeLogout = await probe(page);
    await confirmLogout(page);
    await assertNothingOf(page, needles, 'after the logout');
    // Both entries stay in place with blank values; the logout does not remove them.
    assert.deepEqual(await stored(page, 'tubra-secure:TokenCubit'), { value: '' });
    assert.deepEqual(await stored(page, 'tubra:CheckCubit'), { nextpage: '', isformfull: false });
    const afterLogout = await probe(page);
    assert.deepEqual(afterLogout.signOut, ['google', 'facebook']);
    // Rows that do not apply are cancelled when scheduling; the rest were pending until now.
    const pending = beforeLogout.scheduled.filter((id) => !beforeLogout.cancelled.includes(id));
    // With nothing pending, the comparison below would match two empty lists and prove nothing.
    assert.ok(pending.length > 0, 'a reminder was pending');
    // The list of cancelled ids only grows, so the part past its old length belongs to the logout.
    // With 5 and 6 cancelled before and 5, 6, 7, 8 after, the slice is 7 and 8, which must be the
    // ids still pending. Sets and sorting make order and repeats irrelevant.
    const cancelledNow = afterLogout.cancelled.slice(beforeLogout.cancelled.length);
    assert.deepEqual([...new Set(cancelledNow)].sort(), [...new Set(pending)].sort());

    // The new account gets no data of its own for these two pages, so any account text on them
    // would be left over. Five failures each leave room for repeated requests.
    await dev.fault([
      { path: '/kg/api/profile/', kind: 'error500', count: 5 },
      { path: '/kg/api/myexams/', kind: 'error500', count: 5 },
    ]);
    await page.getByRole('button', { name: kg.index!.login_button!, exact: true }).click();
    await page.waitForURL('**/login', WAIT);
    await logIn(page, national(fresh.phone), fresh.password);
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    // Moving by tabs avoids a full load, which would clear whatever the app still held in memory.
    await page.getByRole('tab', { name: kg.profile!.title! }).click();
    await page.waitForURL('**/profile', WAIT);
    await shows(page, kg.general!.reload!);
    await assertNothingOf(page, needles, 'on the profile of the next account');
    await screenshot(page, 'accounts-next-profile-500');
    await page.getByRole('tab', { name: kg.myexams!.title! }).click();
    await page.waitForURL('**/myexams', WAIT);
    await shows(page, kg.general!.reload!);
    await assertNothingOf(page, needles, 'on my exams of the next account');

    const gets = (await dev.requests()).filter(
      (r) => r.url === '/kg/api/profile/' || r.url === '/kg/api/myexams/',
    );
    assert.ok(gets.length > 0);
    // The failed answers must not cost the new account its login.
    assert.equal((await stored(page, 'tubra-secure:TokenCubit'))?.value, fresh.token);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });
});

describe('logout with a remembered page', () => {
  // The fresh account's examinations answer 302 until its form is saved: the page is remembered.
  async function remembered(): Promise<Page> {
    const { page, open } = await browser.app();
    await loggedIn(page, { token: fresh.token });
    await open('/exams');
    await shows(page, kg.general!.redirect_btn!);
    // Without this check, an empty nextpage after the logout could simply mean that nothing had
    // ever been remembered.
    assert.equal((await stored(page, 'tubra:CheckCubit'))?.nextpage, '/exams');
    return page;
  }

  async function endsLikeAFreshLogin(page: Page) {
    // The script set by loggedIn runs on every page load but writes the token only when this entry
    // is missing. The blank entry counts as present, so the logout holds.
    assert.deepEqual(await stored(page, 'tubra-secure:TokenCubit'), { value: '' });
    assert.equal((await stored(page, 'tubra:CheckCubit'))?.nextpage, '');
    await page.getByRole('button', { name: kg.index!.login_button!, exact: true }).click();
    await page.waitForURL('**/login', WAIT);
    await logIn(page, national(fresh.phone), fresh.password);
    // Landing on "/" and not on "/exams" shows that the remembered page no longer steers the
    // login.
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    await page.getByRole('tab', { name: kg.index!.home! }).waitFor(WAIT);
    assert.equal((await stored(page, 'tubra-secure:TokenCubit'))?.value, fresh.token);
  }

  it('from the profile page ends on "/"; the next login goes where a fresh one goes', async () => {
    const page = await remembered();
    // This is a full load, so the login and the remembered page have to come back from storage.
    await page.goto(`${baseUrl()}/profile`);
    await shows(page, fresh.phone);
    await confirmLogout(page);
    await endsLikeAFreshLogin(page);
  });

  it('from the 401 view ends on "/"; the next login goes where a fresh one goes', async () => {
    const page = await remembered();
    // The fault is set before the page opens, so the first profile request already gets the 401.
    await dev.fault({ path: '/kg/api/profile/', kind: 'unauth401', count: 3 });
    await page.goto(`${baseUrl()}/profile`);
    await shows(page, kg.general!.unauth_error!);
    // One click is enough in this view: no dialog follows, which is why confirmLogout is not used.
    await page.getByText(kg.profile!.logout_title!, { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    await endsLikeAFreshLogin(page);
  });
});
