// What a newcomer's browser loads and paints on its first visit.
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { newVisit, sleep } from './chromium';

export interface ScriptLoad {
  url: string;
  gzipBytes: number;
  /** whether any of its code ran beyond its own top level (for a bundle: any module) */
  ran: boolean;
}

const QUIET_MS = 1500;

/** The scripts a first visit loads but never runs. */
export function idleScripts(scripts: ScriptLoad[]): ScriptLoad[] {
  return scripts.filter((s) => !s.ran);
}

/**
 * Every script a first visit of `path` loads until the network is quiet, with its gzipped size.
 * `loggedIn` visits as the demo user after an earlier login (a shared link opened by a student).
 */
export async function firstVisitScripts(
  browser: Browser,
  origin: string,
  { path = '/', loggedIn = false }: { path?: string; loggedIn?: boolean } = {},
): Promise<ScriptLoad[]> {
  const visit = await newVisit(browser, { loggedIn });
  try {
    const { page } = visit;
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') bodies.set(res.url(), res.body());
    });
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(`${origin}${path}`, { waitUntil: 'networkidle' });
    await sleep(QUIET_MS);
    const coverage = await page.coverage.stopJSCoverage();
    const loads: ScriptLoad[] = [];
    for (const [url, body] of bodies) {
      const entry = coverage.find((c) => c.url === url);
      // The first function of an entry is the script itself; its top level always runs.
      const ran = (entry?.functions ?? []).some(
        (f, i) => i > 0 && f.ranges.length > 0 && f.ranges[0]!.count > 0,
      );
      loads.push({ url, gzipBytes: gzipSync(await body).length, ran });
    }
    return loads;
  } finally {
    await visit.close();
  }
}

const LCP_OBSERVER = `
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

/**
 * Largest contentful paint of `url` on a slow phone and network, from the start of the
 * navigation: the last candidate once the network has been quiet for a while.
 */
export async function largestPaint(
  browser: Browser,
  url: string,
  { loggedIn = false }: { loggedIn?: boolean } = {},
): Promise<number> {
  const visit = await newVisit(browser, { loggedIn, slowNetwork: true, initScript: LCP_OBSERVER });
  try {
    const { page } = visit;
    await page.goto(url, { waitUntil: 'networkidle', timeout: 120_000 });
    // A slow render can paint after the network went quiet.
    await page.waitForFunction(() => (window as unknown as { __lcp: number }).__lcp > 0, null, {
      timeout: 60_000,
    });
    await sleep(QUIET_MS);
    const lcp = await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
    if (!(lcp > 0)) throw new Error(`no largest contentful paint on ${url}`);
    return lcp;
  } finally {
    await visit.close();
  }
}
