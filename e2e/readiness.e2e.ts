/*
 * Checks the lines that tell a student, before a test, whether the camera, the connection and the
 * notifications are ready. Each test logs in, sets up its condition through a refused permission,
 * a delayed answer or a moved start time, and only then opens the page that shows the list. The
 * lines are found by test id among visible elements, and each test ends by requiring that the page
 * raised no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BOOKS } from '../devserver/seed';
import { baseUrl, dev, loggedIn, screenshot, testBrowser, translations, WAIT } from './browser';

// Chromium's own test camera, so that only the permission decides.
const browser = testBrowser({ args: ['--use-fake-device-for-media-stream'] });

type Texts = Record<string, Record<string, string>>;
const kg: Texts = translations('kg');
const ready = kg.ready!;

/** Answers a permission as a student who refused it in the browser's prompt. */
async function deny(context: BrowserContext, page: Page, names: string[]) {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  for (const name of names)
    await cdp.send('Browser.setPermission', {
      permission: { name },
      setting: 'denied',
      origin: baseUrl(),
      browserContextId: targetInfo.browserContextId,
    });
}

/**
 * Hidden copies are filtered out because a Playwright action on a locator that matches two
 * elements throws.
 */
const line = (page: Page, id: string) =>
  page.getByTestId(`readiness-${id}`).filter({ visible: true });

/**
 * Gives an empty list when the page has recorded nothing, so a comparison fails with a readable
 * difference instead of an exception.
 */
const settingsOpened = (page: Page) =>
  page.evaluate(() => ((window as any).__tubra?.settingsOpened ?? []) as string[]);

describe('the readiness list before a test', () => {
  it('on a camera test with the camera refused, says so and offers the settings', async () => {
    const { context, page, open, pageErrors } = await browser.app();
    const seed = await dev.seed();
    const book = seed.examBooks.find((b) => b.id === BOOKS.camera)!;
    await loggedIn(page);
    await page.goto(baseUrl() + '/');
    // The refusal is in place before the page with the list opens, so its first check already
    // meets it.
    await deny(context, page, ['camera', 'microphone']);
    await open(`/camera/${book.slug}`);

    const camera = line(page, 'camera');
    await camera.getByText(ready.camera_off!, { exact: true }).waitFor(WAIT);
    await screenshot(page, 'readiness-camera-denied');
    await camera.getByRole('button', { name: ready.fix_settings!, exact: true }).click();
    assert.deepEqual(await settingsOpened(page), ['app']);
    // The browser tells nothing of the battery; its line is left out.
    assert.equal(await line(page, 'battery').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('on the start gate, says the connection is slow when a small answer takes 2 s', async () => {
    const { page, open, pageErrors } = await browser.app();
    await loggedIn(page);
    await dev.moveExamBook(BOOKS.waitingForStart, { start: 3 * 3600 });
    // The delay is set before the page opens so that the first measurement meets it. The retry
    // below expects a quick answer.
    await dev.fault({ path: '/kg/api/contact/', kind: 'delay', ms: 2000 });
    await open(`/exams/2/${BOOKS.waitingForStart}`);
    await page.getByTestId('start-countdown').waitFor(WAIT);

    const connection = line(page, 'connection');
    await connection.getByText(/^Байланыш жай \(\d+ мс\)/).waitFor(WAIT);
    const shown = await connection.innerText();
    // A line with "(2034 мс)" gives 2034, which passes. Anything under 2000 would mean that the
    // delay was not measured.
    const ms = Number(/\((\d+) мс\)/.exec(shown)![1]);
    assert.ok(ms >= 2000 && ms < 10_000, `the round trip shows ${ms} ms`);
    assert.ok(
      await connection.getByRole('button', { name: ready.fix_retry!, exact: true }).isVisible(),
    );

    // Checked again once the service is quick: the line turns good.
    await connection.getByRole('button', { name: ready.fix_retry!, exact: true }).click();
    // This pattern is anchored at the end, so nothing may follow the time on a good line; the slow
    // pattern above allows more text.
    await connection.getByText(/^Байланыш жакшы \(\d+ мс\)$/).waitFor(WAIT);
    assert.deepEqual(pageErrors, []);
  });

  it('on the examination page of a test within a day, says when notifications are refused', async () => {
    const { context, page, open, pageErrors } = await browser.app();
    await loggedIn(page);
    // 5 * 3600 seconds is five hours, well within the day that the list needs.
    await dev.moveExamBook(BOOKS.waitingForStart, { start: 5 * 3600 });
    await page.goto(baseUrl() + '/');
    await deny(context, page, ['notifications']);
    await open('/exams/2');

    const notifications = line(page, 'notifications');
    await notifications.getByText(ready.notifications_off!, { exact: true }).waitFor(WAIT);
    await notifications
      .getByRole('button', { name: ready.fix_settings!, exact: true })
      .waitFor(WAIT);
    await screenshot(page, 'readiness-exam-page');
    // Only the book whose test is within a day has the list.
    assert.equal(await page.getByTestId('readiness').filter({ visible: true }).count(), 1);
    assert.deepEqual(pageErrors, []);
  });
});
