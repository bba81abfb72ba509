// `npm run bench`: exports the app and a blank Expo app for the web, serves both through the
// development service and measures them in headless Chromium with the CPU slowed 4 times.
// Prints every figure beside its goal (and a reference where there is one); exits non-zero
// when a goal is missed. BENCH_RUNS sets the repetitions (default 3); BENCH_SKIP_EXPORT=1
// reuses the exports of the last run; BENCH_ONLY=load,links,typing,exam,question,android picks groups of rows.
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { expoExportWeb, exportWebSite } from '../scripts/export_web';
import {
  bundleFile,
  eagerPages,
  exportAndroid,
  fileBytes,
  lazyPageModules,
  startupModules,
} from './android';
import { writeBlankApp } from './blank_app';
import { precompress } from './build';
import { launchBrowser } from './chromium';
import { examTickCost, EXAM_BOOKS } from './exam_ticks';
import { DEEP_LINKS } from './deep_links';
import { firstVisitScripts, idleScripts, largestPaint, type ScriptLoad } from './first_visit';
import { p95, questionAtRest, timeUpLateness } from './question';
import { figure, formatReport, type Row } from './report';
import { median } from './stats';
import { codeFieldTyping, loginTyping } from './typing';

/**
 * An absolute path, so exports and lookups land in the same place whatever folder the command is
 * started from.
 */
const ROOT = resolve(__dirname, '..');
// Inside the project, so the exports of two checkouts never mix; ignored by git and the linters.
const OUT = join(ROOT, 'node_modules', '.cache', 'tubra-bench');
/**
 * Zero or a negative count still gives one run, because a median needs at least one value.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/**
 * A new group needs its name here, to pass the check below, and its own line in measure, to be
 * run.
 */
const GROUPS = ['load', 'links', 'typing', 'exam', 'question', 'android'] as const;
type Group = (typeof GROUPS)[number];
/**
 * An unset or empty BENCH_ONLY picks every group. Names are not trimmed, so "load, links" is
 * refused for the space before "links".
 */
const ONLY = new Set(process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : GROUPS);
// Checked as the module loads, so a mistyped name stops the command before the slow exports begin.
for (const g of ONLY)
  if (!GROUPS.includes(g as Group)) throw new Error(`BENCH_ONLY: unknown group "${g}"`);

/**
 * Runs follow one another, so they never compete for the processor, and the values keep the order
 * of the runs. One failing run rejects the whole series; no partial result is reported.
 */
async function repeat<T>(label: string, fn: () => Promise<T>): Promise<T[]> {
  const values: T[] = [];
  for (let i = 0; i < RUNS; i++) {
    console.log(`bench: ${label} (${i + 1}/${RUNS})`);
    values.push(await fn());
  }
  return values;
}

async function prepare(): Promise<{ app: string; blank: string }> {
  const app = join(OUT, 'app');
  const blank = join(OUT, 'blank');
  // Reuse needs both start pages on disk. If either is absent, both sites are exported again.
  if (
    process.env.BENCH_SKIP_EXPORT === '1' &&
    existsSync(join(app, 'index.html')) &&
    existsSync(join(blank, 'index.html'))
  )
    return { app, blank };
  mkdirSync(OUT, { recursive: true });
  console.log('bench: exporting the app and a blank Expo app for the web...');
  // A read-only tuple; each call below gets its own mutable copy through the spread.
  const quiet = ['ignore', 'ignore', 'inherit'] as const;
  await exportWebSite(app, [...quiet]);
  expoExportWeb(writeBlankApp(join(ROOT, 'node_modules')), blank, [...quiet]);
  // Works on finished exports, so it comes after both. The two sites get the same treatment, which
  // keeps their comparison fair.
  precompress(app);
  precompress(blank);
  return { app, blank };
}

/**
 * A KB is 1024 bytes here: 204,800 bytes count as 200 KB and just meet a goal of 200.
 */
const kb = (bytes: number) => bytes / 1024;
const totalKb = (list: ScriptLoad[]) => kb(list.reduce((sum, s) => sum + s.gzipBytes, 0));

