import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { msg } from '../devserver/messages';
import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/seed';
import { dev, paintedTexts, screenshot, shows, testBrowser, translations, WAIT } from './browser';
import { recorded, setHidden, textOf } from './test_steps';

const browser = testBrowser();

type Texts = Record<string, Record<string, string>>;
const kg: Texts = translations('kg');

const BOOK = 202;
const ROUTE = `/exams/2/${BOOK}`;
/**
 * Page loads, code posts and answer posts all use this path and differ only in method and body.
 */
const API = `/kg/api/exams/2/${BOOK}/`;
// A question's own time plus room for the post and the next build.
const QUESTION_WAIT = { timeout: 75_000 };

async function logIn(page: Page, open: (p: string) => Promise<void>) {
  await open('/login');
  // The field takes the number without its country prefix.
  await page.getByTestId('phone-input').fill(DEMO_PHONE.replace('+996', ''));
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: kg.index!.login_button, exact: true }).last().click();
  // Leaving /login is the sign that the login went through; opening another route earlier could
  // cut it off.
  await page.waitForURL((url) => url.pathname !== '/login', WAIT);
}

/**
 * Reads the log afresh on each call, so counts taken before and after a step can be compared.
 */
const posts = async () =>
  (await dev.requests()).filter((r) => r.method === 'POST' && r.url.startsWith(API));

/** Waits for question `seq` and checks its header and running countdown. */
async function questionShown(page: Page, seq: number, sumq: number, qduration: number) {
  await page
    .getByTestId('question-seq')
    .filter({ hasText: `${seq} / ${sumq}` })
    .waitFor(QUESTION_WAIT);
  const first = Number(await textOf(page, 'question-seconds'));
  assert.ok(first <= qduration && first >= qduration - 3, `question ${seq} starts at ${first}`);
  assert.equal(await textOf(page, 'question-selecttime'), '?');
  // The choice time is labelled; without a "next" button the screen says when the answer goes.
  await shows(page, kg.test!.choice_time!);
  await shows(page, kg.test!.time_up_note!);
  await page.waitForFunction(
    (start) =>
      Number(document.querySelector('[data-testid="question-seconds"]')?.textContent) < start,
    first,
    WAIT,
  );
  assert.equal((await recorded(page)).keepAwake, true, 'the screen stays on during a question');
}

/** Picks option `index`; the header then shows the selection time, which is returned in ms. */
async function choose(page: Page, index: number): Promise<number> {
  await page.getByRole('radio').nth(index).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="question-selecttime"]')?.textContent !== '?',
  );
  const shown = await textOf(page, 'question-selecttime');
  // The decimal part is required: "3.0" passes and "3" does not.
  assert.match(shown, /^\d+\.\d+$/);
  // Seconds become the whole milliseconds the service stores: 12.345 gives 12345.
  return Math.round(Number(shown) * 1000);
}

