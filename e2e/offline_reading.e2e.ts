/*
 * Visits an examination and the list of exams while the service answers, then drops every API
 * request and checks that both still show, with a line giving a time. It goes on to check that
 * subscribing offline sends nothing and that a returning connection causes a single load. The
 * order matters: the first visits provide what the offline ones show, and the log is cleared right
 * before each count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  dev,
  loggedIn,
  screenshot,
  shows,
  testBrowser,
  translations,
  WAIT,
  watchFor,
} from './browser';

const browser = testBrowser();
type Texts = Record<string, Record<string, string>>;

// Examination 1; its book 103 is the demo user's offline subscription.
const EXAM = '/exams/1';
const EXAM_API = '/kg/api/exams/1/';
const OFFLINE_BOOK = { kg: 'Математика, 9–11-класстар', ru: 'Математика, 9–11 классы' };
/**
 * Checks the form of the time only, not its value.
 */
const SERVICE_TIME = /\d{2}\.\d{2}\.\d{3,4} \d{1,2}:\d{2}:\d{2}/;

/**
 * Compares the whole URL, so a request with a query string is not counted.
 */
const requestsTo = async (url: string) => (await dev.requests()).filter((r) => r.url === url);

async function offlineLine(page: Page) {
  const line = page.getByTestId('offline-line');
  await line.waitFor(WAIT);
  return line;
}

describe('reading without the service', () => {
  for (const lang of ['kg', 'ru'] as const) {
    it(`${lang}: my exams and an examination show what they last had, then refresh once`, async () => {
      const t: Texts = translations(lang);
      // For ru, `/kg/api/exams/1/` becomes `/ru/api/exams/1/`; for kg it stays the same.
      const api = (path: string) => path.replace('/kg/', `/${lang}/`);
      const { page, context, open, pageErrors } = await browser.app();
      await loggedIn(page, { lang });
      await open(EXAM);
      await page.getByTestId('exam-book').first().waitFor(WAIT);
      await open('/myexams');
      await shows(page, OFFLINE_BOOK[lang]);

      // Every request of the app now fails by transport.
      await dev.fault({ path: `/${lang}/api/*`, kind: 'drop', count: 1000 });
      // The reload discards what the app held in memory, so with requests failing, the book can
      // only come from what the browser has stored.
      await page.reload();
      await shows(page, OFFLINE_BOOK[lang]);
      const line = await offlineLine(page);
      assert.match(await line.innerText(), SERVICE_TIME);
      // The offline subscriber still finds where the test takes place.
      await page.getByText(OFFLINE_BOOK[lang], { exact: true }).click();
      await shows(page, t.myexams!.location!);
      await screenshot(page, `offline-myexams-place-${lang}`);
      await page.getByText(t.general!.close!, { exact: true }).click();

      await open(EXAM);
      await page.getByTestId('exam-book').first().waitFor(WAIT);
      assert.match(await (await offlineLine(page)).innerText(), SERVICE_TIME);
      await screenshot(page, `offline-exam-${lang}`);
      // A subscription needs the service: said at once, nothing sent.
      await dev.clearLog();
      await page.getByText(t.exam!.subscribe!, { exact: true }).first().click();
      await shows(page, t.general!.needs_connection!);
      assert.deepEqual(
        (await dev.requests()).filter((r) => r.method === 'POST'),
        [],
      );

      // The connection comes back: the page loads once by itself and the line goes.
      await dev.clearFaults();
      // Faults and log are cleared before the connection toggles, so the load it triggers succeeds
      // and is the only one counted.
      await dev.clearLog();
      // Going offline and back makes the browser fire its `online` event, without any action on
      // the page.
      await context.setOffline(true);
      await context.setOffline(false);
      await page.getByTestId('offline-line').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('exam-book').first().waitFor(WAIT);
      // Once: no second load follows meanwhile.
      await watchFor(1000);
      assert.equal((await requestsTo(api(EXAM_API))).length, 1);
      assert.deepEqual(pageErrors, []);
    });
  }
});
