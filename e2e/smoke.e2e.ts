/*
 * Checks that the app starts at all: the home path renders some text and an unknown path gives the
 * "Not found" view, both without a page error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, testBrowser } from './browser';

const browser = testBrowser();

describe('smoke', () => {
  it('loads the app at "/" and renders it without a page error', async () => {
    const { page, pageErrors, open } = await browser.app();
    await open('/');
    // The root element gets the app's views once the bundle has run.
    await page.waitForFunction(
      () => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    await screenshot(page, 'smoke-home');
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });

  it('shows "Not found" for a path no route matches', async () => {
    const { page, pageErrors, open } = await browser.app();
    await open('/foo');
    // Several elements may contain the text, and waiting on a locator with more than one match
    // throws, so the first is taken.
    await page.getByText('Not found').first().waitFor({ timeout: 30_000 });
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });
});
