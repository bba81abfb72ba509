// Typing on a slow phone: from each key press to the frame that draws its character, as the
// browser's Event Timing API measures it (the event's time stamp to the next paint after its
// handlers), for the test's code field and the login form.
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { newVisit } from './chromium';
import { control } from './question';

// The API reports only events of at least this many milliseconds (its smallest threshold); a key
// press without an entry took less, and counts as this much.
const THRESHOLD_MS = 16;
const OBSERVER = `
  window.__keys = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId || !e.name.startsWith('key')) continue;
      window.__keys.set(e.interactionId, Math.max(window.__keys.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: ${THRESHOLD_MS}, buffered: true });
`;
// A person types about eight keys a second.
const KEY_GAP_MS = 120;
const RUNNING_BOOK = 202;

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId).filter({ visible: true });
  await field.waitFor({ timeout: 60_000 });
  await field.click();
  await page.keyboard.type(text, { delay: KEY_GAP_MS });
}

/** What each of `presses` key presses took, once the last one has had its frame. */
async function keyTimes(page: Page, presses: number): Promise<number[]> {
  await page.waitForTimeout(500);
  const seen = await page.evaluate(() => [
    ...(window as unknown as { __keys: Map<number, number> }).__keys.values(),
  ]);
  if (seen.length > presses) throw new Error(`${seen.length} key presses seen, ${presses} typed`);
  return [...seen, ...Array<number>(presses - seen.length).fill(THRESHOLD_MS)];
}

/** Key presses in the code field of a running test's start gate: five digits, erased, typed again. */
export async function codeFieldTyping(browser: Browser, server: DevServer): Promise<number[]> {
  await control(server, 'POST', '/reset');
  await control(server, 'POST', `/exambooks/${RUNNING_BOOK}/move`, { start: -60 });
  const visit = await newVisit(browser, { loggedIn: true, initScript: OBSERVER });
  try {
    const { page } = visit;
    await page.goto(`${server.url}/exams/2/${RUNNING_BOOK}`);
    await typeInto(page, 'code-input', '12345');
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(KEY_GAP_MS);
    }
    await page.keyboard.type('54321', { delay: KEY_GAP_MS });
    return await keyTimes(page, 15);
  } finally {
    await visit.close();
  }
}

/** Key presses in the login form: a phone number, then a password. */
export async function loginTyping(browser: Browser, server: DevServer): Promise<number[]> {
  const visit = await newVisit(browser, { initScript: OBSERVER });
  try {
    const { page } = visit;
    await page.goto(`${server.url}/login`);
    const phone = '555123456';
    const password = 'Demo12345';
    await typeInto(page, 'phone-input', phone);
    await typeInto(page, 'password-input', password);
    return await keyTimes(page, phone.length + password.length);
  } finally {
    await visit.close();
  }
}