describe('taking a test', () => {
  it('counts down to the start, checks the code, and keeps a refused one in the form to correct', async () => {
    const { page, open, pageErrors } = await browser.app();
    const seed = await dev.seed();
    const code = seed.examBooks.find((b) => b.id === BOOK)!.code;
    await logIn(page, open);
    await dev.moveExamBook(BOOK, { start: 6 });
    await open(ROUTE);

    await shows(page, kg.test!.testing!);
    await shows(page, kg.test!.starts!);
    const [days, hours, minutes, seconds] = await paintedTexts(
      page.locator('[data-testid^="countdown-"]').filter({ visible: true }),
    );
    const secs = Number(seconds);
    assert.ok(secs >= 1 && secs <= 6, `seconds box shows ${secs}`);
    assert.deepEqual([days, hours, minutes], ['00', '00', '00']);
    await screenshot(page, 'testing-countdown');

    // At the start the form replaces the countdown, with one vibration.
    await shows(page, code, { timeout: 12_000 });
    await shows(page, kg.test!.numbers!);
    assert.equal((await recorded(page)).vibrations, 1);

    const field = page.getByLabel(kg.test!.code!);
    const start = page.getByRole('button', { name: kg.test!.start!, exact: true });
    for (const bad of ['1234', '01234']) {
      await field.fill(bad);
      await start.click();
      await shows(page, kg.test!.code_error!);
    }
    await field.fill('');
    await field.pressSequentially('012345');
    assert.equal(await field.inputValue(), '01234', 'at most five characters can be typed');
    assert.deepEqual(await posts(), [], 'an invalid code never leaves the app');

    // A refused code stays in the form, with the service's text under the field.
    const wrong = code === '11111' ? '22222' : '11111';
    await field.fill(wrong);
    await start.click();
    await shows(page, msg('kg', 'wrongCode'));
    assert.deepEqual(
      (await posts()).map((r) => r.body),
      [{ code: wrong }],
    );
    assert.equal(await field.inputValue(), wrong);
    await shows(page, code);
    assert.equal(await page.getByText(kg.general!.reload!, { exact: true }).count(), 0);
    await screenshot(page, 'testing-refused');

    // Corrected in place, it starts the test; the service's text goes with the edit.
    await field.fill(code);
    assert.equal(await page.getByText(msg('kg', 'wrongCode'), { exact: true }).count(), 0);
    await start.click();
    await questionShown(page, 1, 5, 30);
    assert.deepEqual(pageErrors, []);
  });

  it('runs every question to the score, through a pause and a dropped connection', async () => {
    const { page, open, pageErrors } = await browser.app();
    const seed = await dev.seed();
    const code = seed.examBooks.find((b) => b.id === BOOK)!.code;
    await logIn(page, open);
    await dev.moveExamBook(BOOK, { start: -60 });
    await open(ROUTE);

    // Started already: the form at once.
    await shows(page, code);
    await page.getByLabel(kg.test!.code!).fill(code);
    await page.getByRole('button', { name: kg.test!.start!, exact: true }).click();

    // 1: a choice, then the time-up post of the held question.
    await questionShown(page, 1, 5, 30);
    await screenshot(page, 'testing-question');
    const chosen1 = await choose(page, 1);
    await questionShown(page, 2, 5, 45);
    let answers = await dev.answers();
    assert.equal(answers.length, 1);
    assert.equal(answers[0]!.seq, 1);
    assert.equal(answers[0]!.selecttime, chosen1);
    assert.notEqual(answers[0]!.answer, null);
    const lastPost = (await posts()).at(-1)!.body as { question: Record<string, unknown> };
    assert.equal(lastPost.question.selecttime, chosen1);
    assert.equal(lastPost.question.answer, answers[0]!.answer);

    // 2: hiding the page holds the question back; "send again" posts it as it stood.
    const chosen2 = await choose(page, 0);
    const sentBefore = (await posts()).length;
    await setHidden(page, true);
    await shows(page, kg.test!.exit!);
    assert.equal((await posts()).length, sentBefore, 'nothing is sent on pause');
    assert.equal(
      (await recorded(page)).keepAwake,
      false,
      'the paused view lets the screen turn off',
    );
    await setHidden(page, false);
    await screenshot(page, 'testing-paused');
    await page.getByRole('button', { name: kg.general!.reupload!, exact: true }).click();
    await questionShown(page, 3, 5, 60);
    answers = await dev.answers();
    assert.equal(answers[1]!.selecttime, chosen2);

    // 3: paused without a choice: posted with no answer.
    await setHidden(page, true);
    await shows(page, kg.test!.exit!);
    await setHidden(page, false);
    await page.getByRole('button', { name: kg.general!.reupload!, exact: true }).click();
    await questionShown(page, 4, 5, 30);

    // 4: the time-up post loses its connection; "send again" re-sends the same body.
    // Chromium quietly retries a post whose reused connection closed unanswered; drop the retries too.
    await dev.fault({ path: API, method: 'POST', kind: 'drop', count: 10 });
    await choose(page, 2);
    await page
      .getByRole('button', { name: kg.general!.reupload!, exact: true })
      .waitFor(QUESTION_WAIT);
    // The lost connection is named, and the answer is kept to send again.
    await shows(page, `${kg.general!.loading_error!} ${kg.test!.answer_kept!}`);
    await screenshot(page, 'testing-resend');
    // The connection is back: drop what is left of the fault before sending again.
    await dev.clearFaults();
    await page.getByRole('button', { name: kg.general!.reupload!, exact: true }).click();
    await questionShown(page, 5, 5, 40);
    const [dropped, resent] = (await posts()).slice(-2);
    assert.deepEqual(resent!.body, dropped!.body);
    assert.equal((await dev.answers()).length, 4);

    // 5: held back and sent; the answer is the result.
    await setHidden(page, true);
    await shows(page, kg.test!.exit!);
    await setHidden(page, false);
    await page.getByRole('button', { name: kg.general!.reupload!, exact: true }).click();

    await shows(page, kg.myexams!.rslt!.toUpperCase());
    answers = await dev.answers();
    assert.equal(answers.length, 5);
    const score = answers.reduce((s, a) => s + a.score, 0);
    const times = answers.map((a) => a.selecttime).filter((t): t is number => t !== null);
    const timesum = times.reduce((s, t) => s + t, 0) / 1000;
    await shows(page, `${kg.exam!.time!} (сек.): `);
    assert.equal(await textOf(page, 'finish-score'), String(score));
    assert.match(await textOf(page, 'finish-score-sum'), /^\d+$/);
    const timeText = Number.isInteger(timesum) ? `${timesum}.0` : String(timesum);
    assert.equal(
      await textOf(page, 'finish-time'),
      timesum === 0 && times.length === 0 ? '-' : timeText,
    );
    await screenshot(page, 'testing-finish');
    const after = await recorded(page);
    assert.equal(after.keepAwake, false, 'the finish view lets the screen turn off');
    assert.equal(after.ads, 1, 'one advertisement is asked for');

    await page.getByRole('button', { name: kg.myexams!.title!, exact: true }).click();
    await page.waitForURL(
      (url) => url.pathname === '/myexams' && url.search === '?isended=true',
      WAIT,
    );
    assert.deepEqual(pageErrors, []);
  });
});
