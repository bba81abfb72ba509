/*
 * Follows a user from the guest home page through language choice, login and registration. The
 * tests compare three things: the texts on screen, the state the app keeps in `localStorage`, and
 * the requests logged by the dev server. The log is cleared just before a form is sent, so that
 * the expected list of posts can be exact. Phone numbers are typed without the country code and
 * expected with it in the posted body.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/seed';
import { chooseLanguage, dev, logIn, screenshot, testBrowser, translations } from './browser';

const browser = testBrowser();

/**
 * Names only the sections used here, so that keys can be read without a null check on the section.
 */
type Texts = {
  index: Record<string, string>;
  login: Record<string, string>;
  general: Record<string, string>;
};
const texts = (lang: 'kg' | 'ru') => translations<Texts>(lang);
const kg = texts('kg');
const ru = texts('ru');

const TIMEOUT = { timeout: 30_000 };

/**
 * Matches the whole text and not a part of it, and takes the first match because a text may occur
 * more than once on a page.
 */
async function shows(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor(TIMEOUT);
}

/**
 * A missing key comes back as null, because the fallback is the text "null" and that parses to
 * null. Callers reading a field of a value that may be missing use `?.`.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null'), key);

/**
 * The form takes the number without its country code: typing 700123456 is posted as +996700123456.
 */
const national = DEMO_PHONE.replace('+996', '');

describe('home page and login', () => {
  it('a guest switches to Russian: every text changes at once and stays after a reload', async () => {
    const { page, open, pageErrors } = await browser.app();
    await open('/');
    await shows(page, kg.index.title);
    const pageLanguage = () => page.evaluate(() => document.documentElement.lang);
    // The document uses the standard language code "ky", while the translations and API paths say
    // "kg".
    assert.equal(await pageLanguage(), 'ky');
    await chooseLanguage(page, 'Русский');
    for (const text of [
      ru.index.title,
      ru.index.content,
      ru.index.login_button,
      ru.index.register_button,
    ]) {
      await shows(page, text);
    }
    // `count()` reads the page as it is at this moment, so it comes only after the Russian texts
    // have been waited for.
    assert.equal(await page.getByText(kg.index.title, { exact: true }).count(), 0);
    assert.equal(await pageLanguage(), 'ru');
    // The choice has to survive in storage, since the reload discards what the app held in memory.
    await page.reload();
    await shows(page, ru.index.title);
    assert.equal(await pageLanguage(), 'ru');
    await screenshot(page, 'home-guest-ru');
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });

  it('the first login opens the user form and clears nextpage; a later one lands on the menu', async () => {
    const { page, open } = await browser.app();
    await open('/');
    await page.getByRole('button', { name: kg.index.login_button, exact: true }).click();
    await page.waitForURL('**/login', TIMEOUT);
    await dev.clearLog();
    await logIn(page, national, DEMO_PASSWORD);
    await page.waitForURL('**/profile/userform', TIMEOUT);
    // `nextpage` is empty after the login, and `isformfull` is false while the user form is still
    // to be filled in.
    assert.deepEqual(await stored(page, 'tubra:CheckCubit'), { nextpage: '', isformfull: false });
    const posts = (await dev.requests()).filter((r) => r.method === 'POST');
    assert.deepEqual(
      posts.map((r) => [r.url, r.body]),
      [['/kg/api/login/', { username: DEMO_PHONE, password: DEMO_PASSWORD }]],
    );

    // Log out behind the app's back, then log in again: nothing is remembered now.
    await page.evaluate(() =>
      window.localStorage.setItem('tubra-secure:TokenCubit', '{"value":""}'),
    );
    // The app is opened again because the tab that writes to `localStorage` gets no storage event;
    // the emptied token is read at the new start.
    await open('/login');
    await logIn(page, national, DEMO_PASSWORD);
    // The same account went to the user form the first time; now the login ends on the menu at
    // "/".
    await page.waitForURL((url) => url.pathname === '/', TIMEOUT);
    await shows(page, kg.general.contests.toUpperCase());
    await shows(page, 'Галерея');
    await page.getByRole('tab', { name: kg.index.home }).waitFor(TIMEOUT);
    await screenshot(page, 'home-menu-kg');
  });

  it('a guarded page refused while logged out is the page a login opens', async () => {
    const { page, open } = await browser.app();
    await open('/gallery');
    await open('/exams');
    await page.waitForURL((url) => url.pathname === '/', TIMEOUT);
    await shows(page, kg.index.title);
    // The stored page is the one asked for last, with nothing left of the /gallery visit before
    // it.
    assert.equal((await stored(page, 'tubra:CheckCubit'))?.nextpage, '/exams');
    await page.getByRole('button', { name: kg.index.login_button, exact: true }).click();
    await logIn(page, national, DEMO_PASSWORD);
    await page.waitForURL('**/exams', TIMEOUT);
    // The login uses the stored page up, so a later login is not sent to /exams again.
    assert.equal((await stored(page, 'tubra:CheckCubit'))?.nextpage, '');
  });

  it('a wrong password shows the message in the red snack bar and keeps the input', async () => {
    const { page, open } = await browser.app();
    await open('/login');
    // Without the delay the answer could arrive before the loading dialog has been looked at.
    await dev.fault({ path: '/kg/api/login/', kind: 'delay', ms: 1500 });
    await logIn(page, national, 'NotThePassword1');
    // While the login is on its way, one spinner says so: the loading dialog's.
    await page.getByTestId('overlay-loading').waitFor(TIMEOUT);
    // `checkVisibility` leaves out spinners that are in the page but not rendered, so only those a
    // user could see are counted.
    const spinners = await page.evaluate(
      () =>
        [...document.querySelectorAll('[role=progressbar]')].filter((e) =>
          (e as HTMLElement).checkVisibility(),
        ).length,
    );
    assert.equal(spinners, 1);
    const message = page.getByText(kg.login.error_message, { exact: true });
    await message.waitFor(TIMEOUT);
    // The text itself usually has no background, so this climbs to the nearest ancestor that has
    // one, which is the colour seen behind the message. It gives null if none is found.
    const background = await message.evaluate((el) => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const color = getComputedStyle(n).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
      }
      return null;
    });
    assert.equal(background, 'rgb(229, 115, 115)');
    assert.equal(await page.getByTestId('phone-input').inputValue(), national);
    assert.equal(await page.getByTestId('password-input').inputValue(), 'NotThePassword1');
    // The loading dialog has closed: the form takes input again.
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached', ...TIMEOUT });
    await screenshot(page, 'login-wrong-password');
  });

  it('registration in Russian posts to the Russian path', async () => {
    const { page, open } = await browser.app();
    await open('/');
    await shows(page, kg.index.title);
    await chooseLanguage(page, 'Русский');
    await page.getByRole('button', { name: ru.index.register_button, exact: true }).click();
    await page.waitForURL('**/register', TIMEOUT);
    await dev.clearLog();
    // The last argument is the text of the button to press, here the one for registration.
    await logIn(page, '700123456', 'Secret1234', ru.index.register_button);
    // Any page other than /register will do, since this test is about the request and not about
    // where the user lands.
    await page.waitForURL((url) => url.pathname !== '/register', TIMEOUT);
    const posts = (await dev.requests()).filter((r) => r.method === 'POST');
    assert.deepEqual(
      posts.map((r) => [r.url, r.body]),
      [['/ru/api/register/', { username: '+996700123456', password: 'Secret1234' }]],
    );
  });
});
