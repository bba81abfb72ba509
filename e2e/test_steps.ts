// Steps shared by the browser tests of taking a test.
import type { Page } from 'playwright-core';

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
