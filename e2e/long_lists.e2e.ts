/*
 * Runs one timing test per entry of CASES: the list's API call is answered inside the browser with
 * made-up data, and the longest main-thread task while the page shows it is held to LIMIT_MS. Each
 * test visits the page twice, at full speed and then throttled, and only tasks recorded from the
 * second visit on count. Both visits change the route within the running app, because a page load
 * would replace the window object that holds the recorded tasks. That array is created by an init
 * script, emptied by the test before the measured visit and read at its end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { loggedIn, testBrowser, translations, watchFor } from './browser';

// Long answers of the service, 2,000 items each, shown with the CPU slowed 4x: the first
// screen must come without any main-thread task over 500 ms.
const browser = testBrowser();
const kg = translations<Record<string, Record<string, string>>>('kg');
const COUNT = 2000;
const LIMIT_MS = 500;
const TIMEOUT = { timeout: 60_000 };

/**
 * The index passed to `make` starts at 0, so the makers add 1: the first item is number 1 and the
 * last is number 2000.
 */
const many = <T>(make: (i: number) => T): T[] => Array.from({ length: COUNT }, (_, i) => make(i));
const book = (i: number) => ({
  id: i + 1,
  title: `Китеп ${i + 1}`,
  whom: '5-класс',
  image: null,
  date: '2031-05-01T10:00:00',
  registerend: '2031-04-01T10:00:00',
  oregisterend: null,
  end_time: '2031-05-01T12:00:00',
  is_online: true,
  is_subscribed: false,
  is_offsubscribed: null,
  have_results: false,
  gifts: '',
  examination: { id: 1, is_hidden: false, is_open: false },
});

/**
 * `path` is the app's route and `api` the end of the request URL that gets the made-up answer.
 * `first` has to match a whole text as the page renders it, added quotes included, because it is
 * looked up exactly: "Сынак 1" must not be met by "Сынак 10".
 */
interface ListCase {
  name: string;
  path: string;
  api: string;
  body: unknown;
  /** the text of the first item, which says the first screen is there */
  first: string;
  /** a step after the page is up, such as a button that asks for the list */
  then?: (page: Page) => Promise<void>;
  /** a POST answer, for the answers review */
  post?: unknown;
}

const CASES: ListCase[] = [
  {
    name: 'current examinations',
    path: '/exams',
    api: '/kg/api/exams/',
    body: {
      examinations: many((i) => ({
        id: i + 1,
        title: `Сынак ${i + 1}`,
        sponsors: [],
        rsponsors: [],
        partners: [],
        section2: '',
        section3: '',
      })),
    },
    first: 'Сынак 1',
  },
  {
    name: 'open examinations',
    path: '/openexam',
    api: '/kg/api/openexam/',
    body: { examinations: many((i) => ({ title: `Сынак ${i + 1}`, exam_books: [book(i)] })) },
    first: 'Сынак 1',
  },
  {
    name: 'an examination with its exam books',
    path: '/exams/1',
    api: '/kg/api/exams/1/',
    body: { examination: { title: 'Чоң сынак', sponsors: [], exam_books: many(book) } },
    first: '"Китеп 1"',
  },
  {
    name: 'my exams',
    path: '/myexams',
    api: '/kg/api/myexams/',
    body: { exam_books: many(book) },
    first: 'Китеп 1',
  },
  {
    name: 'results',
    path: '/results',
    api: '/kg/api/results/',
    body: {
      examinations: many((i) => ({ title: `Сынак ${i + 1}`, sponsors: [], exam_books: [book(i)] })),
    },
    first: 'Сынак 1',
  },
  {
    name: 'certificates',
    path: '/profile/mycerts',
    api: '/kg/api/mycerts/',
    body: {
      certs: many((i) => ({
        id: i + 1,
        image: null,
        place: 3,
        exambook: { title: `Китеп ${i + 1}`, f_count: 3 },
      })),
    },
    first: '«Китеп 1»',
  },
  {
    name: 'the gallery',
    path: '/gallery',
    api: '/kg/api/gallery/',
    body: {
      gallery: [{ title: 'Альбом', images: many(() => ({ image_small: null, image_large: '' })) }],
    },
    first: 'Альбом',
  },
  {
    name: 'the answers review',
    path: '/myexams/7',
    api: '/kg/api/myexams/7/',
    body: {
      exam_book: {
        id: 7,
        title: 'Китеп',
        q_count: COUNT,
        aq_count: COUNT,
        score: 1,
        score_sum: COUNT,
        timesum: 1000,
        examination: { is_open: false },
        have_results: false,
        location: null,
        show_answers: true,
      },
    },
    post: {
      answers: many((i) => ({
        seq: i + 1,
        question: { question: `<p>Суроо ${i + 1}</p>` },
        answers: [
          { id: 1, option: 'А' },
          { id: 2, option: 'Б' },
        ],
        answer: 1,
        tanswer: 2,
        score: 1,
        selecttime: 1500,
      })),
    },
    // Runs on both visits, since showList calls it each time, so the review is asked for again
    // under the throttle.
    then: async (page) => {
      await page.getByRole('button', { name: kg.myexams!.answers_btn!, exact: true }).click();
    },
    first: `1 / ${COUNT}`,
  },
];

