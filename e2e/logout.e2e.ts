/*
 * Checks that a logout leaves nothing of the account behind, both with a camera clip still waiting
 * and with the app open in two tabs. `keepClip` plants a clip in IndexedDB, the next start of the
 * app picks it up, and dev server faults decide whether its upload fails, succeeds or is slow. The
 * tests then compare the clip store, the logged upload tries and the uploads the service took. A
 * page of the app must be open before a clip is planted, because IndexedDB belongs to the origin
 * of the page. Pages of one browser context share that store and `localStorage`, which the two-tab
 * tests rely on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BOOKS, DEMO_TOKEN, FRESH_PASSWORD, FRESH_PHONE } from '../devserver/seed';
import {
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

const browser = testBrowser();

type Texts = Record<string, Record<string, string>>;
const kg: Texts = translations('kg');

/**
 * Fills the {name} places of a profile text: "{sent}/{total}" with sent 0 and total 1 gives "0/1".
 * A parameter left out shows up as the word undefined, so the lookup on screen would fail.
 */
const tx = (key: string, params: Record<string, string | number> = {}) =>
  kg.profile![key]!.replace(/\{(\w+)\}/g, (_m, name: string) => String(params[name]));

/**
 * Puts a clip into the app's IndexedDB as an earlier run of the app would have left it; the
 * next start of the app finds it.
 */
