/*
 * Checks what a page bound to one request shows when that request goes wrong: a dropped
 * connection, a 401, a 302 and a malformed answer. Each test makes the service misbehave, through
 * a fault or an account that gets redirected, then opens the page and follows the way out that it
 * offers. Stored values are read from localStorage, where the app keeps its token and the page to
 * return to.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FRESH_TOKEN } from '../devserver/seed';
import {
  dev,
  loggedIn,
  onScreen,
  screenshot,
  testBrowser,
  translations,
  watchFor,
} from './browser';

const browser = testBrowser();
const kg = translations<Record<string, Record<string, string>>>('kg');

const TIMEOUT = { timeout: 30_000 };

const shows = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor(TIMEOUT);
const path = (page: Page) => new URL(page.url()).pathname;

describe('request-bound pages', () => {
  it('a persisted page keeps showing its stored answer while the service is down', async () => {
    const { page, open, pageErrors } = await browser.app();
    await open('/about');
    await shows(page, 'TUBRA жөнүндө');
    // The fault comes after the first load, which is what stores the answer. The count of 20
    // leaves room for repeated attempts during the reload.
    await dev.fault({ path: '/kg/api/about/', kind: 'drop', count: 20 });
    await page.reload();
    await shows(page, 'TUBRA жөнүндө');
    // The failed load falls back to the stored answer, so no error view shows meanwhile.
    await watchFor(1000);
    assert.equal(await page.getByText(kg.general.reload, { exact: true }).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('a 401 shows the 401 view whose logout ends on "/"', async () => {
    const { page, open } = await browser.app();
    await loggedIn(page);
    await dev.fault({ path: '/kg/api/exams/', kind: 'unauth401' });
    await open('/exams');
    await shows(page, '401');
    await shows(page, kg.general.unauth_error);
    await screenshot(page, 'request-401');
    await page.getByText(kg.profile.logout_title, { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/', TIMEOUT);
    // Logging out leaves the entry in place with an empty value; if the key were removed, this
    // comparison would fail.
    assert.deepEqual(
      JSON.parse((await page.evaluate(() => localStorage.getItem('tubra-secure:TokenCubit')))!),
      { value: '' },
    );
  });

  it('a 302 stores "correntPage" and its button opens "nextPage"', async () => {
    const { page, open } = await browser.app();
    // This account is used because the service answers its request for the examinations with a
    // redirect.
    await loggedIn(page, { token: FRESH_TOKEN });
    await open('/exams');
    await shows(page, kg.general.redirect_btn);
    const check = await page.evaluate(() => localStorage.getItem('tubra:CheckCubit'));
    // The stored "nextpage" is the page the user was on, /exams, while the button leads to the
    // form at /profile/userform.
    assert.equal(JSON.parse(check!).nextpage, '/exams');
    await page.getByText(kg.general.redirect_btn, { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/profile/userform', TIMEOUT);
  });

  it('a malformed answer shows the error view with reload, which then loads the page', async () => {
    const { page, open, pageErrors } = await browser.app();
    await loggedIn(page);
    await dev.fault({ path: '/kg/api/exams/', kind: 'malformed', variant: 'array' });
    await open('/exams');
    await shows(page, kg.general.reload);
    await screenshot(page, 'request-malformed');
    await page.getByText(kg.general.reload, { exact: true }).click();
    // The missing error text alone would also fit a page still empty, so the list's own text is
    // awaited next.
    await page.waitForFunction(() => !document.body.innerText.includes('Not found'));
    // The examinations' list is there.
    await onScreen(page, kg.general.cond).waitFor(TIMEOUT);
    assert.equal(await page.getByText(kg.general.reload, { exact: true }).count(), 0);
    // Reloading repeats the request in place, without moving the user to another page.
    assert.equal(path(page), '/exams');
    assert.deepEqual(pageErrors, []);
  });
});
