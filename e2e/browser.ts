// Helpers for the browser tests: headless Chromium, a fresh context per test, the development
// service's control API and screenshots.
import { accessSync, constants, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { CONTROL_HEADER } from '../devserver/control_guard';
import type { FaultSpec } from '../devserver/faults';
import { DEMO_TOKEN } from '../devserver/seed';
import type { LoggedRequest } from '../devserver/state';
import type { RecordedAnswer, Upload } from '../devserver/types';

export const WAIT = { timeout: 30_000 };

// Pages lower in the stack stay in the document, hidden; only what is on screen counts.
export const onScreen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
export const shows = (page: Page, text: string, options = WAIT) =>
  onScreen(page, text).waitFor(options);

/**
 * The text each element paints at its centre, read by hit-testing there: what the user sees,
 * also of a countdown figure that the compositor moves along a strip of all its values.
 */
export async function paintedTexts(elements: Locator): Promise<string[]> {
  await elements.first().scrollIntoViewIfNeeded();
  return elements.evaluateAll((all) =>
    all.map((element) => {
      const box = element.getBoundingClientRect();
      const at = document.caretRangeFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const text = at?.startContainer.textContent ?? '';
      const line = text.slice(0, at?.startOffset ?? 0).split('\n').length - 1;
      return (text.split('\n')[line] ?? '').trim();
    }),
  );
}

/**
 * Asks `probe` again and again until it gives a value, for what the browser raises no event on
 * (the service's records, the browser stand-ins' records); fails after `ms`.
 */
export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  ms = 20_000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * Lets `ms` go by. The one fixed wait of the browser tests, for a test that watches a stretch of
 * time: that nothing happens in it, or what the page does over it. Anything else awaits its event.
 */
export const watchFor = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Picks a language from the home page's menu. */
export async function chooseLanguage(page: Page, name: string) {
  // Paper's menu measures its anchor before it shows; in the first moment after start-up the
  // page is still settling and the menu can stay hidden, so the button is pressed until it shows.
  await page.waitForLoadState('networkidle');
  const item = page.getByRole('menuitem', { name });
  for (let press = 1; ; press++) {
    await page.getByTestId('language-button').click();
    const shown = await item.waitFor({ timeout: 2000 }).then(
      () => true,
      () => false,
    );
    if (shown) break;
    if (press === 5) throw new Error('the language menu never showed');
  }
  await item.click();
}

/** Where the app and its service run; set by e2e/run.ts. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url)
    throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
  return url.replace(/\/+$/, '');
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH, else chromium or chromium-browser on PATH. Never downloads a browser. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** `extraArgs` add Chromium switches, e.g. a fake camera for the camera test. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** What a test file asks of its browser beyond the defaults. */
export interface BrowserOptions {
  /** further Chromium switches */
  args?: string[];
  /** permissions granted to every context, e.g. "camera" */
  permissions?: string[];
}

/** A page in a context of its own (empty storage, as a new user) with the errors it raised. */
export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught exceptions of the page. */
  pageErrors: Error[];
  /** console.error lines of the page. */
  consoleErrors: string[];
  /** Opens a path of the app, e.g. "/exams/1". */
  open(path: string): Promise<void>;
}

export async function newAppPage(browser: Browser, permissions?: string[]): Promise<AppPage> {
  const context = await browser.newContext({
    baseURL: baseUrl(),
    viewport: { width: 412, height: 915 },
    locale: 'ky-KG',
    permissions,
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e));
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  return {
    context,
    page,
    pageErrors,
    consoleErrors,
    open: async (path) => {
      await page.goto(baseUrl() + path);
    },
  };
}

/**
 * One browser for a test file and a fresh context for each test, closed after it; before each
 * test the development service goes back to its seed. Call at the top of the file; `app()`
 * gives the current test's page.
 */