async function keepClip(page: Page, qid: string, slug: string, token = DEMO_TOKEN) {
  // The function runs inside the page and cannot see variables of the test, so the values are
  // handed over as arguments.
  await page.evaluate(
    async ([qid, slug, token]) => {
      // The owner is the SHA-256 of the token in hex, 32 bytes as 64 characters. Padding keeps two
      // characters for small bytes: 10 becomes "0a". A clip planted with another token therefore
      // gets another owner.
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
      const owner = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0'));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Name, version, store and key path have to agree with the app's own, since whichever side
        // opens the database first creates it.
        const req = indexedDB.open('tubra-clips', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('clips', { keyPath: 'id' });
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction('clips', 'readwrite');
        // The id starts with the time in milliseconds padded to 15 digits, so ids sorted as text
        // are also in order of time.
        tx.objectStore('clips').put({
          id: String(Date.now()).padStart(15, '0') + '-0',
          slug,
          qid,
          fileName: `VID_${qid}.webm`,
          owner: owner.join(''),
          tries: 0,
          recordedAt: Date.now(),
          blob: new Blob([`the recording of question ${qid}`], { type: 'video/webm' }),
        });
        // Waits for the transaction and not just for the `put`: only then is the clip committed
        // and there for the next start.
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      // A connection left open would hold up a later upgrade or deletion of the database.
      db.close();
    },
    [qid, slug, token] as const,
  );
}

/** Everything the app's clip store holds, as text. */
const clipStoreText = (page: Page) =>
  page.evaluate(async () => {
    // Opens the database as `keepClip` does, creating an empty store if there is none, so a
    // missing database also reads as "[]".
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('tubra-clips', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('clips', { keyPath: 'id' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction('clips', 'readonly').objectStore('clips').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    // A blob turns into {} here, so the text shows which clips are kept but not their recordings.
    return JSON.stringify(all);
  });

async function cameraSlug(): Promise<string> {
  const seed = await dev.seed();
  return seed.examBooks.find((b) => b.id === BOOKS.camera)!.slug;
}

/**
 * Counts each logged request to the slug's camera path, failed ones too, whereas `dev.uploads()`
 * stays empty as long as every try fails.
 */
const uploadTries = async (slug: string) =>
  (await dev.requests()).filter((r) => r.url === `/kg/api/camera/${slug}/`).length;

/**
 * The dialog's button has the same text as the one that opens it, so the second click is limited
 * to the dialog.
 */
async function askToLogOut(page: Page) {
  await page.getByText(kg.profile!.logout_title!, { exact: true }).first().click();
  await page
    .getByTestId('round-dialog')
    .getByText(kg.profile!.logout_title!, { exact: true })
    .click();
}

describe('logging out with a camera clip still waiting', () => {
  it('asks first; logging out anyway deletes the clip, and nothing of the account stays', async () => {
    const { page, open, pageErrors } = await browser.app();
    const slug = await cameraSlug();
    await loggedIn(page);
    await open('/');
    await keepClip(page, '9001', slug);
    // Set before the next start, which is when the app finds the clip. The high count keeps every
    // retry failing until the faults are cleared.
    await dev.fault({ path: `/kg/api/camera/${slug}/`, kind: 'error500', upload: true, count: 50 });
    await open('/profile');
    // `until` asks again as long as it gets undefined. One try must have been made, so that the
    // logout meets an upload already under way.
    await until('the kept clip to be tried', async () =>
      (await uploadTries(slug)) > 0 ? true : undefined,
    );

    await askToLogOut(page);
    await shows(page, tx('clips_waiting', { count: 1 }));
    await screenshot(page, 'logout-clips-waiting');
    await page.getByText(tx('clips_logout_anyway'), { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    await until('the clip store to be emptied', async () =>
      (await clipStoreText(page)) === '[]' ? true : undefined,
    );
    const tries = await uploadTries(slug);
    // With the fault gone, an upload sent after the logout would succeed and be seen in both
    // checks below.
    await dev.clearFaults();
    // Long enough for a retry of the upload, were one still planned.
    await watchFor(6_000);
    assert.equal(await uploadTries(slug), tries, 'nothing is sent after the logout');
    assert.deepEqual(await dev.uploads(), []);
    assert.deepEqual(pageErrors, []);
  });

  it('waiting shows the progress, and the logout follows once the clip is taken', async () => {
    const { page, open, pageErrors } = await browser.app();
    const slug = await cameraSlug();
    await loggedIn(page);
    await open('/');
    await keepClip(page, '9002', slug);
    // Only three tries fail, so the next one is taken and the waiting logout can go ahead.
    await dev.fault({ path: `/kg/api/camera/${slug}/`, kind: 'error500', upload: true, count: 3 });
    await open('/profile');
    await until('the kept clip to be tried', async () =>
      (await uploadTries(slug)) > 0 ? true : undefined,
    );

    await askToLogOut(page);
    await page.getByText(tx('clips_wait'), { exact: true }).click();
    await shows(page, tx('clips_progress', { sent: 0, total: 1 }));
    await screenshot(page, 'logout-clips-progress');
    // "Wait" tries again at once; once a try is taken the logout goes ahead by itself.
    await page.waitForURL((url) => url.pathname === '/', { timeout: 60_000 });
    const uploads = await dev.uploads();
    assert.deepEqual(
      uploads.map((u) => [u.qid, u.slug]),
      [['9002', slug]],
    );
    // An account on the upload shows that it was sent while the session still held, before the
    // logout.
    assert.ok(uploads[0]!.userId !== null, 'taken under the account that recorded it');
    assert.equal(await clipStoreText(page), '[]');
    assert.deepEqual(pageErrors, []);
  });
});

describe('two tabs of the app', () => {
  it('send a kept clip once between them', async () => {
    const { context, page, open, pageErrors } = await browser.app();
    const slug = await cameraSlug();
    await loggedIn(page);
    await open('/');
    await keepClip(page, '9003', slug);
    // A slow upload: the other tab starts while the first is still sending.
    await dev.fault({ path: `/kg/api/camera/${slug}/`, kind: 'delay', ms: 3_000, upload: true });
    const other = await context.newPage();
    // Both tabs start together and find the same clip in the store they share.
    await Promise.all([page.reload(), other.goto('/')]);
    await until('the clip to be taken', async () =>
      (await dev.uploads()).length > 0 ? true : undefined,
    );
    // Long enough for the other tab's next look at the clip, which must not send it again.
    await watchFor(8_000);
    // One request in all, not just one accepted upload: a second try that the service refused
    // would fail this too.
    assert.equal(await uploadTries(slug), 1);
    assert.deepEqual(
      (await dev.uploads()).map((u) => u.qid),
      ['9003'],
    );
    assert.equal(await clipStoreText(other), '[]');
    assert.deepEqual(pageErrors, []);
  });

  it('a logout in one sends the other to "/", and the next account sees nothing of the last', async () => {
    const { context, page: a, open, pageErrors } = await browser.app();
    await loggedIn(a);
    await open('/profile');
    // The first and last name may be separated by a line break, hence the pattern in place of
    // plain text.
    await a.getByText(/^Айгерим\s+Токтосунова$/).waitFor(WAIT);
    const b = await context.newPage();
    await b.goto('/profile');
    await b.getByText(/^Айгерим\s+Токтосунова$/).waitFor(WAIT);

    await askToLogOut(b);
    await b.waitForURL((url) => url.pathname === '/', WAIT);
    // Nothing is done in this tab: it has to notice the logout made in the other one.
    await a.waitForURL((url) => url.pathname === '/', WAIT);
    await shows(a, kg.index!.login_button!);
    await screenshot(a, 'logout-other-tab');

    // The next student logs in in the first tab, which is not reloaded, so what it held in
    // memory would show; the profile's own request fails.
    await dev.fault({ path: '/kg/api/profile/', kind: 'error500', count: 20 });
    await a.getByText(kg.index!.login_button!, { exact: true }).first().click();
    await logIn(a, FRESH_PHONE.replace('+996', ''), FRESH_PASSWORD);
    await a.waitForURL((url) => url.pathname !== '/login', WAIT);
    await a.getByText(kg.profile!.title!, { exact: true }).last().click();
    await a.waitForURL((url) => url.pathname === '/profile', WAIT);
    // The second tab is loaded anew and can show only what was stored, while the first still runs
    // with whatever it had in memory. Together they cover both places where old data could remain.
    await b.goto('/profile');
    for (const tab of [a, b]) {
      await shows(tab, kg.general!.reload!);
      const text = await tab.locator('body').innerText();
      for (const trace of ['Айгерим', 'Токтосунова', '+996555123456', '555123456'])
        assert.ok(!text.includes(trace), `"${trace}" is shown after the next login`);
      // The entries are copied into a plain object and turned into one text, so the name is found
      // under whichever key it might be kept.
      const stored = await tab.evaluate(() => JSON.stringify({ ...window.localStorage }));
      assert.ok(!stored.includes('Айгерим'), 'the last profile is still stored');
    }
    await screenshot(a, 'logout-next-account-profile');
    assert.deepEqual(pageErrors, []);
  });
});
