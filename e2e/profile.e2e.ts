/*
 * Tests the profile page and the user form through what the user sees, what the app keeps in
 * localStorage and what it posts. The profile test switches the language and then logs out,
 * checking the stored values after each step. The form tests use an account whose profile is still
 * empty: one reaches the form by logging in, the other is sent there from the examinations and
 * returns to them after saving. In the latter the log is cleared once and not between the two
 * saves, so the refused one must leave no POST and the accepted one exactly one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FRESH_PASSWORD, FRESH_PHONE, FRESH_TOKEN } from '../devserver/seed';
import { dev, loggedIn, screenshot, shows, testBrowser, translations, WAIT } from './browser';

const browser = testBrowser();

type Texts = Record<string, Record<string, string> & { userform: Record<string, string> }>;
const texts = (lang: 'kg' | 'ru') => translations<Texts>(lang);
const kg = texts('kg');
const ru = texts('ru');

/**
 * Counts at once without waiting, so call it after a wait that shows the page has changed.
 */
const count = (page: Page, text: string) => page.getByText(text, { exact: true }).count();

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null'), key);

/**
 * Picks an option of a form field by its title. The sheet has to be gone from the page before
 * returning, or the next call could find the closing sheet instead of its own.
 */
async function choose(page: Page, field: string, title: string) {
  await page.getByTestId(`userform-${field}`).click();
  await page.getByTestId('round-sheet').getByText(title, { exact: true }).click();
  await page.getByTestId('round-sheet').waitFor({ state: 'detached', ...WAIT });
}

describe('profile page', () => {
  it('shows the user, switches every text to Russian at once, and logs out to "/"', async () => {
    const { page, open, pageErrors } = await browser.app();
    await loggedIn(page);
    await open('/profile');
    // The anchors demand an element whose whole text is the two names; any run of whitespace may
    // stand between them.
    await page.getByText(/^Айгерим\s+Токтосунова$/).waitFor(WAIT);
    await shows(
      page,
      `${kg.profile.userform.username}: +996555123456 ${kg.profile.userform.name}: Айгерим ${kg.profile.userform.lastname}: Токтосунова`,
    );
    await shows(page, 'Кыргызча');
    await screenshot(page, 'profile-kg');

    await page.getByText(kg.profile.language, { exact: true }).click();
    await page.getByTestId('round-sheet').getByText('Русский', { exact: true }).click();
    // The sheet lists 'Русский' itself, so it must be gone before that text can prove the page's
    // current language.
    await page.getByTestId('round-sheet').waitFor({ state: 'detached', ...WAIT });
    const pairs = [
      [kg.profile.userform.userdata, ru.profile.userform.userdata],
      [kg.myexams.title, ru.myexams.title],
      [kg.cert.mycerts, ru.cert.mycerts],
      [kg.profile.language, ru.profile.language],
      [kg.profile.logout_title, ru.profile.logout_title],
      [kg.index.home, ru.index.home],
      [kg.general.contact, ru.general.contact],
    ];
    // The new text is awaited first, and only then must the old one be absent. A pair works only
    // if its two translations differ: a word spelled the same in both languages would still be
    // counted and fail.
    for (const [before, after] of pairs) {
      await shows(page, after!);
      assert.equal(await count(page, before!), 0, `"${before}" is still shown`);
    }
    await shows(page, 'Русский');
    assert.equal((await stored(page, 'tubra:LanguageCubit'))?.value, 'ru');
    await screenshot(page, 'profile-ru');

    // The row on the page and the button in the dialog have the same label, so the second click is
    // limited to the dialog.
    await page.getByText(ru.profile.logout_title, { exact: true }).first().click();
    await page
      .getByTestId('round-dialog')
      .getByText(ru.profile.logout_title, { exact: true })
      .click();
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    await shows(page, ru.index.login_button);
    // Logging out leaves the entry in place with an empty value. If the key were removed, this
    // would read undefined and fail.
    assert.equal((await stored(page, 'tubra-secure:TokenCubit'))?.value, '');
    assert.equal((await stored(page, 'tubra:CheckCubit'))?.nextpage, '');
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });
});

