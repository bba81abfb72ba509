/*
 * Drives the examination page in a browser against the development service, from the counting
 * phases of its exam books to subscribing online or offline, and on to answers that refuse, drop
 * or redirect a subscription. Each test begins with signedIn, then finds a book by its place in
 * ORDER and works the subscription sheet through small helpers that click, read and reset its
 * drop-downs. What the service received is read back from the request log behind dev, so the page
 * and its traffic are checked side by side. Locators mostly go by Kyrgyz wording from the
 * translations, so a changed text moves both sides together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { BOOKS, DEMO_PASSWORD, DEMO_PHONE } from '../devserver/seed';
import {
  dev,
  paintedTexts,
  screenshot,
  testBrowser,
  translations,
  until,
  watchFor,
  type AppPage,
} from './browser';

const browser = testBrowser();

const kgTexts: unknown = translations('kg');
/** The Kyrgyz text of a dotted key. */
function tx(key: string): string {
  // Goes down one level per dot, so 'exam.type' reads the exam group and then its type. The ?.
  // turns a missing level into undefined instead of a TypeError, and the check below then names
  // the whole key. A key that stops at a group yields an object and is refused too.
  const text = key.split('.').reduce<any>((o, k) => o?.[k], kgTexts);
  if (typeof text !== 'string') throw new Error(`no text for ${key}`);
  return text;
}

const TIMEOUT = { timeout: 30_000 };
/**
 * Compared with logged URLs by strict equality, so it holds only while the page runs in Kyrgyz and
 * asks without a query string.
 */
const EXAM_PATH = '/kg/api/exams/1/';
// Exam books of examination 1, in the order the service lists them.
const ORDER = [
  BOOKS.offlineRegistrationOpen,
  BOOKS.registrationOpen,
  BOOKS.waitingOfflineSubscribed,
  BOOKS.mixedOfflineSubscribed,
  BOOKS.endedNotTaken,
];

/** Logs the demo user in through the login page of a fresh browser, then opens `path`. */
async function signedIn(path: string): Promise<AppPage> {
  const app = await browser.app();
  await app.open('/login');
  // The seed number carries the +996 prefix, while the form is given only the rest.
  await app.page.getByTestId('phone-input').fill(DEMO_PHONE.replace('+996', ''));
  await app.page.getByTestId('password-input').fill(DEMO_PASSWORD);
  // Playwright refuses to click a locator that matches several elements, and this text may name
  // more than one button; last() settles on the final one in document order.
  await app.page
    .getByRole('button', { name: tx('index.login_button'), exact: true })
    .last()
    .click();
  // Login ends some time after the click, and a stored value longer than 20 characters is the sign
  // that it has. Navigating earlier could cut the login off. The undefined fills the argument
  // slot, so that TIMEOUT lands in the options.
  await app.page.waitForFunction(
    () => (window.localStorage.getItem('tubra-secure:TokenCubit') ?? '').length > 20,
    undefined,
    TIMEOUT,
  );
  await app.open(path);
  await app.page.getByTestId('exam-book').first().waitFor(TIMEOUT);
  return app;
}

/**
 * ORDER has to match the page's list exactly: registrationOpen is at index 1, so it is the second
 * exam-book element. An id that is not in ORDER gives -1, which nth takes as the last book, so a
 * new seed book must be added there before it is used here.
 */
const row = (page: Page, id: number) =>
  page.getByTestId('exam-book').nth(ORDER.indexOf(id as (typeof ORDER)[number]));
const boxes = (scope: Locator) => paintedTexts(scope.getByTestId('count-box'));
/** The figures a screen reader says for the boxes. */
const spokenFigures = (scope: Locator) =>
  scope
    .getByTestId('count-box')
    .evaluateAll((all) =>
      all.map(
        (box) => box.querySelector('[aria-label]')?.getAttribute('aria-label')?.split(' ')[0],
      ),
    );
const sheet = (page: Page) => page.getByTestId('round-sheet');
/**
 * The log already holds the GET made while signedIn opened the page, so callers take this count
 * before an action and compare it afterwards instead of expecting a fixed number.
 */
const examGets = async () =>
  (await dev.requests()).filter((r) => r.method === 'GET' && r.url === EXAM_PATH).length;

