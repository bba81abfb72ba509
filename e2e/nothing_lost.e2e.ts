/*
 * Checks that an answer chosen in a test is recorded by the service exactly once, or not at all
 * when another account takes over, whatever interrupts it: a hidden app, a closed page or a post
 * refused with 401. The tests cause these through dev.fault, setHidden and page.close, then
 * compare three places: the answer kept in localStorage, the posts in the dev server's log and the
 * answers it recorded. The helpers build on each other: startTrial enters the code,
 * onFirstQuestion waits for question 1, refusedOnFirst goes on to the login sheet and logInAgain
 * gets past it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_PHONE, BOOKS } from '../devserver/seed';
import {
  baseUrl,
  dev,
  loggedIn,
  logIn,
  screenshot,
  shows,
  testBrowser,
  translations,
  until,
  WAIT,
  watchFor,
} from './browser';
import { choose, codeOf, enterCode, questionShown, setHidden, textOf } from './test_steps';

const browser = testBrowser();
const kg = translations<Record<string, any>>('kg');

// The trial: open (a button goes on at once), its second question 10 s long.
const TRIAL = BOOKS.trial;
const TRIAL_ROUTE = '/testsynakonline';
/**
 * The language is part of the path, so faults and post counts must use the same language as the
 * app under test.
 */
const trialApi = (lang: 'kg' | 'ru' = 'kg') => `/${lang}/api/testsynakonline/`;
const TRIAL_API = trialApi();

/**
 * Counts attempts and not successes: a refused post is in the log too. Posts to this path without
 * a `question` in their body are left out.
 */
const questionPosts = async (api = TRIAL_API) =>
  (await dev.requests()).filter(
    (r) => r.method === 'POST' && r.url.startsWith(api) && 'question' in (r.body as object),
  );

/**
 * Null when no answer is being kept.
 */
const heldAnswer = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('tubra:HeldAnswer'));

const next = (page: Page) =>
  page.getByRole('button', { name: kg.test.next_q, exact: true }).click();

/** Opens the trial and sends its code. */
async function startTrial(page: Page, texts = kg) {
  // A full page load, so it also works on a new page that has not opened the app yet.
  await page.goto(baseUrl() + TRIAL_ROUTE);
  await enterCode(page, await codeOf(TRIAL), texts);
}

async function onFirstQuestion(page: Page, texts = kg) {
  await startTrial(page, texts);
  await questionShown(page, 1);
}

/** The seconds the question's countdown shows. */
const secondsLeft = async (page: Page) => Number(await textOf(page, 'question-seconds'));