describe('user form', () => {
  it('a fresh account gets the form after its first login', async () => {
    const { page, open } = await browser.app();
    await open('/login');
    await page.getByTestId('phone-input').fill(FRESH_PHONE.replace('+996', ''));
    await page.getByTestId('password-input').fill(FRESH_PASSWORD);
    // More than one button may carry this label, so the last in document order is pressed.
    await page.getByRole('button', { name: kg.index.login_button, exact: true }).last().click();
    await page.waitForURL('**/profile/userform', WAIT);
    await shows(page, kg.profile.userform.save);
    await shows(page, 'Область');
    assert.equal(await page.getByTestId('userform-name').inputValue(), '');
  });

  it('refuses an empty required field, posts a complete form and opens the remembered page', async () => {
    const { page, open } = await browser.app();
    // Starts with the fresh account's token, so this test needs no login form.
    await loggedIn(page, { token: FRESH_TOKEN });
    // The examinations need a complete profile: the service redirects to the form.
    await open('/exams');
    await page.getByText(kg.general.redirect_btn, { exact: true }).click();
    await page.waitForURL('**/profile/userform', WAIT);
    // The page to return to is already stored when the form opens; the successful save below uses
    // it.
    assert.equal((await stored(page, 'tubra:CheckCubit'))?.nextpage, '/exams');
    await shows(page, kg.profile.userform.save);
    await dev.clearLog();

    await page.getByTestId('userform-name').fill('Нурлан');
    await page.getByTestId('userform-lastname').fill('Асанов');
    // Options are chosen by title but posted by id: this region goes out as '2' and the district
    // after it as '21'.
    await choose(page, 'region', 'Чүй облусу');
    await choose(page, 'district', 'Аламүдүн району');
    await page.getByTestId('userform-phone').getByTestId('phone-input').fill('700000111');
    // The second number is never typed: with the box ticked, `phone` and `phone_wp` are both
    // expected to be +996700000111.
    await page.getByRole('checkbox').click();
    await page.getByText('Эркек', { exact: true }).click();
    // The age is left empty.
    await page.getByText(kg.profile.userform.save, { exact: true }).click();
    await shows(page, kg.profile.userform.age_error);
    await screenshot(page, 'userform-refused');
    // Read once the error is on screen, when the click has been handled, so an empty list means
    // that the form itself held the data back.
    assert.deepEqual(
      (await dev.requests()).filter((r) => r.method === 'POST'),
      [],
    );

    await page.getByTestId('userform-age').fill('15');
    await page.getByText(kg.profile.userform.save, { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/exams', WAIT);
    // Fields left empty are posted as empty strings and not omitted, and the age goes out as the
    // string '15'.
    const posts = (await dev.requests()).filter((r) => r.method === 'POST');
    assert.deepEqual(
      posts.map((r) => [r.url, r.body, r.authorization.token]),
      [
        [
          '/kg/api/profile/userform/',
          {
            name: 'Нурлан',
            lastname: 'Асанов',
            region: '2',
            district: '21',
            village: '',
            e_mail: '',
            phone: '+996700000111',
            phone_wp: '+996700000111',
            gender: '1',
            age: '15',
          },
          FRESH_TOKEN,
        ],
      ],
    );
    assert.equal((await stored(page, 'tubra:CheckCubit'))?.nextpage, '');
    // The redirect button was the examinations' reply to an incomplete profile, so its absence
    // shows that the saved profile is accepted.
    await page
      .getByText(kg.general.redirect_btn, { exact: true })
      .waitFor({ state: 'detached', ...WAIT });
    await screenshot(page, 'userform-saved-exams');
  });
});