/**
 * Both names must match in full, so pass an option as optionsOf returned it. The drop-down has to
 * be closed beforehand, because the first click toggles it.
 */
async function choose(page: Page, label: string, option: string) {
  await sheet(page).getByRole('button', { name: label, exact: true }).click();
  await sheet(page).getByRole('menuitem', { name: option, exact: true }).click();
}

/** The choices a drop-down of the sheet offers, read by opening and closing it. */
async function optionsOf(page: Page, label: string): Promise<string[]> {
  const field = sheet(page).getByRole('button', { name: label, exact: true });
  await field.click();
  // allInnerTexts does not wait for items to appear; it reads the list as it stands right after
  // the click.
  const names = await sheet(page).getByRole('menuitem').allInnerTexts();
  // Without this second click the list would stay open, and the next choose on the same field
  // would close it instead of opening it.
  await field.click();
  return names.map((n) => n.trim());
}

/** The text a drop-down shows as chosen ("" for none). */
async function chosen(page: Page, label: string): Promise<string> {
  // The button's text has the label on its first line and the choice below it, so a label followed
  // by a line 'Онлайн' gives 'Онлайн', and a label alone gives ''. Its accessible name stays the
  // bare label either way, which is why the exact match still finds it after a choice.
  const texts = await sheet(page).getByRole('button', { name: label, exact: true }).innerText();
  return texts.split('\n').slice(1).join(' ').trim();
}

