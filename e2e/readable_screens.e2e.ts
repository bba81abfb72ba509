import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { BOOKS } from '../devserver/seed';
import { baseUrl, dev, launchBrowser, loggedIn, screenshot, translations } from './browser';
import { auditScreen, settle, type Finding } from './screen_audit';

type Lang = 'kg' | 'ru';
type Scheme = 'light' | 'dark';

// Every page a student reaches, logged out and logged in.
const GUEST_PAGES = ['/', '/login', '/register', '/contact', '/about', '/manual', '/gallery', '/special'];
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

const word = (lang: Lang, key: string): string =>
  key.split('.').reduce<any>((o, k) => o?.[k], translations(lang)) as string;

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

function report(where: string, findings: Finding[]): string[] {
  return findings.map((f) => `${where}: ${f.kind} "${f.text}" ${f.detail}`);
}

async function auditPath(page: Page, path: string): Promise<Finding[]> {
  await page.goto(baseUrl() + path);
  await settle(page);
  return auditScreen(page);
}

/** The subscription sheet of the mixed exam book, with the offline place fields shown. */
async function openSheet(page: Page, lang: Lang): Promise<void> {
  await page.goto(baseUrl() + '/exams/1');
  await settle(page);
  await page
    .getByTestId('exam-book')
    .first()
    .getByRole('button', { name: word(lang, 'exam.subscribe'), exact: true })
    .click();
  await page.getByRole('dialog').waitFor();
  await settle(page);
}

/** The first question of the running test. */
async function openQuestion(page: Page, lang: Lang): Promise<void> {
  const code = (await dev.seed()).examBooks.find((b) => b.id === BOOKS.running)!.code;
  await page.goto(baseUrl() + `/exams/2/${BOOKS.running}`);
  await settle(page);
  await page.getByLabel(word(lang, 'test.code')).fill(code);
  await page.getByRole('button', { name: word(lang, 'test.start'), exact: true }).click();
  await page.getByTestId('question-seq').first().waitFor();
  await settle(page);
}

describe('every screen at 360×640 in Kyrgyz and Russian, light and dark', () => {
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
        await guest.page.addInitScript(
          (code) => localStorage.setItem('tubra:LanguageCubit', JSON.stringify({ value: code })),
          lang,
        );
        for (const path of GUEST_PAGES)
          problems.push(...report(`guest ${path}`, await auditPath(guest.page, path)));

        const student = await phone(browser, lang, scheme);
        await loggedIn(student.page, { lang });
        for (const path of PAGES)
          problems.push(...report(path, await auditPath(student.page, path)));

        await openSheet(student.page, lang);
        problems.push(...report('subscription sheet', await auditScreen(student.page)));
        if (scheme === 'light') await screenshot(student.page, `readable-sheet-${lang}`);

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
