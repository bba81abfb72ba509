/*
 * Walks the app's screens in a phone-sized browser and collects what the screen audit finds on
 * them. Each test resets the development service, launches its own browser and gathers findings
 * from many screens into one list of strings. The list is compared with an empty one only after
 * the browser is closed, so one failure message can name problems from several screens. Pages with
 * an address go through a load, settle and audit sequence; the menu, the dialog, the sheet and the
 * running question need clicks first and are audited where they stand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { BOOKS } from '../devserver/seed';
import { baseUrl, dev, launchBrowser, loggedIn, screenshot, translations } from './browser';
import { auditScreen, settle, type Finding } from './screen_audit';

type Lang = 'kg' | 'ru';
type Scheme = 'light' | 'dark';

// Every page a student reaches, logged out and logged in.
const GUEST_PAGES = [
  '/',
  '/login',
  '/register',
  '/contact',
  '/about',
  '/manual',
  '/gallery',
  '/special',
];
const PAGES = [
  '/',
  '/exams',
  '/exams/1',
  '/exams/2',
  '/exams/3',
  '/openexam',
  '/special',
  '/myexams',
  '/myexams?isended=true',
  `/myexams/${BOOKS.endedWithResults}`,
  '/results',
  `/results/${BOOKS.endedWithResults}`,
  '/profile',
  '/profile/userform',
  '/profile/mycerts',
  '/testsynakonline',
  `/exams/2/${BOOKS.waitingForStart}`,
  `/exams/2/${BOOKS.running}`,
];

/**
 * Follows a dotted key one part at a time: 'exam.type' reads "exam" and then "type" inside it. A
 * part that is absent gives undefined instead of an exception, so the keys used here must exist in
 * both languages.
 */
const word = (lang: Lang, key: string): string =>
  key.split('.').reduce<any>((o, k) => o?.[k], translations(lang)) as string;

/**
 * Each call opens its own context, so storage is not shared between two phones in one browser; the
 * guest and the student below depend on that. The locale is ky-KG for Russian runs too, so callers
 * set the app's language themselves.
 */
async function phone(browser: Browser, lang: Lang, scheme: Scheme, width = 360) {
  const context = await browser.newContext({
    baseURL: baseUrl(),
    viewport: { width, height: 640 },
    colorScheme: scheme,
    locale: 'ky-KG',
  });
  const page = await context.newPage();
  return { context, page };
}

/**
 * The place goes in front of each finding because findings of all screens end up in one list, for
 * example: /login: cut "some text" and then the detail.
 */
function report(where: string, findings: Finding[]): string[] {
  return findings.map((f) => `${where}: ${f.kind} "${f.text}" ${f.detail}`);
}

/**
 * Settling comes before the audit so that a screen still loading is not measured. The page stays
 * open at the path afterwards, and some steps below call this only to get there, ignoring the
 * findings.
 */
async function auditPath(page: Page, path: string): Promise<Finding[]> {
  await page.goto(baseUrl() + path);
  await settle(page);
  return auditScreen(page);
}

