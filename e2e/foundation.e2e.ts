/*
 * Checks how the app treats addresses and local storage without a login: unknown paths, a guarded
 * page and a first start. The stored entries are compared whole, so a field added to one of them
 * has to be added here too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { testBrowser } from './browser';

const browser = testBrowser();

/**
 * Runs inside the page through evaluate, so it can use nothing from this module; the key comes as
 * its argument.
 */
const stored = (k: string) => window.localStorage.getItem(k);

describe('routes and guards in the browser', () => {
  it('shows the not-found page for paths no route matches', async () => {
    const { page, open, pageErrors } = await browser.app();
    for (const path of ['/foo', '/exams/7/31/2']) {
      await open(path);
      await page.getByText('Not found').first().waitFor();
      // The address must stay as typed: the page is shown in place, without a redirect.
      assert.equal(new URL(page.url()).pathname, path);
    }
    assert.deepEqual(pageErrors, []);
  });

  it('sends a logged-out visit of a guarded page home and remembers it across a reload', async () => {
    const { page, open } = await browser.app();
    await open('/exams/7');
    await page.waitForURL((url) => url.pathname === '/');
    const check = () => page.evaluate(stored, 'tubra:CheckCubit');
    // The redirect may be seen before the entry is written, so the test waits for the path to
    // appear in it.
    await page.waitForFunction(() =>
      window.localStorage.getItem('tubra:CheckCubit')?.includes('/exams/7'),
    );
    assert.deepEqual(JSON.parse((await check())!), { nextpage: '/exams/7', isformfull: false });

    await page.reload();
    // Until the app has rendered, root has no text and the address proves nothing about the guard.
    await page.waitForFunction(() => document.getElementById('root')?.innerText.trim());
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(JSON.parse((await check())!), { nextpage: '/exams/7', isformfull: false });
    // Back does not return to the refused page.
    await page.goBack();
    assert.notEqual(new URL(page.url()).pathname, '/exams/7');
  });

  it('stores the first-run state of the app holders', async () => {
    const { page, open } = await browser.app();
    await open('/gallery');
    await page.waitForFunction(() => window.localStorage.getItem('tubra:CheckCubit'));
    // The spread copies the entries into a plain object, which evaluate can hand back.
    const entries = await page.evaluate(() => ({ ...window.localStorage }));
    assert.deepEqual(JSON.parse(entries['tubra:LanguageCubit']!), { value: 'kg' });
    assert.deepEqual(JSON.parse(entries['tubra:CheckCubit']!), {
      nextpage: '/profile/userform',
      isformfull: false,
    });
    assert.deepEqual(JSON.parse(entries['tubra-secure:TokenCubit']!), { value: '' });
  });
});