describe('a test loses nothing', () => {
  it('a question that arrives while the app is away waits unseen, then gets its whole time', async () => {
    const { page, pageErrors } = await browser.app();
    await loggedIn(page);
    await onFirstQuestion(page);
    await choose(page, 1);
    // Set once question 1 is on screen, so that the delay falls on the answer's post and not on a
    // request that starts the test.
    await dev.fault({ path: TRIAL_API, method: 'POST', kind: 'delay', ms: 3000 });
    await next(page);
    // The app must be hidden only after the post has left; hidden earlier, it could hold the
    // answer back and question 2 would never be on its way.
    await until('the answer to reach the service', async () =>
      (await questionPosts()).length > 0 ? true : undefined,
    );
    await setHidden(page, true);

    // Question 2 arrives 3 s on and would have run out 10 s after that.
    const visibleQuestion = page.getByTestId('question-seq').filter({ visible: true });
    // Eleven checks, one second apart. `count` does not wait, so each looks at the page as it is,
    // and only visible elements matter.
    for (let waited = 0; waited < 11_000; waited += 1000) {
      await watchFor(1000);
      assert.equal(await visibleQuestion.count(), 0, `no question shows ${waited + 1000} ms away`);
    }
    assert.equal((await questionPosts()).length, 1, 'nothing is posted while away');

    await setHidden(page, false);
    await questionShown(page, 2);
    const seconds = await secondsLeft(page);
    // If the countdown had run since the question arrived 3 s into the 11 s away, about 2 s would
    // be left. The one second of slack is for the time between the return and this reading.
    assert.ok(seconds >= 9, `question 2 starts with its whole time, shows ${seconds}`);
    // `choose` returns the selection time, which the recorded answer must repeat unchanged.
    const chosen = await choose(page, 2);
    await next(page);
    await questionShown(page, 3);
    const answers = await dev.answers();
    assert.equal(answers.length, 2);
    assert.equal(answers[1]!.seq, 2);
    assert.notEqual(answers[1]!.answer, null, 'question 2 has the choice made after the return');
    assert.equal(answers[1]!.selecttime, chosen);
    assert.deepEqual(pageErrors, []);
  });

  it('a choice held by a pause survives the page being closed, and is sent once after the code', async () => {
    const { context, page } = await browser.app();
    await loggedIn(page);
    await onFirstQuestion(page);
    const chosen = await choose(page, 1);
    await setHidden(page, true);
    // The pause view is awaited before storage is read, so the choice has had time to be put
    // there.
    await shows(page, kg.test.exit);
    const held = JSON.parse((await heldAnswer(page))!) as {
      body: { question: { answer: number; selecttime: number } };
    };
    assert.equal(held.body.question.selecttime, chosen);
    await page.close();
    // Read after the page is closed, so a post sent on closing would be noticed as well.
    assert.deepEqual(await questionPosts(), [], 'the pause sent nothing');

    // A page of the same context shares its localStorage, which is how the held answer reaches it.
    // The reopened test goes straight to question 2, because the code sends the answer to question
    // 1.
    const again = await context.newPage();
    await startTrial(again);
    await questionShown(again, 2);
    const answers = await dev.answers();
    assert.equal(answers.length, 1);
    assert.deepEqual(
      [answers[0]!.seq, answers[0]!.answer, answers[0]!.selecttime],
      [1, held.body.question.answer, chosen],
    );
    assert.equal((await questionPosts()).length, 1, 'sent once');
    assert.equal(await heldAnswer(again), null, 'nothing is kept once the service has it');
  });

  /** Logged in through the login form, as a student does; `lang` is the app's language. */
  async function signedIn(lang: 'kg' | 'ru') {
    const app = await browser.app();
    const texts = translations<Record<string, any>>(lang);
    // The empty token starts the app logged out, so that the form is what signs the student in.
    await loggedIn(app.page, { token: '', lang });
    await app.open('/login');
    // The form is given the number without its +996 prefix, while the sheet shown later is checked
    // for the full number.
    await logIn(app.page, DEMO_PHONE.replace('+996', ''), DEMO_PASSWORD, texts.index.login_button);
    await app.page.waitForURL((url) => url.pathname !== '/login', WAIT);
    return { ...app, texts };
  }

  /** Chooses on question 1, then its post is refused the token: the login sheet shows. */
  async function refusedOnFirst(page: Page, texts: Record<string, any>, api: string) {
    await onFirstQuestion(page, texts);
    const chosen = await choose(page, 1);
    // Comes after the choice, so that the answer's post is the request that gets the 401.
    await dev.fault({ path: api, method: 'POST', kind: 'unauth401' });
    await page.getByRole('button', { name: texts.test.next_q, exact: true }).click();
    await shows(page, texts.test.relogin_kept);
    return chosen;
  }

  /** Logs in again in the sheet, with the account's number shown and fixed. */
  async function logInAgain(page: Page, texts: Record<string, any>) {
    assert.equal(await textOf(page, 'relogin-phone'), DEMO_PHONE);
    await page.getByTestId('relogin-password').fill(DEMO_PASSWORD);
    await page
      .getByRole('button', { name: texts.index.login_button, exact: true })
      .filter({ visible: true })
      .click();
  }

  // The ru run covers more than the language: it also uses the dark scheme and puts the sheet away
  // before logging in.
  for (const lang of ['kg', 'ru'] as const) {
    it(`a 401 on a question's post (${lang}): logging in again over the test sends it once and goes on`, async () => {
      const { page, pageErrors, texts } = await signedIn(lang);
      if (lang === 'ru') await page.emulateMedia({ colorScheme: 'dark' });
      const api = trialApi(lang);
      const chosen = await refusedOnFirst(page, texts, api);
      await screenshot(page, `relogin-sheet-${lang}`);
      if (lang === 'ru') {
        // Put away, the sheet comes back from the view under it.
        await page.getByTestId('overlay-backdrop').click({ position: { x: 20, y: 20 } });
        await shows(page, texts.test.relogin_message);
        await screenshot(page, `relogin-view-${lang}`);
        await page.getByRole('button', { name: texts.test.relogin, exact: true }).click();
        await shows(page, texts.test.relogin_kept);
      }
      // Checked before the login, to show that the refused post left no record behind.
      assert.equal((await dev.answers()).length, 0);
      await logInAgain(page, texts);

      await questionShown(page, 2);
      const answers = await dev.answers();
      assert.equal(answers.length, 1, 'the held body is recorded once');
      assert.equal(answers[0]!.seq, 1);
      assert.equal(answers[0]!.selecttime, chosen);
      // The first post is the refused one, the second its repeat. Comparing whole bodies proves
      // that neither the answer nor its selection time was made anew.
      const [refused, resent] = await questionPosts(api);
      assert.deepEqual(resent!.body, refused!.body, 'the body sent again is the one refused');
      assert.deepEqual(pageErrors, []);
    });
  }

  it('an answer refused the token is never sent with another account signed in over it', async () => {
    const { page, texts } = await signedIn('kg');
    // The sign-in learnt who it was.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('tubra:SignInWay') ?? '{}').account === 1,
      undefined,
      WAIT,
    );
    // As if another account had taken this test: the same number logs the demo account in.
    await page.evaluate(() => {
      const way = JSON.parse(localStorage.getItem('tubra:SignInWay')!);
      localStorage.setItem('tubra:SignInWay', JSON.stringify({ ...way, account: 999 }));
    });
    // Makes the app start over with the changed record in storage.
    await page.reload();
    await refusedOnFirst(page, texts, TRIAL_API);
    await logInAgain(page, texts);

    // The test starts again from its gate, and nothing of the other account's answer is kept.
    await page.getByTestId('code-input').waitFor(WAIT);
    assert.equal(await heldAnswer(page), null);
    assert.equal((await dev.answers()).length, 0);
    assert.equal((await questionPosts()).length, 1, 'only the refused post');
  });

  it('an answer refused the token outlives the page: opened again, the login comes first, then the code sends it', async () => {
    const { context, page, texts } = await signedIn('kg');
    const chosen = await refusedOnFirst(page, texts, TRIAL_API);
    await page.close();
    // Set while no page is open, so the reopened page's GET meets the 401 and the login has to
    // come before the code.
    await dev.fault({ path: TRIAL_API, method: 'GET', kind: 'unauth401' });

    const again = await context.newPage();
    // Does not use startTrial, which would try to enter the code while the login is still in the
    // way.
    await again.goto(baseUrl() + TRIAL_ROUTE);
    await shows(again, texts.test.relogin_kept);
    await logInAgain(again, texts);
    await enterCode(again, await codeOf(TRIAL));
    await questionShown(again, 2);
    const answers = await dev.answers();
    assert.equal(answers.length, 1);
    assert.deepEqual([answers[0]!.seq, answers[0]!.selecttime], [1, chosen]);
  });
});