/** Picks the first choice, or the one named, of a drop-down field of the subscription sheet. */
async function pick(page: Page, field: string, choice?: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  const items = page.getByRole('menuitem');
  await (choice ? items.filter({ hasText: choice }) : items).first().click();
  // Waits until the menu has left the document; otherwise the next pick could find the items of
  // the old menu.
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/** The subscription sheet of the mixed exam book, offline, with a region chosen. */
async function openSheet(page: Page, lang: Lang): Promise<void> {
  // A full load also drops whatever an earlier step left open, such as the prizes dialog on this
  // same address.
  await page.goto(baseUrl() + '/exams/1');
  await settle(page);
  await page
    .getByTestId('exam-book')
    .first()
    .getByRole('button', { name: word(lang, 'exam.subscribe'), exact: true })
    .click();
  await page.getByRole('dialog').waitFor();
  // "Офлайн" and "Область" are written out rather than translated, so they must read the same in
  // the Kyrgyz and the Russian run.
  await pick(page, word(lang, 'exam.type'), 'Офлайн');
  await pick(page, 'Область');
  await settle(page);
}

/** The first question of the running test. */
async function openQuestion(page: Page, lang: Lang): Promise<void> {
  // The code is read from the service's seed, not fixed here. The book must exist there, or this
  // line throws.
  const code = (await dev.seed()).examBooks.find((b) => b.id === BOOKS.running)!.code;
  await page.goto(baseUrl() + `/exams/2/${BOOKS.running}`);
  await settle(page);
  await page.getByLabel(word(lang, 'test.code')).fill(code);
  await page.getByRole('button', { name: word(lang, 'test.start'), exact: true }).click();
  await page.getByTestId('question-seq').first().waitFor();
  await settle(page);
}

describe('the longest texts at 320×640', () => {
  const WIDE_TEXT_PAGES = [
    '/',
    '/exams/1',
    '/exams/2',
    '/myexams',
    '/profile',
    `/results/${BOOKS.endedWithResults}`,
  ];
  for (const lang of ['kg', 'ru'] as const) {
    it(`${lang}: nothing cut or broken inside a word`, async () => {
      await dev.reset();
      const browser = await launchBrowser();
      const problems: string[] = [];
      try {
        const { page } = await phone(browser, lang, 'light', 320);
        await loggedIn(page, { lang });
        // At this width only cut text and words broken across lines count; findings of other kinds
        // are dropped here and left to the 360 pixel tests.
        const readable = (f: Finding) => f.kind === 'cut' || f.kind === 'broken word';
        for (const path of WIDE_TEXT_PAGES)
          problems.push(...report(path, (await auditPath(page, path)).filter(readable)));
        await openSheet(page, lang);
        problems.push(...report('subscription sheet', (await auditScreen(page)).filter(readable)));
      } finally {
        await browser.close();
      }
      assert.deepEqual(problems, []);
    });
  }
});

describe('every screen at 360×640 in Kyrgyz and Russian, light and dark', () => {
  // Two languages times two schemes give four tests: kg light, kg dark, ru light and ru dark.
  const combos = (['kg', 'ru'] as const).flatMap((lang) =>
    (['light', 'dark'] as const).map((scheme) => [lang, scheme] as const),
  );

  for (const [lang, scheme] of combos) {
    it(`${lang}, ${scheme}: no cut text, small target or low contrast`, async () => {
      await dev.reset();
      const browser = await launchBrowser();
      const problems: string[] = [];
      try {
        const guest = await phone(browser, lang, scheme);
        // An init script runs before the page's own scripts on every load, so the language is
        // stored before the app can read it. The code is passed as an argument because the
        // function runs in the browser and cannot see the variables here.
        await guest.page.addInitScript(
          (code) => localStorage.setItem('tubra:LanguageCubit', JSON.stringify({ value: code })),
          lang,
        );
        for (const path of GUEST_PAGES)
          problems.push(...report(`guest ${path}`, await auditPath(guest.page, path)));
        // The loop above ended on another page, so the guest goes back to "/" for the language
        // button.
        await auditPath(guest.page, '/');
        await guest.page.getByTestId('language-button').click();
        await guest.page.getByRole('menuitem').first().waitFor();
        problems.push(...report('language menu', await auditScreen(guest.page)));

        const student = await phone(browser, lang, scheme);
        await loggedIn(student.page, { lang });
        for (const path of PAGES)
          problems.push(...report(path, await auditPath(student.page, path)));

        await auditPath(student.page, '/exams/1');
        await student.page
          .getByRole('button', { name: word(lang, 'general.gifts'), exact: true })
          .first()
          .click();
        await student.page.getByRole('dialog').waitFor();
        await settle(student.page);
        problems.push(...report('prizes dialog', await auditScreen(student.page)));

        await openSheet(student.page, lang);
        problems.push(...report('subscription sheet', await auditScreen(student.page)));
        // The picture's name holds the language but not the scheme, so only the light run takes it
        // and the dark run cannot overwrite it.
        if (scheme === 'light') await screenshot(student.page, `readable-sheet-${lang}`);

        // This starts the test, so it comes after the loop over the pages, which audits the same
        // address before the code is entered.
        await openQuestion(student.page, lang);
        problems.push(...report('question', await auditScreen(student.page)));
        if (scheme === 'light') await screenshot(student.page, `readable-question-${lang}`);

        if (scheme === 'light') {
          await student.page.goto(baseUrl() + '/exams/1');
          await settle(student.page);
          await screenshot(student.page, `readable-exam-${lang}`);
        }
      } finally {
        await browser.close();
      }
      assert.deepEqual(problems, []);
    });
  }
});
