import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { firstVisitScripts, idleScripts } from '../bench/first_visit';
import { baseUrl, launchBrowser } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

describe('a first visit of "/"', () => {
  it('loads only scripts it runs, within the size budget', async () => {
    const scripts = await firstVisitScripts(browser, baseUrl());
    const idle = idleScripts(scripts).map((s) => s.url);
    assert.deepEqual(idle, [], 'scripts loaded but never run (code only later pages use)');
    const kb = scripts.reduce((sum, s) => sum + s.gzipBytes, 0) / 1024;
    assert.ok(kb <= 200, `${Math.round(kb)} KB of gzipped script`);
  });
});

describe('a first visit of a deep link', () => {
  // A list page, a form page and a page of service HTML: each brings other lazy scripts.
  for (const [path, loggedIn] of [
    ['/exams', true],
    ['/login', false],
    ['/about', false],
  ] as const)
    it(`${path} loads only scripts it runs`, async () => {
      const scripts = await firstVisitScripts(browser, baseUrl(), { path, loggedIn });
      assert.ok(scripts.length > 1, 'the page code loaded');
      assert.deepEqual(
        idleScripts(scripts).map((s) => s.url),
        [],
      );
    });
});
