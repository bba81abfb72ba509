// Headless Chromium as a cheap phone sees the app: a fresh profile per visit, the CPU slowed
// through the DevTools protocol and, where asked, a slow mobile network.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser, loggedIn } from '../e2e/browser';

export const CPU_SLOWDOWN = 4;

/** 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up (DevTools' "slow 4G"). */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface Visit {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
  close(): Promise<void>;
}

export interface VisitOptions {
  /** logged in as the demo user, as after an earlier login */
  loggedIn?: boolean;
  slowNetwork?: boolean;
  /** runs in the page before any of its scripts */
  initScript?: string;
}

/** A new user's browser: empty cache and storage, the CPU slowed 4 times. */
export async function newVisit(browser: Browser, options: VisitOptions = {}): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'ky-KG',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (options.loggedIn) await loggedIn(page);
  if (options.initScript) await page.addInitScript(options.initScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  if (options.slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  return { context, page, cdp, errors, close: () => context.close() };
}

export { launchBrowser };

/** Main-thread totals of the page so far, in milliseconds (DevTools' performance metrics). */
export async function threadTotals(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

export const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