describe('examination page', () => {
  it('shows every phase with its caption and counting boxes', async () => {
    const { page, pageErrors } = await signedIn('/exams/1');
    const expect = [
      [BOOKS.offlineRegistrationOpen, tx('exam.tillregend')],
      [BOOKS.registrationOpen, tx('exam.tillregend')],
      [BOOKS.waitingOfflineSubscribed, tx('exam.tillstart')],
      [BOOKS.endedNotTaken, tx('exam.tillend')],
    ] as const;
    for (const [id, caption] of expect) {
      await row(page, id).getByText(caption, { exact: true }).waitFor(TIMEOUT);
    }
    // A counting area changes its seconds; the ended one shows zeros and the end.
    const before = await boxes(row(page, BOOKS.registrationOpen));
    // Returning undefined keeps the wait going, and returning the new figures ends it. The lists
    // are compared as JSON because two arrays are never equal by identity.
    const after = await until(
      'the seconds to change',
      async () => {
        const now = await boxes(row(page, BOOKS.registrationOpen));
        return JSON.stringify(now) === JSON.stringify(before) ? undefined : now;
      },
      1200,
    );
    assert.notDeepEqual(after, before);
    // The label follows the painted figures within a tick.
    let seen: unknown[] = [];
    let heard: unknown[] = [];
    // A wait that runs out is swallowed here. heard and seen then keep their last readings, and
    // the deepEqual below fails with both lists in its message instead of a bare timeout.
    await until(
      'the label to follow the figures',
      async () => {
        seen = (await boxes(row(page, BOOKS.registrationOpen))).map(Number);
        // Number makes the painted '05' equal to a label that starts with '5'. A box without a
        // label becomes NaN, which JSON writes as null, so it can't pass for a figure.
        heard = (await spokenFigures(row(page, BOOKS.registrationOpen))).map(Number);
        return JSON.stringify(heard) === JSON.stringify(seen) ? true : undefined;
      },
      1500,
    ).catch(() => undefined);
    assert.deepEqual(heard, seen);
    assert.deepEqual(await boxes(row(page, BOOKS.endedNotTaken)), ['00', '00', '00', '00']);
    await row(page, BOOKS.endedNotTaken).getByText(tx('test.ended'), { exact: true }).waitFor();
    // The offline subscriber of an exam book still open for offline changes may change it.
    await row(page, BOOKS.mixedOfflineSubscribed)
      .getByText(tx('exam.change'), { exact: true })
      .waitFor();
    await screenshot(page, 'exam-phases');

    // A running test, on the other examination.
    await page.goto(page.url().replace('/exams/1', '/exams/2'));
    // ORDER covers examination 1 only, so this book is taken by its position, the second on the
    // page. The login outlives the navigation because it is kept in local storage.
    const running = page.getByTestId('exam-book').nth(1);
    await running.getByText(tx('exam.tillend'), { exact: true }).waitFor(TIMEOUT);
    assert.notDeepEqual(await boxes(running), ['00', '00', '00', '00']);
    // Checked last, so that it covers both examinations.
    assert.deepEqual(pageErrors, []);
  });

  it('subscribing online turns the action into the enter button at once and sets reminders', async () => {
    const { page } = await signedIn('/exams/1');
    const target = row(page, BOOKS.registrationOpen);
    const gets = await examGets();
    await target.getByRole('button', { name: tx('exam.subscribe'), exact: true }).click();
    await sheet(page).waitFor();
    assert.equal(await chosen(page, tx('exam.type')), 'Онлайн');
    const scheduledIds = () =>
      page.evaluate(() =>
        ((window as any).__tubra?.notifications?.scheduled ?? []).map((n: { id: number }) => n.id),
      );
    // Reminder ids put two digits in front of the book's id: for a book 123, 14000 + 123 is 14123,
    // and cutting two digits leaves '123'. This works for three-digit book ids; a shorter one
    // would leave leading zeros and never match.
    const ofThisBook = (ids: number[]) =>
      ids.filter((id) => String(id).slice(2) === String(BOOKS.registrationOpen));
    // The page set the reminders of the books already subscribed, none of this one.
    assert.deepEqual(ofThisBook(await scheduledIds()), []);
    // The book's own button has the same name, so the search is limited to the sheet.
    await sheet(page)
      .getByRole('button', { name: tx('exam.subscribe'), exact: true })
      .click();
    const started = Date.now();
    // The wait is allowed 3000 ms, longer than the 1500 ms accepted below, so a slightly late
    // button fails with its measured delay rather than with a timeout.
    await target
      .getByRole('button', { name: tx('exam.enter'), exact: true })
      .waitFor({ timeout: 3000 });
    assert.ok(
      Date.now() - started < 1500,
      `the enter button came after ${Date.now() - started} ms`,
    );
    await sheet(page).waitFor({ state: 'detached' });
    // An unchanged count shows that the button turned without fetching the examination again.
    assert.equal(await examGets(), gets, 'the page was not reloaded');
    const post = (await dev.requests()).find((r) => r.method === 'POST' && r.url === EXAM_PATH);
    // The strict comparison tells null from a missing key: an online subscription still sends the
    // three place fields, each as null.
    assert.deepEqual(post?.body, {
      format: '1',
      exambookid: BOOKS.registrationOpen,
      region: null,
      district: null,
      location: null,
    });
    const scheduled = await scheduledIds();
    // Looks for one known reminder with includes, so the book may have others beside it.
    assert.ok(
      ofThisBook(scheduled).includes(14000 + BOOKS.registrationOpen),
      `scheduled: ${scheduled}`,
    );
  });

  it('a mixed exam book before its offline deadline offers both formats and resets the places', async () => {
    const { page } = await signedIn('/exams/1');
    await row(page, BOOKS.offlineRegistrationOpen)
      .getByRole('button', { name: tx('exam.subscribe'), exact: true })
      .click();
    await sheet(page).waitFor();
    assert.deepEqual(await optionsOf(page, tx('exam.type')), ['Онлайн', 'Офлайн']);
    assert.equal(await sheet(page).getByRole('button', { name: 'Область' }).count(), 0);
    await choose(page, tx('exam.type'), 'Офлайн');
    const regions = await optionsOf(page, 'Область');
    // A second region is needed further down, where regions[1] is chosen to see the lower fields
    // reset.
    assert.ok(regions.length >= 2, `regions: ${regions}`);
    await choose(page, 'Область', regions[0]!);
    const districts = await optionsOf(page, tx('profile.userform.district'));
    await choose(page, tx('profile.userform.district'), districts[0]!);
    const places = await optionsOf(page, tx('exam.exam_loc'));
    await choose(page, tx('exam.exam_loc'), places[0]!);
    assert.equal(await chosen(page, tx('exam.exam_loc')), places[0]);
    if (districts.length > 1) {
      await choose(page, tx('profile.userform.district'), districts[1]!);
      assert.equal(await chosen(page, tx('exam.exam_loc')), '');
      // Fills the place again so that the change of region below has something to clear; otherwise
      // an empty place there would prove nothing.
      await choose(page, tx('exam.exam_loc'), (await optionsOf(page, tx('exam.exam_loc')))[0]!);
    }
    await choose(page, 'Область', regions[1]!);
    assert.equal(await chosen(page, tx('profile.userform.district')), '');
    assert.equal(await chosen(page, tx('exam.exam_loc')), '');
    // The district list must follow the new region, not just lose its choice.
    assert.notDeepEqual(await optionsOf(page, tx('profile.userform.district')), districts);
    // Every field is required once the user submits.
    await sheet(page)
      .getByRole('button', { name: tx('exam.subscribe'), exact: true })
      .click();
    // Two messages, for district and place: the region is still chosen and raises none.
    assert.equal(await sheet(page).getByText(tx('profile.userform.empty_error')).count(), 2);
    await screenshot(page, 'exam-subscription-offline');
  });

  it("an offline subscriber's button says it shows the place, shows it and stays on the page", async () => {
    const { page } = await signedIn('/exams/1');
    assert.equal(
      await row(page, BOOKS.waitingOfflineSubscribed)
        .getByRole('button', { name: tx('exam.enter'), exact: true })
        .count(),
      0,
    );
    await row(page, BOOKS.waitingOfflineSubscribed)
      .getByRole('button', { name: tx('exam.show_place'), exact: true })
      .click();
    const dialog = page.getByTestId('round-dialog');
    await dialog.getByText(tx('myexams.location'), { exact: true }).waitFor();
    const text = await dialog.innerText();
    // Needs two commas with text between them on one line, as in 'region, district, address', so a
    // bare region name would fail.
    assert.match(text, /, .+, /);
    assert.ok(page.url().endsWith('/exams/1'));
    await dialog.getByRole('button', { name: tx('general.close'), exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('at 360×640 the sheet clears filled fields, scrolls to its buttons and confirms the subscription', async () => {
    const { page } = await signedIn('/exams/1');
    await page.setViewportSize({ width: 360, height: 640 });
    const book = row(page, BOOKS.offlineRegistrationOpen);
    await book.getByRole('button', { name: tx('exam.subscribe'), exact: true }).click();
    await sheet(page).waitFor();
    // The sheet is titled with the exam book's title and what it does.
    const heading = await sheet(page).getByRole('heading').innerText();
    // Cuts only the last bracketed part: 'Test (A) (subscribe)' becomes 'Test (A)', because the
    // pattern is tied to the end of the heading. The result is needed for the confirmation text
    // after submitting.
    const bookTitle = heading.replace(/\s*\([^)]*\)\s*$/, '');
    await choose(page, tx('exam.type'), 'Офлайн');
    const subscribe = sheet(page).getByRole('button', { name: tx('exam.subscribe'), exact: true });
    await subscribe.click();
    const errors = sheet(page).getByText(tx('profile.userform.empty_error'), { exact: true });
    assert.equal(await errors.count(), 3);
    // Each message goes as soon as its field is filled; the others stay.
    const fields = ['Область', tx('profile.userform.district'), tx('exam.exam_loc')];
    // The order matters: districts depend on the chosen region and places on the district, so each
    // list is read only after the field above it is filled.
    for (const [i, label] of fields.entries()) {
      await choose(page, label, (await optionsOf(page, label))[0]!);
      // Three messages stand at the start, so 2 - i expects 2, 1 and then 0 left. Only elements
      // without children are counted, since a wrapper has the same textContent and would count one
      // message several times.
      await page.waitForFunction(
        ([text, left]) =>
          [...document.querySelectorAll('[data-testid="round-sheet"] *')].filter(
            (e) => e.childElementCount === 0 && e.textContent === text,
          ).length === left,
        [tx('profile.userform.empty_error'), 2 - i] as const,
        TIMEOUT,
      );
    }
    await screenshot(page, 'exam-subscription-filled-360');
    // With a drop-down open the sheet is taller than the screen: it scrolls to its buttons.
    await sheet(page).getByRole('button', { name: 'Область', exact: true }).click();
    await subscribe.scrollIntoViewIfNeeded();
    const box = (await subscribe.boundingBox())!;
    const frame = (await sheet(page).boundingBox())!;
    // Both boxes are measured from the top of the viewport, whose height is 640. A button 48 high
    // at 580 ends at 628 and passes; at 600 it would end at 648, below the screen.
    assert.ok(box.y >= frame.y && box.y + box.height <= 640, `the button is at ${box.y}`);
    // Closes the drop-down again before the form is sent.
    await sheet(page).getByRole('button', { name: 'Область', exact: true }).click();
    await subscribe.click();
    await sheet(page).waitFor({ state: 'detached', timeout: 5000 });
    await page
      .getByText(tx('exam.subscribed').replace('{title}', bookTitle), { exact: true })
      .waitFor(TIMEOUT);
    await book.getByRole('button', { name: tx('exam.show_place'), exact: true }).waitFor(TIMEOUT);
    await screenshot(page, 'exam-subscription-done-360');
  });

  it('a refusal with a detail is shown in red under the fields, with the sheet open', async () => {
    const { page } = await signedIn('/exams/1');
    await row(page, BOOKS.offlineRegistrationOpen)
      .getByRole('button', { name: tx('exam.subscribe'), exact: true })
      .click();
    await sheet(page).waitFor();
    await choose(page, tx('exam.type'), 'Офлайн');
    await choose(page, 'Область', (await optionsOf(page, 'Область'))[0]!);
    await choose(
      page,
      tx('profile.userform.district'),
      (await optionsOf(page, tx('profile.userform.district')))[0]!,
    );
    await choose(page, tx('exam.exam_loc'), (await optionsOf(page, tx('exam.exam_loc')))[0]!);
    // Offline registration closes while the sheet is open; the sheet still offers it. Only the
    // service's clock shows the close, and the page must not hear of it: time is let pass.
    await dev.moveExamBook(BOOKS.offlineRegistrationOpen, { oregisterend: 1 });
    await watchFor(1500);
    await sheet(page)
      .getByRole('button', { name: tx('exam.subscribe'), exact: true })
      .click();
    const error = sheet(page).getByTestId('subscription-error');
    await error.waitFor(TIMEOUT);
    const answer = (await dev.requests()).find((r) => r.method === 'POST' && r.url === EXAM_PATH);
    assert.ok(answer, 'the post reached the service');
    // The service's own reason, not the app's text for a failed connection.
    const reason = await error.innerText();
    assert.ok(reason.length > 0 && reason !== tx('profile.userform.submit_error'), reason);
    // The light theme's danger red.
    assert.equal(await error.evaluate((e) => getComputedStyle(e).color), 'rgb(198, 40, 40)');
    assert.equal(await sheet(page).count(), 1);
  });

  it('a 404 closes the sheet and reloads the examination', async () => {
    const { page } = await signedIn('/exams/1');
    // Only the POST is answered here and never reaches the service. GETs go through, so the reload
    // gets real data and shows up in the request log.
    await page.route(`**${EXAM_PATH}`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 404, contentType: 'application/json', body: '{"detail":"gone"}' })
        : route.continue(),
    );
    const gets = await examGets();
    // Set up before the clicks, because a response that arrives before anyone listens is missed.
    const reloaded = page.waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === EXAM_PATH,
      { timeout: 5000 },
    );
    await row(page, BOOKS.registrationOpen)
      .getByRole('button', { name: tx('exam.subscribe'), exact: true })
      .click();
    await sheet(page)
      .getByRole('button', { name: tx('exam.subscribe'), exact: true })
      .click();
    await sheet(page).waitFor({ state: 'detached', timeout: 5000 });
    // A reload that never comes is left to the count below, which then reports the missing GET.
    await reloaded.catch(() => undefined);
    assert.equal(await examGets(), gets + 1);
    await page.getByTestId('exam-book').first().waitFor(TIMEOUT);
  });

  it('a 302 stores the current page and opens the next one', async () => {
    const { page } = await signedIn('/exams/1');
    // Must be in place before the sheet is submitted, since it decides how that POST is answered.
    await dev.fault({ path: EXAM_PATH, method: 'POST', kind: 'redirect302' });
    await row(page, BOOKS.registrationOpen)
      .getByRole('button', { name: tx('exam.subscribe'), exact: true })
      .click();
    await sheet(page)
      .getByRole('button', { name: tx('exam.subscribe'), exact: true })
      .click();
    await page.waitForURL('**/profile/userform', TIMEOUT);
    // A missing entry is parsed from 'null' into null, so the test fails at the comparison below
    // and not inside the page.
    const check = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('tubra:CheckCubit') ?? 'null'),
    );
    assert.equal(check?.nextpage, '/exams/1');
  });
});
