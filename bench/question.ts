// A running test: the question screen at rest, and how late its time-up post leaves.
import type { Browser, Page } from 'playwright-core';

import { translations } from '../e2e/browser';
import { CONTROL_HEADER } from '../devserver/control_guard';
import type { DevServer } from '../devserver/server';
import type { Question } from '../devserver/types';
import { newVisit, sleep, threadTotals, type Visit } from './chromium';
import { percentile } from './stats';

const kg = translations('kg');
const WINDOW_MS = 10_000;
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.startTime);
  }).observe({ type: 'longtask', buffered: true });
`;

export async function control(server: DevServer, method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}/__dev${path}`, {
    method,
    headers: {
      [CONTROL_HEADER]: '1',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`/__dev${path}: ${res.status}`);
}

function codeOf(server: DevServer, bookId: number): string {
  const book = server.state.world.books.find((b) => b.id === bookId);
  if (!book) throw new Error(`no exam book ${bookId}`);
  return book.code;
}

/** Opens a running test at `route` and sends its code; resolves when question 1 shows. */
async function startTest(page: Page, server: DevServer, route: string, bookId: number) {
  await page.goto(`${server.url}${route}`);
  const field = page.getByTestId('code-input').filter({ visible: true });
  await field.waitFor({ timeout: 60_000 });
  await field.fill(codeOf(server, bookId));
  await page.getByRole('button', { name: kg.test!.start!, exact: true }).click();
  await page.getByTestId('question-seq').filter({ visible: true }).waitFor({ timeout: 60_000 });
}

export interface QuestionRest {
  /** script time as a share of the window, in per cent */
  scriptShare: number;
  /** tasks over 50 ms that began after the question had shown */
  longTasks: number;
}

const RUNNING_BOOK = 202; // its first question runs for 30 s

/** Ten seconds of a shown question: how much of it the page spends in script, and long tasks. */
export async function questionAtRest(browser: Browser, server: DevServer): Promise<QuestionRest> {
  await control(server, 'POST', '/reset');
  await control(server, 'POST', `/exambooks/${RUNNING_BOOK}/move`, { start: -60 });
  const visit = await newVisit(browser, { loggedIn: true, initScript: LONG_TASKS });
  try {
    const { page, cdp } = visit;
    await startTest(page, server, `/exams/2/${RUNNING_BOOK}`, RUNNING_BOOK);
    const shownAt = await page.evaluate(() => performance.now());
    const before = await threadTotals(cdp);
    const started = Date.now();
    await sleep(WINDOW_MS);
    const after = await threadTotals(cdp);
    const elapsed = Date.now() - started;
    const longTasks = await page.evaluate(
      (since) =>
        (window as unknown as { __longTasks: number[] }).__longTasks.filter((t) => t >= since)
          .length,
      shownAt,
    );
    failOnErrors(visit);
    return { scriptShare: (100 * (after.script - before.script)) / elapsed, longTasks };
  } finally {
    await visit.close();
  }
}

const TRIAL_BOOK = 601;
const TIMED_QUESTIONS = 12;
const TIMED_SECONDS = 2;
// Another task holds the thread 30 ms of every 50 ms, as a busy phone would.
const BLOCKER = `setInterval(() => {
  const end = performance.now() + 30;
  while (performance.now() < end) {}
}, 50);`;

/** The trial test made of many short questions, so one run gives many time-ups. */
function shortTrial(server: DevServer): Question[] {
  const book = server.state.world.books.find((b) => b.id === TRIAL_BOOK)!;
  const base = book.questions;
  book.questions = Array.from({ length: TIMED_QUESTIONS }, (_, i) => ({
    ...base[i % base.length]!,
    id: 60_100 + i,
    seq: i + 1,
    qduration: TIMED_SECONDS,
  }));
  return book.questions;
}

/**
 * How late each time-up post reaches the service: from the answer that served the question
 * to the post of that question, less the question's own seconds. Returns the milliseconds.
 */
export async function timeUpLateness(browser: Browser, server: DevServer): Promise<number[]> {
  await control(server, 'POST', '/reset');
  const questions = shortTrial(server);
  const visit = await newVisit(browser, { loggedIn: true });
  try {
    const { page } = visit;
    await startTest(page, server, '/testsynakonline', TRIAL_BOOK);
    await page.evaluate(BLOCKER);
    await page
      .getByText(kg.myexams!.rslt!.toUpperCase(), { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: TIMED_QUESTIONS * TIMED_SECONDS * 1000 + 60_000 });
    failOnErrors(visit);
    const posts = server.state.requests.filter(
      (r) => r.method === 'POST' && r.url.startsWith('/kg/api/testsynakonline/'),
    );
    const late: number[] = [];
    for (let i = 1; i < posts.length; i++) {
      const sent = (posts[i]!.body as { question?: { id?: number } }).question;
      const q = questions.find((x) => x.id === sent?.id);
      if (!q) continue;
      late.push(Date.parse(posts[i]!.at) - Date.parse(posts[i - 1]!.at) - q.qduration * 1000);
    }
    if (late.length !== TIMED_QUESTIONS)
      throw new Error(`${late.length} of ${TIMED_QUESTIONS} time-ups seen`);
    return late;
  } finally {
    await visit.close();
  }
}

export const p95 = (values: number[]) => percentile(values, 95);

function failOnErrors(visit: Visit) {
  if (visit.errors.length > 0) throw new Error(`page errors: ${visit.errors.join('; ')}`);
}
