// Steps shared by the browser tests of taking a test.
import type { Page } from 'playwright-core';

import { dev, translations, WAIT } from './browser';

const kg = translations<Record<string, any>>('kg');

export const textOf = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).filter({ visible: true }).first().innerText()).trim();

/** What the web adapters were asked: keep-awake, advertisements, vibrations. */
export const recorded = (page: Page) =>
  page.evaluate(() => {
    const t = (window as unknown as { __tubra?: Record<string, any> }).__tubra ?? {};
    return {
      keepAwake: t.keepAwake?.active === true,
      ads: (t.ads?.requests ?? []).length as number,
      vibrations: (t.haptics?.vibrations ?? 0) as number,
    };
  });

/** Makes the page hidden or visible again, as switching apps or tabs does. */
export async function setHidden(page: Page, hidden: boolean) {
  // Passed as text: the test runner's transpiler adds helpers a page function cannot see.
  const state = hidden ? 'hidden' : 'visible';
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** The code of an exam book, as the service's seed has it. */
export const codeOf = async (book: number) =>
  (await dev.seed()).examBooks.find((b) => b.id === book)!.code;

/** Types the code into the start gate's form and sends it; `texts` of the app's language. */
export async function enterCode(page: Page, code: string, texts = kg) {
  await page.getByLabel(texts.test!.code!).fill(code);
  await page.getByRole('button', { name: texts.test!.start!, exact: true }).click();
}

/** Waits until question `seq` is on screen. */
export const questionShown = (page: Page, seq: number) =>
  page
    .getByTestId('question-seq')
    .filter({ hasText: new RegExp(`^${seq} / `) })
    .waitFor(WAIT);

/** Picks option `index` and returns the selection time the header then shows, in ms. */
export async function choose(page: Page, index: number): Promise<number> {
  await page.getByRole('radio').nth(index).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="question-selecttime"]')?.textContent !== '?',
  );
  return Math.round(Number(await textOf(page, 'question-selecttime')) * 1000);
}
