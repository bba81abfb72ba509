/*
 * Compares what the app shows with what the service answers at the same moment, instead of with
 * fixed lists. The tests ask the service directly with the demo token, then check the order of
 * tiles, the marking of options in a review and the reminders held in the page. One test moves an
 * exam book on the dev server and checks that its reminders follow; another enters a hidden exam
 * book's key and checks the single POST it causes. Requests made by the tests land in the same log
 * as the app's, so the log is cleared after them wherever the app's requests are counted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN } from '../devserver/seed';
import {
  baseUrl,
  dev,
  loggedIn,
  screenshot,
  shows,
  testBrowser,
  translations,
  until,
  WAIT,
} from './browser';

const browser = testBrowser();

type Texts = Record<string, Record<string, string>>;
const kg: Texts = translations('kg');

// The light theme's success and danger colours.
const GREEN = 'rgb(46, 125, 50)';
/**
 * Written in the form getComputedStyle returns, because the borders are compared as plain strings.
 */
const RED = 'rgb(198, 40, 40)';
// Results published, 3 of 4 questions answered by the demo user.
const REVIEWED = 301;
// A hidden examination's exam book that is offered nowhere: only its key opens it.
const UNLISTED_SLUG = 'iN4fB9wD6tLm2ZqR7hKa';

type Json = Record<string, any>;

