import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { msg } from '../devserver/messages';
import { BOOKS } from '../devserver/seed';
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
import { choose, codeOf, enterCode, questionShown, recorded } from './test_steps';

const browser = testBrowser();
const kg = translations<Record<string, any>>('kg');

// The open exam book: started for good once moved, with a button to go on at once.
const OPEN = BOOKS.open;
const OPEN_ROUTE = `/openexam/${OPEN}`;
/**
 * Faults and the request log are matched by this service path, not by the app route above.
 */
const OPEN_API = `/kg/api/openexam/${OPEN}/`;

/**
 * Code posts and answer posts share one path, so callers have to tell them apart by body or by
 * count.
 */
const postsTo = async (api: string) =>
  (await dev.requests()).filter((r) => r.method === 'POST' && r.url.startsWith(api));

/** Logged in, on question 1 of the open exam book. */
async function onFirstQuestion(page: Page, route = OPEN_ROUTE) {
  await loggedIn(page);
  // Moved before the page loads, so the form shows without a countdown.
  await dev.moveExamBook(OPEN, { start: -60 });
  await page.goto(baseUrl() + route);
  await enterCode(page, await codeOf(OPEN));
  await questionShown(page, 1);
}

// The app listens for taps once its notification set-up, which follows the first frame, is done;
// the set-up ends by choosing how messages show in the foreground.
const tapPush = async (page: Page, url: string) => {
  await page.waitForFunction(
    () => {
      const tubra = (window as { __tubra?: { push?: { foregroundPresentation: unknown } } })
        .__tubra;
      return Boolean(tubra?.push?.foregroundPresentation);
    },
    null,
    WAIT,
  );
  // JSON.stringify turns the URL into a quoted literal, so quotes or backslashes in it cannot
  // break the script text.
  await page.evaluate(`window.__tubra.push.open({ data: { url: ${JSON.stringify(url)} } })`);
};

/** The open test's first question, reached inside the app so the browser's back stays in it. */
async function openFromInside(page: Page) {
  await dev.moveExamBook(OPEN, { start: -60 });
  await page.goto(baseUrl() + '/');
  await tapPush(page, OPEN_ROUTE);
  await page.waitForURL((u) => u.pathname === OPEN_ROUTE, WAIT);
  await enterCode(page, await codeOf(OPEN));
  await questionShown(page, 1);
}

