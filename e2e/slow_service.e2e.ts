/*
 * Checks that the app waits out an answer that arrives eight seconds late instead of reporting a
 * failure. One test delays the examinations list, the other the post that ends a question. Each
 * registers its delay shortly before the request it has to catch, then looks for the normal next
 * view and for the absence of the retry button.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BOOKS } from '../devserver/seed';
import { dev, loggedIn, screenshot, shows, testBrowser, translations, WAIT } from './browser';

const browser = testBrowser();
const kg = translations<Record<string, Record<string, string>>>('kg');

// Longer than the connect limit, well within the receive limit.
const SLOW_MS = 8_000;
/**
 * Covers the rest of the question's countdown, since the post goes out only when time is up, plus
 * the delay itself.
 */
const QUESTION_WAIT = { timeout: 75_000 };

const resendCount = (page: Page) =>
  page.getByText(kg.general!.reupload!, { exact: true }).filter({ visible: true }).count();

describe('a service that takes its time', () => {
  it('shows the examinations list that comes 8 s late', async () => {
    const { page, open, pageErrors } = await browser.app();
    await loggedIn(page);
    await dev.fault({ path: '/kg/api/exams/', method: 'GET', kind: 'delay', ms: SLOW_MS });
    // Taken before the navigation, so the elapsed time includes loading the app and the check
    // below is a lower bound only.
    const started = Date.now();
    await open('/exams');
    await shows(page, 'Математика боюнча республикалык олимпиада');
    assert.ok(Date.now() - started >= SLOW_MS, 'the list came after the delay');
    assert.equal(await page.getByText(kg.general!.reload!, { exact: true }).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('goes on to the next question when the answer comes 8 s late, without "send again"', async () => {
    const { page, open, pageErrors } = await browser.app();
    const seed = await dev.seed();
    const book = seed.examBooks.find((b) => b.id === BOOKS.running)!;
    const api = `/kg/api/exams/2/${book.id}/`;
    await loggedIn(page);
    // A start one minute in the past brings up the code form at once, with no countdown.
    await dev.moveExamBook(book.id, { start: -60 });
    await open(`/exams/2/${book.id}`);
    await page.getByLabel(kg.test!.code!).fill(book.code);
    await page.getByRole('button', { name: kg.test!.start!, exact: true }).click();
    const seq = (n: number) =>
      page
        .getByTestId('question-seq')
        .filter({ hasText: `${n} / 5` })
        .filter({ visible: true });
    // The code is posted to the same path as the answers, so question 1 must be on screen before
    // the fault is set; otherwise the delay would hit the code's post.
    await seq(1).waitFor(WAIT);
    await page.getByRole('radio').nth(1).click();

    // The time-up post of question 1 is held back by the service.
    await dev.fault({ path: api, method: 'POST', kind: 'delay', ms: SLOW_MS, upload: false });
    await seq(2).waitFor(QUESTION_WAIT);
    // An empty list means that the delay has been used up.
    assert.equal((await dev.faults()).length, 0, 'the delayed answer was the one shown');
    assert.equal(await resendCount(page), 0);
    const answers = await dev.answers();
    // A second record for question 1, or an early one for question 2, would fail here.
    assert.deepEqual(
      answers.map((a) => a.seq),
      [1],
    );
    await screenshot(page, 'slow-answer-next-question');
    assert.deepEqual(pageErrors, []);
  });
});
