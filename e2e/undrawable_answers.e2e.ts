/*
 * Runs the web app in a browser against profile data of a shape the page cannot draw: once as the
 * service's answer, and twice as a value already in local storage. The tests log in first and only
 * then open /profile, so a faked route or a stored value has to be set up before that open.
 * Reading the stored profile back at the end shows that a good answer has taken its place.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dev, loggedIn, screenshot, shows, testBrowser, translations, WAIT } from './browser';

const browser = testBrowser();
const kg = translations('kg');

const PROFILE_API = '**/kg/api/profile/';
const NAME = /^Айгерим\s+Токтосунова$/;

const storedProfile = (page: Page) =>
  page.evaluate(() =>
    JSON.parse(window.localStorage.getItem('tubra:ShortUserDataCubit') ?? 'null'),
  );

describe('an answer the page cannot draw', () => {
  it('a malformed profile: the error view, then Reload draws the profile in place; never stored', async () => {
    const { page, open, pageErrors } = await browser.app();
    await loggedIn(page);
    await page.route(PROFILE_API, (route) => route.fulfill({ json: { user: 'x' } }));
    await open('/profile');
    await shows(page, kg.general!.reload!);
    // Nothing stored passes too: null?.value is undefined, which differs from the malformed
    // answer.
    assert.notDeepEqual((await storedProfile(page))?.value, { user: 'x' });

    await page.unroute(PROFILE_API);
    // Set on this document: a reload of the whole page would lose it.
    await page.evaluate(
      () => ((window as unknown as { sameDocument: boolean }).sameDocument = true),
    );
    await page.getByText(kg.general!.reload!, { exact: true }).click();
    await page.getByText(NAME).waitFor(WAIT);
    assert.equal(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
      true,
    );
    assert.equal((await storedProfile(page))?.value?.user?.username, '+996555123456');
    // Answers fulfilled by the route never reach the dev service, so the one request it counts is
    // the one made by Reload.
    assert.equal((await dev.requests()).filter((r) => r.url === '/kg/api/profile/').length, 1);
    assert.deepEqual(pageErrors, []);
  });

  for (const [name, older] of [
    ['an age as text', { user: { id: 1, username: '+996555123456', age: '17' } }],
    ['a user that is a name', { user: 'Asan' }],
  ] as const) {
    it(`a stored profile of an older shape (${name}): /profile shows the fresh one by itself`, async () => {
      const { page, open } = await browser.app();
      await page.addInitScript((value) => {
        // An init script runs again on each page load; without this check a later load would put
        // the old shape back over the fresh profile.
        if (window.localStorage.getItem('tubra:ShortUserDataCubit') !== null) return;
        window.localStorage.setItem(
          'tubra:ShortUserDataCubit',
          JSON.stringify({ status: 2, value, errorMessage: null }),
        );
      }, older);
      await loggedIn(page);
      await open('/profile');
      await page.getByText(NAME).waitFor(WAIT);
      await shows(page, kg.index!.home!);
      // count() does not wait, so this must follow the wait for the name; on a page still loading
      // it would pass and prove nothing.
      for (const failure of [kg.general!.loading_error!, kg.general!.service_error!])
        assert.equal(await page.getByText(failure, { exact: true }).count(), 0);
      assert.equal((await storedProfile(page))?.value?.user?.username, '+996555123456');
      await screenshot(page, `older-stored-profile-${name}`);
    });
  }
});
