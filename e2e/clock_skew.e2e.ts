import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { BOOKS } from '../devserver/seed';
import { dev, loggedIn, paintedTexts, screenshot, testBrowser, translations } from './browser';

const browser = testBrowser();

type Texts = Record<string, Record<string, string>>;
const kg: Texts = translations('kg');

const BOOK = BOOKS.waitingForStart;
const ROUTE = `/exams/2/${BOOK}`;
const WAIT = { timeout: 30_000 };
const MINUTE = 60_000;
// Reminder ids: a row's prefix followed by the exam book's id.
const HOUR_BEFORE = Number(`13${BOOK}`);
const AT_START = Number(`14${BOOK}`);

/**
 * Sets the page's wall clock `shift` ms off, as on a phone whose clock is wrong. Only `Date`
 * moves; timers and the monotonic clock run as they do. Passed as text: the test runner's
 * transpiler adds helpers a page script cannot see.
 */
async function shiftClock(page: Page, shift: number) {
  await page.addInitScript({
    content: `(() => {
      const Real = Date;
      const now = () => Real.now() + ${shift};
      class Shifted extends Real {
        constructor(...args) { if (args.length === 0) super(now()); else super(...args); }
        static now() { return now(); }
      }
      globalThis.Date = Shifted;
    })();`,
  });
}

/** Seconds that four boxes (days, hours, minutes, seconds) show. */
async function shownSeconds(boxes: Locator): Promise<number> {
  const [d, h, m, s] = (await paintedTexts(boxes)).map(Number);
  return ((d! * 24 + h!) * 60 + m!) * 60 + s!;
}

const scheduled = (page: Page) =>
  page.evaluate(
    () => ((window as any).__tubra?.notifications?.scheduled ?? []) as { id: number; at: string }[],
  );

describe('countdowns on a phone whose clock is wrong', () => {
  for (const [name, shift, note] of [
    ['3 minutes slow', -3 * MINUTE, kg.test!.clock_slow!],
    ['3 minutes fast', 3 * MINUTE, kg.test!.clock_fast!],
  ] as const) {
    it(`go by the service's clock on a phone ${name}`, async () => {
      const { page, open, pageErrors } = await browser.app();
      await shiftClock(page, shift);
      await loggedIn(page);

      // Reminders: a start an hour and two minutes away gets the hour's and the start's.
      const later = await dev.moveExamBook(BOOK, { start: 3720 });
      const laterStart = Date.parse(later.date);
      await open(ROUTE);
      await page.getByTestId('start-countdown').waitFor(WAIT);
      await page.waitForFunction(
        () => ((window as any).__tubra?.notifications?.scheduled ?? []).length >= 2,
        undefined,
        WAIT,
      );
      // The page's clock reads `shift` off, so the service's moment is `shift` later on it.
      const reminders = (await scheduled(page)).map((r) => ({
        id: r.id,
        offBy: Date.parse(r.at) - shift - (laterStart - (r.id === HOUR_BEFORE ? 3600_000 : 0)),
      }));
      assert.deepEqual(
        reminders.map((r) => r.id).sort(),
        [HOUR_BEFORE, AT_START],
        'only the hour and the start lie ahead',
      );
      for (const r of reminders)
        assert.ok(Math.abs(r.offBy) < 1000, `reminder ${r.id} is ${r.offBy} ms off the service`);

      // A start 20 s away, on the examination page and then on the start gate.
      const soon = await dev.moveExamBook(BOOK, { start: 20 });
      const serviceStart = Date.parse(soon.date); // the service runs on this machine's clock
      await open('/exams/2');
      const area = page.getByTestId('exam-book').first();
      await area.getByText(kg.exam!.tillstart!, { exact: true }).waitFor(WAIT);
      const onArea = await shownSeconds(area.getByTestId('count-box'));
      assert.ok(onArea >= 1 && onArea <= 20, `the exam book shows ${onArea} s`);

      await area.getByRole('button', { name: kg.exam!.enter!, exact: true }).click();
      await page.getByTestId('start-countdown').waitFor(WAIT);
      const gate = page.locator('[data-testid^="countdown-"]');
      const onGate = await shownSeconds(gate);
      assert.ok(onGate >= 1 && onGate <= 20, `the start gate shows ${onGate} s`);
      await page.getByText(note.replace('{minutes}', '3'), { exact: true }).waitFor(WAIT);
      await screenshot(page, `clock-skew-${shift > 0 ? 'fast' : 'slow'}`);

      const code = (await dev.seed()).examBooks.find((b) => b.id === BOOK)!.code;
      await page.getByText(code, { exact: true }).waitFor(WAIT);
      const formAt = Date.now() - serviceStart;
      console.log(`code form at ${formAt} ms from the service's start (page ${name})`);
      // The gate opens at the start read on the service's clock, which the app knows to within
      // a fraction of a second; a wrong clock would put it minutes off.
      assert.ok(Math.abs(formAt) <= 1000, `the code form came ${formAt} ms from the start`);
      assert.deepEqual(pageErrors, []);
    });
  }
});
