/*
 * Drives the app in a real browser and checks what people see and can reach: the language menu,
 * login errors, the not-found page, dialogs, the answers review and a form on a small screen. Each
 * test takes its own page and open function from the shared browser, and those that need an
 * account call loggedIn before opening their path. Expected texts come from the app's translation
 * tables, so a changed wording needs no edit here. Waiting locators hold each test until the page
 * has caught up; count() and boundingBox() checks come after such a wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/seed';
import { loggedIn, testBrowser, translations } from './browser';

const browser = testBrowser();
const kg = translations<Record<string, Record<string, string>>>('kg');
const ru = translations<Record<string, Record<string, string>>>('ru');
/**
 * Read with a type of its own because this text lies three levels deep, while the tables above are
 * typed for two.
 */
const SAVE = translations<{ profile: { userform: { save: string } } }>('kg').profile.userform.save;
const TIMEOUT = { timeout: 30_000 };
/**
 * The login form is filled with the number without its country prefix.
 */
const national = DEMO_PHONE.replace('+996', '');

/**
 * Returns as soon as the button is pressed, without waiting for an answer, so the caller waits for
 * the outcome it expects. The same helper therefore serves refused, broken and successful logins.
 */
async function logIn(page: Page, password: string) {
  await page.getByTestId('phone-input').fill(national);
  await page.getByTestId('password-input').fill(password);
  await page.getByRole('button', { name: kg.index!.login_button!, exact: true }).last().click();
}

describe('welcome page', () => {
  it('the globe tapped the moment it appears opens the menu, and it opens again later', async () => {
    const { page, open } = await browser.app();
    await open('/');
    const globe = page.getByTestId('language-button');
    await globe.waitFor(TIMEOUT);
    await globe.click();
    const russian = page.getByRole('menuitem', { name: 'Русский' });
    // The short limit is the point of the test: a tap lost because the page was not yet ready for
    // it would leave the menu shut, and nothing here taps a second time.
    await russian.waitFor({ timeout: 5000 });
    // A tap beside the menu closes it; the globe opens it again.
    await page.mouse.click(20, 400);
    // The menu has to be gone before the next tap, or the click on the menu item below could land
    // on the first menu and prove nothing about reopening.
    await russian.waitFor({ state: 'hidden', timeout: 5000 });
    await globe.click();
    await russian.click({ timeout: 5000 });
    await page.getByText(ru.index!.title!, { exact: true }).waitFor(TIMEOUT);
  });
});

describe('login failures', () => {
  it('a connection dropped during login shows the translated loading error', async () => {
    const { page, open } = await browser.app();
    await open('/login');
    await page.getByTestId('phone-input').waitFor(TIMEOUT);
    // The network goes away under the post (a dropped socket alone Chromium quietly re-sends).
    await page.route('**/kg/api/login/', (route) => route.abort('internetdisconnected'));
    await logIn(page, DEMO_PASSWORD);
    await page.getByText(kg.general!.loading_error!, { exact: true }).waitFor(TIMEOUT);
    // count() does not wait, so this runs only after the translated message is up; raw English
    // error text beside it would fail the test.
    assert.equal(await page.getByText(/Network Error|socket hang up|timeout of/).count(), 0);
  });

  it("a failed login's snack bar is gone once the next login has succeeded", async () => {
    const { page, open } = await browser.app();
    await open('/login');
    await page.getByTestId('phone-input').waitFor(TIMEOUT);
    await logIn(page, 'NotThePassword1');
    const refusal = page.getByText(kg.login!.error_message!, { exact: true });
    await refusal.waitFor(TIMEOUT);
    // The second login starts only after the loading overlay of the first has left the page.
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached', ...TIMEOUT });
    await logIn(page, DEMO_PASSWORD);
    await page.waitForURL((url) => url.pathname !== '/login', TIMEOUT);
    // The time allowed is short so that a snack bar merely running out its own display time is
    // less likely to pass as one that was removed.
    await refusal.waitFor({ state: 'detached', timeout: 2000 });
  });
});

describe('not-found page', () => {
  it('offers the way to the home page', async () => {
    const { page, open } = await browser.app();
    await open('/no/such/page');
    await page.getByText('Not found').first().waitFor(TIMEOUT);
    await page.getByRole('button', { name: kg.index!.home!, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/', TIMEOUT);
    await page.getByText(kg.index!.title!, { exact: true }).waitFor(TIMEOUT);
  });
});

describe('screen readers', () => {
  it('an open dialog leaves the page beneath out of reach', async () => {
    const { page, open } = await browser.app();
    await loggedIn(page);
    await open('/exams');
    const more = page.getByRole('button', { name: kg.general!.cont!, exact: true });
    // Seeing the button first gives the later zero its meaning: the count drops because the dialog
    // hides the page, not because the list has yet to load.
    await more.first().waitFor(TIMEOUT);
    await page.getByText(kg.general!.cond!, { exact: true }).first().click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor(TIMEOUT);
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    // Role queries see what the accessibility tree offers: the page's buttons are gone from it.
    assert.equal(await more.count(), 0);
    await dialog.getByRole('button', { name: kg.general!.close!, exact: true }).last().click();
    await dialog.waitFor({ state: 'detached', ...TIMEOUT });
    assert.ok((await more.count()) > 0);
  });

  it('the answers review names the correct option in words, not by colour alone', async () => {
    const { page, open } = await browser.app();
    await loggedIn(page);
    await open('/myexams/301');
    await page.getByRole('button', { name: kg.myexams!.answers_btn!, exact: true }).click();
    // A pattern rather than an exact name, as the option's accessible name may hold its own text
    // besides the verdict.
    const correct = page.getByRole('radio', { name: new RegExp(kg.myexams!.correct_answer!) });
    await correct.first().waitFor(TIMEOUT);
    const wrong = page.getByRole('radio', { name: new RegExp(kg.myexams!.wrong_answer!) });
    assert.ok((await correct.count()) >= 1);
    assert.ok((await wrong.count()) >= 1);
    // The same words are on screen, under the option.
    await page.getByText(kg.myexams!.correct_answer!, { exact: true }).first().waitFor(TIMEOUT);
  });
});

describe('forms on a small phone', () => {
  it('the focused lowest field of the user form and its save button are both in sight', async () => {
    const { page, open } = await browser.app();
    await page.setViewportSize({ width: 360, height: 640 });
    await loggedIn(page);
    await open('/profile/userform');
    const age = page.getByTestId('userform-age');
    const save = page.getByRole('button', { name: SAVE, exact: true });
    await age.waitFor(TIMEOUT);
    // Reads the viewport height at each call, so one check serves both sizes. At height 380, a box
    // at y 330 that is 48 high ends at 378 and passes; at y 340 it ends at 388 and fails.
    const inSight = async () => {
      const height = page.viewportSize()!.height;
      for (const [what, box] of [
        ['the field', await age.boundingBox()],
        ['the save button', await save.boundingBox()],
      ] as const) {
        assert.ok(box, `${what} is laid out`);
        assert.ok(
          box.y >= 0 && box.y + box.height <= height,
          `${what} at ${box.y}..${box.y + box.height} of ${height}`,
        );
      }
    };
    await age.click();
    await inSight();
    // The on-screen keyboard takes the lower 260 px: the page is left the rest, as a phone's
    // browser does, and the field is focused again.
    await page.locator('input:focus').blur();
    await page.setViewportSize({ width: 360, height: 380 });
    await age.click();
    await inSight();
  });
});
