// `npm run bench`: exports the app and a blank Expo app for the web, serves both through the
// development service and measures them in headless Chromium with the CPU slowed 4 times.
// Prints every figure beside its goal (and a reference where there is one); exits non-zero
// when a goal is missed. BENCH_RUNS sets the repetitions (default 3); BENCH_SKIP_EXPORT=1
// reuses the exports of the last run; BENCH_ONLY=load,exam,question picks groups of rows.
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { writeBlankApp } from './blank_app';
import { exportWeb, precompress } from './build';
import { launchBrowser } from './chromium';
import { examTickCost, EXAM_BOOKS } from './exam_ticks';
import { firstVisitScripts, idleScripts, largestPaint } from './first_visit';
import { p95, questionAtRest, timeUpLateness } from './question';
import { formatReport, type Row } from './report';
import { median } from './stats';

const ROOT = resolve(__dirname, '..');
// Inside the project, so the exports of two checkouts never mix; ignored by git and the linters.
const OUT = join(ROOT, 'node_modules', '.cache', 'tubra-bench');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const GROUPS = ['load', 'exam', 'question'] as const;
type Group = (typeof GROUPS)[number];
const ONLY = new Set(process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : GROUPS);
for (const g of ONLY)
  if (!GROUPS.includes(g as Group)) throw new Error(`BENCH_ONLY: unknown group "${g}"`);

async function repeat<T>(label: string, fn: () => Promise<T>): Promise<T[]> {
  const values: T[] = [];
  for (let i = 0; i < RUNS; i++) {
    console.log(`bench: ${label} (${i + 1}/${RUNS})`);
    values.push(await fn());
  }
  return values;
}

function prepare(): { app: string; blank: string } {
  const app = join(OUT, 'app');
  const blank = join(OUT, 'blank');
  if (
    process.env.BENCH_SKIP_EXPORT === '1' &&
    existsSync(join(app, 'index.html')) &&
    existsSync(join(blank, 'index.html'))
  )
    return { app, blank };
  mkdirSync(OUT, { recursive: true });
  console.log('bench: exporting the app and a blank Expo app for the web...');
  exportWeb(ROOT, app);
  exportWeb(writeBlankApp(join(ROOT, 'node_modules')), blank);
  precompress(app);
  precompress(blank);
  return { app, blank };
}

async function measureLoad(browser: Browser, server: DevServer, blank: DevServer): Promise<Row[]> {
  const kb = (bytes: number) => bytes / 1024;
  const scripts = await firstVisitScripts(browser, server.url);
  const blankScripts = await firstVisitScripts(browser, blank.url);
  const notRun = idleScripts(scripts).map(
    (s) => `${s.url.replace(/.*\//, '')} (${Math.round(kb(s.gzipBytes))} KB)`,
  );
  const total = (list: typeof scripts) => kb(list.reduce((sum, s) => sum + s.gzipBytes, 0));

  // One visit of each per run, so a slower minute of the machine weighs on all three alike.
  const lcps = await repeat('LCP of "/", "/exams" and a blank app', async () => ({
    home: await largestPaint(browser, `${server.url}/`),
    exams: await largestPaint(browser, `${server.url}/exams`, { loggedIn: true }),
    blank: await largestPaint(browser, `${blank.url}/`),
  }));
  const lcpHome = lcps.map((l) => l.home);
  const lcpExams = lcps.map((l) => l.exams);
  const lcpBlank = lcps.map((l) => l.blank);
  return [
    {
      what: 'gzipped JS of a first visit of "/"',
      values: [total(scripts)],
      unit: 'KB',
      goal: 280,
      reference: { label: 'blank Expo', values: [total(blankScripts)] },
      note: `scripts loaded: ${scripts.length}, ${notRun.length === 0 ? 'every one runs' : `not run: ${notRun.join(', ')}`}`,
      pass: notRun.length === 0,
    },
    {
      what: 'LCP of "/"',
      values: lcpHome,
      unit: 'ms',
      goal: 2500,
      reference: { label: 'blank Expo', values: lcpBlank },
    },
    {
      what: 'LCP of "/exams"',
      values: lcpExams,
      unit: 'ms',
      goal: 2500,
      reference: { label: 'blank Expo', values: lcpBlank },
    },
  ];
}

async function measureExam(browser: Browser, server: DevServer): Promise<Row[]> {
  const ticks = await repeat('examination page', () => examTickCost(browser, server.url));
  return [
    {
      what: `examination page, ${EXAM_BOOKS} exam books: main thread per tick`,
      values: ticks,
      unit: 'ms',
      goal: 8,
    },
  ];
}

async function measureQuestion(browser: Browser, server: DevServer): Promise<Row[]> {
  const rest = await repeat('question screen', () => questionAtRest(browser, server));
  const late = await repeat('time-ups', () => timeUpLateness(browser, server));
  return [
    {
      what: 'timed question, 10 s: script share',
      values: rest.map((r) => r.scriptShare),
      unit: '%',
      goal: 10,
    },
    {
      what: 'timed question, 10 s: long tasks after showing',
      values: rest.map((r) => r.longTasks),
      unit: '',
      goal: 0,
    },
    {
      what: 'time-up lateness at the service, 95th percentile',
      values: late.map(p95),
      unit: 'ms',
      goal: 100,
      note: `median of all ${late.flat().length} time-ups ${Math.round(median(late.flat()))} ms`,
    },
  ];
}

async function measure(browser: Browser, server: DevServer, blank: DevServer): Promise<Row[]> {
  const rows: Row[] = [];
  if (ONLY.has('load')) rows.push(...(await measureLoad(browser, server, blank)));
  if (ONLY.has('exam')) rows.push(...(await measureExam(browser, server)));
  if (ONLY.has('question')) rows.push(...(await measureQuestion(browser, server)));
  return rows;
}

async function main() {
  const { app, blank } = prepare();
  const server = await startDevServer({ port: 0, webDir: app, quiet: true });
  const blankServer = await startDevServer({ port: 0, webDir: blank, quiet: true });
  const browser = await launchBrowser();
  let rows: Row[];
  try {
    rows = await measure(browser, server, blankServer);
  } finally {
    await browser.close();
    await server.close();
    await blankServer.close();
  }
  const { text, allPass } = formatReport(rows, RUNS);
  console.log(text);
  process.exit(allPass ? 0 : 1);
}

main().catch((e: Error) => {
  console.error(`bench: ${e.stack ?? e.message}`);
  process.exit(1);
});