describe('a running question and the ways out of it', () => {
  // timeout: the post never reached the service; lost: it did, but its answer never came back.
  for (const [kind, reached] of [
    ['timeout', false],
    ['lost', true],
  ] as const) {
    it(`an answer cut off by closing the page (${kind}) is recorded once, as chosen, when the code is entered again`, async () => {
      const { context, page } = await browser.app();
      await onFirstQuestion(page);
      const chosen = await choose(page, 1);
      await dev.fault({ path: OPEN_API, method: 'POST', kind });
      await page.getByRole('button', { name: kg.test!.next_q!, exact: true }).click();
      const cutOff = await until('the answer to reach the service', async () =>
        (await postsTo(OPEN_API)).find((r) => 'question' in (r.body as object)),
      );
      const sent = cutOff.body as {
        question: { id: number; answer: number; selecttime: number };
      };
      assert.equal(sent.question.selecttime, chosen);
      await page.close();
      assert.equal((await dev.answers()).length, reached ? 1 : 0);

      const again = await context.newPage();
      await again.goto(baseUrl() + OPEN_ROUTE);
      await enterCode(again, await codeOf(OPEN));
      await questionShown(again, 2);
      const answers = await dev.answers();
      assert.equal(answers.length, 1);
      assert.deepEqual(
        [answers[0]!.questionId, answers[0]!.answer, answers[0]!.selecttime],
        [sent.question.id, sent.question.answer, chosen],
      );
      assert.equal(
        await again.evaluate(() => window.localStorage.getItem('tubra:HeldAnswer')),
        null,
        'nothing is kept once the service has the answer',
      );
    });
  }

  it('a reload asks the browser first', async () => {
    const { page } = await browser.app();
    await onFirstQuestion(page);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.type());
      void d.dismiss();
    });
    const asked = page.waitForEvent('dialog');
    await page.evaluate(() => window.location.reload());
    await asked;
    assert.deepEqual(dialogs, ['beforeunload']);
    await questionShown(page, 1);
  });

  it("browser back and a notification tap ask first, in the test's own words; back again closes the question; leaving lets the screen turn off", async () => {
    const { page } = await browser.app();
    await loggedIn(page);
    await openFromInside(page);
    // The test's own words, and two buttons that do not look alike.
    const words = kg.test.leave;
    const button = (label: string) =>
      page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
    const asked = async () => {
      for (const line of [words.title, words.clock, words.answer, words.again])
        await shows(page, line);
    };
    // Paper paints a filled button's colour on the surface around its pressable part.
    const filled = (label: string) =>
      button(label).evaluate((b) =>
        [b, b.parentElement!].some(
          (e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)',
        ),
      );

    for (const leave of [() => page.goBack(), () => tapPush(page, '/gallery')]) {
      await leave();
      await asked();
      assert.equal(await filled(words.stay), true, 'staying is the filled button');
      assert.equal(await filled(words.leave), false, 'leaving is a text button');
      await button(words.stay).click();
      await questionShown(page, 1);
      await page.waitForURL((u) => u.pathname === OPEN_ROUTE, WAIT);
      assert.equal((await recorded(page)).keepAwake, true);
    }
    await screenshot(page, 'test-leave-stayed');

    // Back while the dialog is open closes it, and the question stays.
    await page.goBack();
    await asked();
    await screenshot(page, 'test-leave-dialog');
    await page.goBack();
    await page.getByText(words.title, { exact: true }).waitFor({ state: 'detached', ...WAIT });
    await questionShown(page, 1);
    assert.equal(new URL(page.url()).pathname, OPEN_ROUTE);

    await page.goBack();
    await asked();
    await button(words.leave).click();
    await page.waitForURL((u) => u.pathname !== OPEN_ROUTE, WAIT);
    await page
      .getByTestId('question-seq')
      .filter({ visible: true })
      .waitFor({ state: 'detached', ...WAIT });
    assert.equal((await recorded(page)).keepAwake, false, 'leaving lets the screen turn off');
    assert.equal((await postsTo(OPEN_API)).length, 1, 'nothing is sent on leaving');
  });
});

describe('the start of a test', () => {
  it('between questions the wait says which answer is being sent', async () => {
    const { page } = await browser.app();
    await loggedIn(page);
    await openFromInside(page);
    // An open test goes on with its button, so it needs no word about the time-up.
    assert.equal(await page.getByTestId('time-up-note').count(), 0);
    await choose(page, 0);
    await dev.fault({ path: OPEN_API, method: 'POST', kind: 'delay', ms: 6000 });
    await page.getByRole('button', { name: kg.test.next_q, exact: true }).click();
    await shows(page, kg.test.sending.replace('{seq}', '1'));
    await screenshot(page, 'test-sending-answer');
    // Leaving now loses no answer (it is on its way), so the dialog does not say it would.
    await page.goBack();
    await shows(page, kg.test.leave.again);
    assert.equal(await page.getByText(kg.test.leave.answer, { exact: true }).count(), 0);
    await page
      .getByRole('button', { name: kg.test.leave.stay, exact: true })
      .filter({ visible: true })
      .click();
    await questionShown(page, 2);
  });

  it('takes a code typed the instant the form shows', async () => {
    const book = BOOKS.running;
    const api = `/kg/api/exams/2/${book}/`;
    const { page } = await browser.app();
    await loggedIn(page);
    // Four seconds ahead, so the form appears while the page is already open.
    await dev.moveExamBook(book, { start: 4 });
    await page.goto(baseUrl() + `/exams/2/${book}`);
    await shows(page, kg.test!.testing!);
    const field = page.getByLabel(kg.test!.code!);
    await field.waitFor({ state: 'visible', timeout: 15_000 });
    await enterCode(page, await codeOf(book));
    await questionShown(page, 1);
    // A single post with the right code shows that the first attempt was accepted, with no refusal
    // for coming too early.
    assert.deepEqual(
      (await postsTo(api)).map((r) => r.body),
      [{ code: await codeOf(book) }],
    );
    assert.equal(await page.getByText(msg('kg', 'notStarted')).count(), 0);
  });
});
