// The examination page with many exam books counting down at once.
import type { Browser, Route } from 'playwright-core';

import { newVisit, sleep, threadTotals } from './chromium';

export const EXAM_BOOKS = 50;
const EXAM_ID = 1;
const TICK_MS = 500;
const WINDOW_MS = 10_000;

type Json = Record<string, unknown>;

/**
 * The service's own examination, with its exam books that still count down repeated until
 * there are `EXAM_BOOKS` of them (each with an id of its own).
 */
async function manyBooks(route: Route): Promise<void> {
  const res = await route.fetch();
  const answer = (await res.json()) as { examination: Json & { exam_books: Json[] } };
  const now = Date.now();
  const live = answer.examination.exam_books.filter(
    (b) => Date.parse(String(b.end_time)) > now + 60_000,
  );
  answer.examination.exam_books = Array.from({ length: EXAM_BOOKS }, (_, i) => ({
    ...live[i % live.length]!,
    id: 9000 + i,
  }));
  await route.fulfill({ response: res, json: answer });
}

/** Main-thread milliseconds per countdown tick, over ten seconds of the page at rest. */
export async function examTickCost(browser: Browser, origin: string): Promise<number> {
  const visit = await newVisit(browser, { loggedIn: true });
  try {
    const { page, cdp } = visit;
    await page.route(`**/kg/api/exams/${EXAM_ID}/`, manyBooks);
    await page.goto(`${origin}/exams/${EXAM_ID}`);
    // A list may mount only the rows on screen; the page is at rest once the first ones count.
    await page.locator('[data-testid="count-box"]').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await sleep(2000);
    const before = await threadTotals(cdp);
    await sleep(WINDOW_MS);
    const after = await threadTotals(cdp);
    if (visit.errors.length > 0) throw new Error(`page errors: ${visit.errors.join('; ')}`);
    return (after.task - before.task) / (WINDOW_MS / TICK_MS);
  } finally {
    await visit.close();
  }
}