/** What the service itself answers the demo user, to compare with what the page shows. */
async function api(method: 'GET' | 'POST', path: string, body?: object): Promise<Json> {
  const res = await fetch(baseUrl() + path, {
    method,
    headers: { authorization: `Token ${DEMO_TOKEN}`, 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/** Titles of the tiles in the order shown, among the titles given. */
async function shownOrder(page: Page, titles: string[]): Promise<string[]> {
  // Reads the texts in document order without waiting, so callers first wait for a tile to show. A
  // title shown twice comes back twice and fails the comparison.
  const texts = await page.locator('div[dir="auto"]').allInnerTexts();
  return texts.map((t) => t.trim()).filter((t) => titles.includes(t));
}

/**
 * A sign of 1 puts the earliest first, -1 the latest. The list is copied because sort changes its
 * array, and books with equal dates keep the service's order.
 */
const byDate = (books: Json[], sign: 1 | -1) =>
  [...books].sort((a, b) => sign * (Date.parse(a.date) - Date.parse(b.date))).map((b) => b.title);

describe('my exams', () => {
  it('lists the upcoming and the ended exam books in their order', async () => {
    const upcoming = (await api('GET', '/kg/api/myexams/')).exam_books as Json[];
    const ended = (await api('GET', '/kg/api/myexams/?ended=true')).exam_books as Json[];
    // With fewer than two books of a kind, any order would pass.
    assert.ok(upcoming.length >= 2 && ended.length >= 2, 'the demo user has both kinds');

    const { page, open, pageErrors } = await browser.app();
    await loggedIn(page);
    await open('/myexams');
    await shows(page, upcoming[0]!.title);
    assert.deepEqual(
      await shownOrder(
        page,
        upcoming.map((b) => b.title),
      ),
      byDate(upcoming, 1),
    );
    await screenshot(page, 'myexams-upcoming-kg');

    await open('/myexams?isended=true');
    await shows(page, ended[0]!.title);
    const endedTitles = ended.map((b) => b.title);
    assert.deepEqual(await shownOrder(page, endedTitles), byDate(ended, -1));
    for (const [label, selected] of [
      [kg.myexams!.ended!, 'true'],
      [kg.myexams!.upcoming!, 'false'],
    ] as const) {
      const tab = page.getByRole('tab', { name: label, exact: true });
      assert.equal(await tab.getAttribute('aria-selected'), selected, label);
    }
    await screenshot(page, 'myexams-ended-kg');
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });

  it('opens the review of an ended exam book with the chosen and the correct options', async () => {
    const ended = (await api('GET', '/kg/api/myexams/?ended=true')).exam_books as Json[];
    const book = ended.find((b) => b.id === REVIEWED)!;
    // Asked before the log is cleared, or this POST would be counted among the app's own further
    // down.
    const review = (await api('POST', `/kg/api/myexams/${REVIEWED}/`, { getanswers: true }))
      .answers as Json[];
    await dev.clearLog();

    const { page, open, pageErrors } = await browser.app();
    await loggedIn(page);
    await open('/myexams?isended=true');
    await page.getByText(book.title, { exact: true }).filter({ visible: true }).first().click();
    await page.waitForURL(`**/myexams/${REVIEWED}`, WAIT);
    await shows(page, kg.myexams!.rslt!.toUpperCase());
    // The title handed over by the list is the page's title.
    await shows(page, book.title);

    await page
      .getByText(kg.myexams!.answers_btn!, { exact: true })
      .filter({ visible: true })
      .click();
    await shows(page, kg.myexams!.answers!.toUpperCase());
    const boxes = page.getByTestId('radio-cell-box');
    await boxes.first().waitFor(WAIT);
    // The list builds its rows a few at a time: wait for all of this short one.
    const optionCount = review.reduce((n, q) => n + (q.answers as Json[]).length, 0);
    // Waiting for "at least" this many leaves a surplus of boxes to the comparison below, which
    // shows what differs instead of timing out.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="radio-cell-box"]').length >= n,
      optionCount,
      WAIT,
    );
    const shown = await boxes.evaluateAll((els) =>
      els.map((el) => ({
        // The first line is the option; a note in words may follow it.
        text: (el as HTMLElement).innerText.trim().split('\n')[0]!.trim(),
        border: getComputedStyle(el).borderTopColor,
        // The chosen option is the one with a tinted background.
        checked: getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)',
      })),
    );
    // Flattened question by question, then option by option, to match the order of the boxes in
    // the document.
    const expected = review.flatMap((q) =>
      (q.answers as Json[]).map((o) => {
        // Only a chosen option can be wrong. With answer 1 and tanswer 2, option 1 is red and
        // checked, option 2 green and unchecked, the rest "other". A question without an answer
        // has no checked or red option, just its green one.
        const wrong = o.id === q.answer && q.answer !== q.tanswer;
        return {
          text: o.option,
          border: wrong ? RED : o.id === q.tanswer ? GREEN : 'other',
          checked: o.id === q.answer,
        };
      }),
    );
    // A border that is neither green nor red is reduced to "other", so the neutral colour itself
    // is not tested.
    assert.deepEqual(
      shown.map((s) => ({ ...s, border: [GREEN, RED].includes(s.border) ? s.border : 'other' })),
      expected,
    );
    // Makes sure the demo data holds a wrong choice; otherwise the red marking would go untested.
    assert.ok(expected.some((e) => e.border === RED) && expected.some((e) => e.checked));
    await screenshot(page, 'answers-review-kg');

    // Exactly one GET for the page and one POST for the button, in that order: the answers are not
    // asked for before they are wanted.
    const asked = (await dev.requests()).filter((r) => r.url === `/kg/api/myexams/${REVIEWED}/`);
    assert.deepEqual(
      asked.map((r) => r.method),
      ['GET', 'POST'],
    );
    assert.deepEqual(asked[1]!.body, { getanswers: true });
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });
});

describe('reminders of my exams', () => {
  // Offline at a school, waiting for its start six hours on.
  const BOOK = 103;
  type Scheduled = { id: number; at: string };
  // Gives an empty list while the page has not set up its notifications, so it can be called at
  // any time.
  const scheduled = (page: Page) =>
    page.evaluate(() => ((window as any).__tubra?.notifications?.scheduled ?? []) as Scheduled[]);
  const HOUR = 3_600_000;
  // Joins prefix and book as text: id('13') is 13103. The check below undoes this with % 1000,
  // which works because BOOK has three digits.
  const id = (prefix: string) => Number(`${prefix}${BOOK}`);
  /**
   * Checks that the book's reminders were last set for these spans before its start: the
   * phone's clock is matched to the service's from its whole-second Date headers.
   */
  async function assertReminders(page: Page, start: string, before: Record<number, number>) {
    // A reminder may be scheduled more than once under one id; later entries overwrite earlier
    // ones here, so the latest time is what counts.
    const last = new Map<number, number>();
    for (const r of await scheduled(page))
      if (r.id % 1000 === BOOK) last.set(r.id, Date.parse(r.at));
    // The set of ids must match exactly, so a reminder that should not exist fails as well as a
    // missing one.
    assert.deepEqual([...last.keys()].sort(), Object.keys(before).map(Number).sort());
    for (const [id, span] of Object.entries(before)) {
      // The span is taken off the start: for id 13103 and a span of HOUR, the reminder is expected
      // 3,600,000 ms before the start. Either side of that, less than 1.5 s is tolerated.
      const off = last.get(Number(id))! - (Date.parse(start) - span);
      assert.ok(Math.abs(off) < 1500, `reminder ${id} is ${off} ms off`);
    }
  }

  it('follow an exam book whose date the service moved, at the next visit of my exams', async () => {
    const { page, open, pageErrors } = await browser.app();
    await loggedIn(page);
    await open('/myexams');
    const first = (await api('GET', '/kg/api/myexams/')).exam_books.find(
      (b: Json) => b.id === BOOK,
    );
    await shows(page, first.title);
    await page.waitForFunction(
      (id) =>
        ((window as any).__tubra?.notifications?.scheduled ?? []).some(
          (r: { id: number }) => r.id === Number(`14${id}`),
        ),
      BOOK,
      WAIT,
    );
    // With the start about six hours away, the moment 24 hours before it has passed, so no
    // reminder with prefix 12 is expected yet.
    await assertReminders(page, first.date, { [id('13')]: HOUR, [id('14')]: 0 });

    // The service moves the start two days on; the app hears of it on its next visit.
    await dev.moveExamBook(BOOK, { start: 2 * 24 * 3600 });
    const moved = (await api('GET', '/kg/api/myexams/')).exam_books.find(
      (b: Json) => b.id === BOOK,
    );
    // The start has to move by more than a day for the 24-hour reminder to become possible.
    assert.ok(Date.parse(moved.date) - Date.parse(first.date) > 24 * HOUR);
    // Goes away and back by clicks in the running app, since the point is a new visit to the list
    // and not a fresh start.
    await page.getByText(kg.index!.home!, { exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    await page.getByText(kg.myexams!.title!, { exact: true }).first().click();
    await page.waitForURL('**/myexams', WAIT);
    // Id 12103 did not exist before the move, so its appearance shows that the rescheduling has
    // begun.
    await page.waitForFunction(
      (id) =>
        ((window as any).__tubra?.notifications?.scheduled ?? []).some(
          (r: { id: number }) => r.id === Number(`12${id}`),
        ),
      BOOK,
      WAIT,
    );
    const movedReminders = { [id('12')]: 24 * HOUR, [id('13')]: HOUR, [id('14')]: 0 };
    // The others follow the first one's scheduling.
    await until('every reminder to follow the move', () =>
      assertReminders(page, moved.date, movedReminders).then(
        () => true,
        () => undefined,
      ),
    ).catch(() => undefined);
    // Inside the wait above, a failed check only means "not yet", and running out of time is
    // ignored. This last check is the one that decides, and it fails with the actual difference.
    await assertReminders(page, moved.date, movedReminders);
    await screenshot(page, 'myexams-moved-date-kg');
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });
});

describe('special examinations', () => {
  it("takes a hidden exam book's key and opens its test route", async () => {
    const { page, open, pageErrors } = await browser.app();
    await loggedIn(page);
    await open('/special');
    await shows(page, kg.exam!.special!);
    const input = page.getByTestId('slug-input');
    // One character short, the key has to bring up the error text.
    await input.fill(UNLISTED_SLUG.slice(1));
    await shows(page, kg.test!.slug_error!);
    await input.fill(UNLISTED_SLUG);
    await screenshot(page, 'special-kg');
    await dev.clearLog();
    await page.getByTestId('slug-button').click();
    await page.waitForURL(`**/special/${UNLISTED_SLUG}`, WAIT);
    // The whole list is compared, so a second POST would fail too. The request must carry the key
    // as typed and the demo user's token.
    const posts = (await dev.requests()).filter((r) => r.method === 'POST');
    assert.deepEqual(
      posts.map((r) => [r.url, r.body, r.authorization.token]),
      [['/kg/api/special/', { slug: UNLISTED_SLUG }, DEMO_TOKEN]],
    );
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });
});