// "index-3f2a….js" is "index".
const scriptName = (s: ScriptLoad) => s.url.replace(/.*\//, '').replace(/-[0-9a-f]+\.js$/, '');

/** The first-visit weight row of one address: every script loaded, and each of them run. */
function weightRow(what: string, scripts: ScriptLoad[], goal: number): Row {
  // A script that was downloaded but never run fails the row through pass, even when the total
  // weight is within the goal.
  const notRun = idleScripts(scripts).map(scriptName);
  // Each script is rounded by itself, so the parts in the note may not add up exactly to the row's
  // figure.
  const loaded = scripts.map((s) => `${scriptName(s)} ${Math.round(kb(s.gzipBytes))}`).join(' + ');
  return {
    what,
    values: [totalKb(scripts)],
    unit: 'KB',
    goal,
    note: `${loaded}; ${notRun.length === 0 ? 'every one runs' : `not run: ${notRun.join(', ')}`}`,
    pass: notRun.length === 0,
  };
}

/** A page's LCP over the blank app's, each run against the blank app of the same run. */
function ratioRow(what: string, app: number[], blank: number[], goal: number): Row {
  // Dividing run by run cancels a slow spell: 1300 over 1000 ms and 2600 over 2000 ms both give
  // 1.3. The two arrays must therefore have the same order and length. The note shows separate
  // medians, whose quotient can differ from the figure.
  return {
    what,
    values: app.map((v, i) => v / blank[i]!),
    unit: '×',
    goal,
    note: `${figure(app, 'ms')} against the blank app's ${figure(blank, 'ms')}`,
  };
}

async function measureLoad(browser: Browser, server: DevServer, blank: DevServer): Promise<Row[]> {
  // Weights come from a single visit, while the paint times below are repeated.
  const scripts = await firstVisitScripts(browser, server.url);
  // The blank app's weight is only shown for reference and has no part in the verdict; its paint
  // time, in contrast, is the divisor of both ratio rows.
  const blankScripts = await firstVisitScripts(browser, blank.url);
  // One visit of each per run, so a slower minute of the machine weighs on all three alike.
  const lcps = await repeat('LCP of "/", "/exams" and a blank app', async () => ({
    home: await largestPaint(browser, `${server.url}/`),
    exams: await largestPaint(browser, `${server.url}/exams`, { loggedIn: true }),
    blank: await largestPaint(browser, `${blank.url}/`),
  }));
  const lcpBlank = lcps.map((l) => l.blank);
  return [
    {
      ...weightRow('gzipped JS of a first visit of "/"', scripts, 200),
      reference: { label: 'blank Expo', values: [totalKb(blankScripts)] },
    },
    ratioRow(
      'LCP of "/" against the blank app',
      lcps.map((l) => l.home),
      lcpBlank,
      1.35,
    ),
    ratioRow(
      'LCP of "/exams" against the blank app',
      lcps.map((l) => l.exams),
      lcpBlank,
      1.8,
    ),
  ];
}

async function measureLinks(browser: Browser, server: DevServer): Promise<Row[]> {
  const rows: Row[] = [];
  // Each address gets one visit and a row of its own, so one heavy page misses its goal without
  // hiding behind lighter ones.
  for (const link of DEEP_LINKS) {
    console.log(`bench: first visit of ${link.path}`);
    const scripts = await firstVisitScripts(browser, server.url, link);
    rows.push(weightRow(`gzipped JS of a first visit of "${link.path}"`, scripts, 250));
  }
  return rows;
}

async function measureTyping(browser: Browser, server: DevServer): Promise<Row[]> {
  const code = await repeat('typing in the code field', () => codeFieldTyping(browser, server));
  const login = await repeat('typing in the login form', () => loginTyping(browser, server));
  // The percentile is taken within each run, and the report then takes the median of those. A code
  // field run has 15 presses and ceil(0.95 × 15) = 15, so its figure is that run's slowest press.
  const row = (what: string, runs: number[][]): Row => ({
    what,
    values: runs.map(p95),
    unit: 'ms',
    goal: 50,
    note: `${runs.flat().length} key presses, slowest ${Math.round(Math.max(...runs.flat()))} ms`,
  });
  return [
    row('typing in the code field: key to drawn, 95th percentile', code),
    row('typing in the login form: key to drawn, 95th percentile', login),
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
  // Both measurements reset the service's state at the start of every run, so no run inherits the
  // books or questions changed by the one before.
  const rest = await repeat('question screen', () => questionAtRest(browser, server));
  const late = await repeat('time-ups', () => timeUpLateness(browser, server));
  // The verdict looks at the median, also for the goal of zero long tasks: runs of 0, 0 and 1
  // pass, 0, 1 and 1 do not. Lateness is reduced per run first; the note pools the time-ups of all
  // runs.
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

/**
 * Two exports of one app: the bytecode gives the size that is measured, the script is what the
 * start-up modules are read from.
 */
function androidBundles(): { hbc: string; js: string } {
  const bytecode = join(OUT, 'android');
  const script = join(OUT, 'android-js');
  // Only the presence of both folders is tested, so after a change to the app the reused bundles
  // still describe the older code.
  const reuse = process.env.BENCH_SKIP_EXPORT === '1' && existsSync(bytecode) && existsSync(script);
  if (!reuse) {
    console.log('bench: exporting the app for Android (Hermes bytecode, then as script)...');
    exportAndroid(ROOT, bytecode, true);
    exportAndroid(ROOT, script, false);
  }
  return { hbc: bundleFile(bytecode, '.hbc'), js: bundleFile(script, '.js') };
}

function measureAndroid(): Row[] {
  const { hbc, js } = androidBundles();
  // Needs the script bundle, not the bytecode. Any page module found here misses the goal of zero
  // and is named in the note.
  const eager = eagerPages(startupModules(js), lazyPageModules(ROOT));
  return [
    {
      what: 'Android bundle, Hermes bytecode',
      values: [fileBytes(hbc) / 1024 / 1024],
      unit: 'MB',
      goal: 4,
    },
    {
      what: 'Android: page modules run at start, before the first frame',
      values: [eager.length],
      unit: '',
      goal: 0,
      note: eager.length === 0 ? 'each runs when its page is first shown' : eager.join(', '),
    },
  ];
}

/**
 * Groups run one at a time against the same service, and their rows keep this order however
 * BENCH_ONLY lists them.
 */
async function measure(browser: Browser, server: DevServer, blank: DevServer): Promise<Row[]> {
  const rows: Row[] = [];
  if (ONLY.has('load')) rows.push(...(await measureLoad(browser, server, blank)));
  if (ONLY.has('links')) rows.push(...(await measureLinks(browser, server)));
  if (ONLY.has('typing')) rows.push(...(await measureTyping(browser, server)));
  if (ONLY.has('exam')) rows.push(...(await measureExam(browser, server)));
  if (ONLY.has('question')) rows.push(...(await measureQuestion(browser, server)));
  if (ONLY.has('android')) rows.push(...measureAndroid());
  return rows;
}

async function main() {
  // The web exports are prepared for every choice of groups, even for android alone.
  const { app, blank } = await prepare();
  // Port 0 lets the system pick a free port, so both services can run side by side; callers take
  // the address from the server's url.
  const server = await startDevServer({ port: 0, webDir: app, quiet: true });
  const blankServer = await startDevServer({ port: 0, webDir: blank, quiet: true });
  const browser = await launchBrowser();
  let rows: Row[];
  // The browser and both services are closed on failure too, and the error then travels on to the
  // handler at the end.
  try {
    rows = await measure(browser, server, blankServer);
  } finally {
    await browser.close();
    await server.close();
    await blankServer.close();
  }
  // The run count only labels the heading; rows measured once hold a single value and print no
  // range.
  const { text, allPass } = formatReport(rows, RUNS);
  console.log(text);
  process.exit(allPass ? 0 : 1);
}

// An error exits with 1 just as a missed goal does; the stack on standard error, in place of the
// table, tells them apart.
main().catch((e: Error) => {
  console.error(`bench: ${e.stack ?? e.message}`);
  process.exit(1);
});