export function testBrowser(options: BrowserOptions = {}) {
  let browser: Browser | undefined;
  const open: AppPage[] = [];
  before(async () => {
    browser = await launchBrowser(options.args);
  });
  beforeEach(() => dev.reset());
  afterEach(async () => {
    await Promise.all(open.splice(0).map((p) => p.context.close()));
  });
  after(async () => {
    await browser?.close();
  });
  return {
    async app(): Promise<AppPage> {
      if (!browser) throw new Error('the browser is not running yet');
      const p = await newAppPage(browser, options.permissions);
      open.push(p);
      return p;
    },
  };
}

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl()}/__dev${path}`, {
    method,
    headers: {
      [CONTROL_HEADER]: '1',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as T & { error?: string };
  if (!res.ok) throw new Error(`/__dev${path}: ${res.status} ${json.error ?? ''}`);
  return json;
}

/** Deadlines in seconds from now; see devserver/README.md. */
export interface Deadlines {
  start?: number;
  registerend?: number;
  oregisterend?: number | null;
  end?: number;
}

/** The development service's control API (/__dev/). */
export const dev = {
  reset: () => control<{ ok: true }>('POST', '/reset'),
  seed: () =>
    control<{
      accounts: Record<'demo' | 'fresh', { phone: string; password: string; token: string }>;
      roles: Record<string, number>;
      examBooks: { id: number; code: string; slug: string; phase: string }[];
    }>('GET', '/seed'),
  moveExamBook: (id: number, deadlines: Deadlines) =>
    control<{ phase: string; date: string }>('POST', `/exambooks/${id}/move`, deadlines),
  fault: (spec: FaultSpec | FaultSpec[]) => control<{ faults: unknown[] }>('POST', '/faults', spec),
  clearFaults: () => control<{ ok: true }>('DELETE', '/faults'),
  faults: async () => (await control<{ faults: unknown[] }>('GET', '/faults')).faults,
  requests: async () => (await control<{ requests: LoggedRequest[] }>('GET', '/requests')).requests,
  answers: async () => (await control<{ answers: RecordedAnswer[] }>('GET', '/answers')).answers,
  uploads: async () => (await control<{ uploads: Upload[] }>('GET', '/uploads')).uploads,
  clearLog: () => control<{ ok: true }>('DELETE', '/log'),
};

const SHOTS = join(__dirname, 'screenshots');

/** Saves a full-page screenshot as e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = join(SHOTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** The app's texts in one language, as the translation files hold them. */
export function translations<T = Record<string, Record<string, string>>>(lang: 'kg' | 'ru'): T {
  return JSON.parse(
    readFileSync(join(__dirname, '..', 'assets', 'translations', `${lang}.json`), 'utf8'),
  ) as T;
}

/**
 * Starts the app already logged in, as after an earlier login with nothing remembered
 * (and in `lang` when given). A logout in the test stays logged out across reloads.
 */
export async function loggedIn(
  page: Page,
  { token = DEMO_TOKEN, lang }: { token?: string; lang?: 'kg' | 'ru' } = {},
): Promise<void> {
  await page.addInitScript(
    ([t, code]) => {
      if (window.localStorage.getItem('tubra-secure:TokenCubit') !== null) return;
      window.localStorage.setItem('tubra-secure:TokenCubit', JSON.stringify({ value: t }));
      window.localStorage.setItem(
        'tubra:CheckCubit',
        JSON.stringify({ nextpage: '', isformfull: false }),
      );
      if (code) window.localStorage.setItem('tubra:LanguageCubit', JSON.stringify({ value: code }));
    },
    [token, lang ?? null] as const,
  );
}

/** Fills the login (or registration) form shown and presses its button. */
export async function logIn(
  page: Page,
  nationalDigits: string,
  password: string,
  button = translations('kg').index!.login_button!,
): Promise<void> {
  await page.getByTestId('phone-input').fill(nationalDigits);
  await page.getByTestId('password-input').fill(password);
  await page.getByRole('button', { name: button, exact: true }).last().click();
}