/** Goes to `path` inside the running app, as a link would, without loading the page again. */
async function goInApp(page: Page, path: string) {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the app's router to notice the new path.
  await page.evaluate((to) => {
    window.history.pushState({ tubraIndex: 1 }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tubraIndex: 1 } }));
  }, path);
}

/** Opens the case's page and waits for its first item. */
async function showList(page: Page, c: ListCase) {
  await goInApp(page, c.path);
  // Comes before the wait because for such a case the awaited text appears only after this step.
  if (c.then) await c.then(page);
  await page.getByText(c.first, { exact: true }).first().waitFor(TIMEOUT);
}

describe('long lists at 4x CPU', () => {
  for (const c of CASES) {
    it(`${c.name}: the first screen of ${COUNT} items comes without a task over ${LIMIT_MS} ms`, async () => {
      const { page, open } = await browser.app();
      await loggedIn(page);
      // The pattern has to match the whole URL, so `/kg/api/exams/` does not also catch
      // `/kg/api/exams/1/`. One address can serve two answers: a POST gets `post`, other methods
      // get `body`.
      await page.route(`**${c.api}`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(route.request().method() === 'POST' ? c.post : c.body),
        }),
      );
      // Has to be added before `open`, as an init script runs only in documents loaded afterwards,
      // ahead of their own scripts.
      await page.addInitScript(() => {
        const tasks: number[] = [];
        (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
        // The browser reports a task as long from 50 ms up, so shorter ones never reach the array.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      await open('/');
      await page.getByText('Галерея', { exact: true }).waitFor(TIMEOUT);
      // A first visit at full speed loads the page's code: what is measured is the list.
      await showList(page, c);
      // Leaves the list so that the second visit builds it again instead of finding it already on
      // screen.
      await goInApp(page, '/');
      await page.getByText('Галерея', { exact: true }).waitFor(TIMEOUT);
      // Lets leftover loading finish before the throttle, so it is not measured as part of the
      // list.
      await page.waitForLoadState('networkidle');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Emptied in place: the observer keeps pushing to this same array, and a new one put on
      // window would stay empty.
      await page.evaluate(() => {
        (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
      });
      await showList(page, c);
      // The frames after the first screen count too: what a second of them does is measured.
      await watchFor(1000);
      const tasks = await page.evaluate(
        () => (window as unknown as { __longTasks: number[] }).__longTasks,
      );
      // The 0 gives a result when no long task was recorded, where Math.max of nothing would be
      // -Infinity. Rounding comes before the check: 500.4 becomes 500 and passes, 500.6 becomes
      // 501 and fails.
      const longest = Math.round(Math.max(0, ...tasks));
      console.log(`${c.name}: longest task ${longest} ms (${tasks.length} long tasks)`);
      assert.ok(longest <= LIMIT_MS, `${c.name}: a task of ${longest} ms`);
    });
  }
});
