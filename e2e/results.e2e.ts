/*
 * Compares the results and certificates pages with what the development service answers for the
 * same demo account. Expected titles, counts and addresses are fetched from the API first, then
 * looked for on the screen. The result table is checked by geometry: its cells' boxes are read in
 * the browser, grouped into rows and held against the boxes of their headings, before and after a
 * sideways scroll. The certificates test follows one picture from display through sharing to a
 * download that breaks off.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN } from '../devserver/seed';
import {
  baseUrl,
  loggedIn,
  onScreen,
  screenshot,
  testBrowser,
  translations,
  WAIT,
} from './browser';

const browser = testBrowser();

type Texts = { general: Record<string, string>; cert: Record<string, string> };

type Json = Record<string, any>;

/** What the service answers the demo account, to know what the page must show. */
async function api(path: string): Promise<Json> {
  // The request is sent from the test process, not from the page, so it carries the demo token
  // itself. A status other than 200 fails here with the path as message, before any field is read.
  const res = await fetch(baseUrl() + path, { headers: { Authorization: `Token ${DEMO_TOKEN}` } });
  assert.equal(res.status, 200, path);
  return (await res.json()) as Json;
}

// The headings of the development service's result documents.
const HEADINGS = {
  kg: { place: 'Орун', name: 'Катышуучу', region: 'Аймак', questions: 'Суроолор', total: 'Жалпы' },
  ru: { place: 'Место', name: 'Участник', region: 'Регион', questions: 'Вопросы', total: 'Всего' },
};

/**
 * The result headings come from the service's documents, so they are added here beside the app's
 * own translations.
 */
const kg = { ...translations<Texts>('kg'), result: HEADINGS.kg };

/**
 * Positions are in pixels relative to the viewport. They change when the table scrolls, so only
 * boxes from the same reading can be compared.
 */
interface Box {
  tag: string;
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
}
const right = (b: Box) => b.left + b.width;
const bottom = (b: Box) => b.top + b.height;
/**
 * Allows for fractions of a pixel: 100 against 101.4 passes, 100 against 101.5 fails.
 */
const near = (a: number, b: number, what: string) =>
  assert.ok(Math.abs(a - b) < 1.5, `${what}: ${a} against ${b}`);

/** The body cells by row, each row left to right. */
function groupRows(cells: Box[]): Box[][] {
  const rows = new Map<number, Box[]>();
  // Cells belong to one row when their tops round to the same pixel: 120.2 and 120.4 both go under
  // 120. The map keeps the order in which rows first appear, so they come out as in the document.
  for (const c of cells) rows.set(Math.round(c.top), [...(rows.get(Math.round(c.top)) ?? []), c]);
  return [...rows.values()].map((row) => row.sort((a, b) => a.left - b.left));
}

/**
 * Waits for the table of a result page to be laid out, then reads its cells' boxes on the
 * screen, the words that the browser broke across two lines, and whether it scrolls.
 */
async function laidOutTable(page: Page) {
  // A grid that is present but not yet fully opaque counts as still being laid out; measuring it
  // then could give wrong positions. The undefined fills the place of the function's argument, so
  // that WAIT is taken as the options.
  await page.waitForFunction(
    () => {
      const grid = document.querySelector<HTMLElement>('[data-testid="table-grid"]');
      return grid !== null && getComputedStyle(grid).opacity === '1';
    },
    undefined,
    WAIT,
  );
  // Runs in the browser, so it may use nothing from the test's scope and must return plain data
  // instead of elements.
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="table-grid"]')!;
    const cells = [...grid.querySelectorAll<HTMLElement>('[data-testid="td"], [data-testid="th"]')];
    const brokenWords: string[] = [];
    for (const cell of cells) {
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          // A range around one word gives a rectangle for each line the word touches. Tops of 40
          // and 58 mean two lines and a broken word; a single top means it is whole. Rounding
          // keeps tiny differences on one line from counting.
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) brokenWords.push(match[0]);
        }
      }
    }
    // Without a scroll container the table is reported as not scrolling, rather than throwing.
    const scroller = document.querySelector<HTMLElement>('[data-testid="table-scroll"]');
    return {
      cells: cells.map((cell) => {
        const r = cell.getBoundingClientRect();
        return {
          tag: cell.dataset.testid!,
          text: cell.innerText.trim(),
          left: r.left,
          top: r.top,
          width: r.width,
          height: r.height,
        };
      }),
      brokenWords,
      scrolls: scroller !== null && scroller.scrollWidth > scroller.clientWidth,
    };
  });
}

describe('results and certificates', () => {
  it('lists the published results and opens one whose table is laid out as a table', async () => {
    const { page, open, pageErrors } = await browser.app();
    // The width of 360 set here is the one that the checks on the total column use below.
    await page.setViewportSize({ width: 360, height: 780 });
    await loggedIn(page);
    const answer = await api('/kg/api/results/');
    const books: Json[] = answer.examinations.flatMap((e: Json) => e.exam_books);
    const published = books.find((b) => b.have_results === true);
    assert.ok(published, 'the demo account has a published result');

    await open('/results');
    await onScreen(page, kg.general.results).waitFor(WAIT);
    for (const exam of answer.examinations) await onScreen(page, exam.title).waitFor(WAIT);
    for (const book of books) await onScreen(page, book.title).waitFor(WAIT);
    // The button must appear once for each book with published results, so a button on an
    // unpublished book fails the test too.
    assert.equal(
      await page
        .getByText(kg.general.show_result, { exact: true })
        .filter({ visible: true })
        .count(),
      books.filter((b) => b.have_results === true).length,
    );
    await screenshot(page, 'results-list-kg');

    await onScreen(page, published.title).click();
    await page.waitForURL(`**/results/${published.id}`, WAIT);
    const grid = await laidOutTable(page);
    const { cells, scrolls } = grid;
    // Eight columns: place, name, region, the questions under one heading, the total.
    const heads = cells.filter((c) => c.tag === 'th');
    // Headings come in document order: the upper row with the questions heading and the total,
    // then the question numbers, which are gathered in "numbers".
    const [place, name, region, questions, total, ...numbers] = heads;
    assert.deepEqual(
      heads.map((c) => c.text),
      [
        kg.result.place,
        kg.result.name,
        kg.result.region,
        kg.result.questions,
        kg.result.total,
        '1',
        '2',
        '3',
        '4',
      ],
    );
    // Puts the headings in the order seen on screen: three, then the four question numbers, then
    // the total, which makes eight. The questions heading is left out because it spans four
    // columns and has no cells of its own.
    const columns = [place!, name!, region!, ...numbers, total!];
    assert.equal(columns.length, 8);
    near(questions!.left, numbers[0]!.left, 'the questions heading starts over question 1');
    near(right(questions!), right(numbers[3]!), 'and ends over question 4');
    const rows = groupRows(cells.filter((c) => c.tag === 'td'));
    assert.ok(rows.length >= 6, 'every participant has a row');
    for (const row of rows) {
      // With exactly eight cells sorted from left to right, a cell's index is also the index of
      // its heading.
      assert.equal(row.length, 8);
      row.forEach((cell, i) => {
        near(cell.left, columns[i]!.left, `"${cell.text}" starts under "${columns[i]!.text}"`);
        near(right(cell), right(columns[i]!), `"${cell.text}" ends under "${columns[i]!.text}"`);
        // One pixel of overlap is allowed: under a heading that ends at 96.4, a cell may start at
        // 95.4 or lower down.
        assert.ok(cell.top >= bottom(columns[i]!) - 1, `"${cell.text}" is below its heading`);
      });
    }
    assert.deepEqual(grid.brokenWords, [], 'no word is broken across lines');
    assert.ok(scrolls, 'the table is wider than the screen and scrolls sideways');
    // Shows that the total really starts outside the view, so the check after the scroll proves
    // something.
    assert.ok(right(total!) > 360, 'the total is off screen at first');
    await screenshot(page, 'result-page-kg-360');
    const scroller = page.getByTestId('table-scroll');
    // A sideways swipe of the trackpad over the table.
    await scroller.hover();
    // Wheel events go to whatever lies under the pointer, which is why the hover comes first. The
    // scroll takes effect a little later, so its position is awaited below.
    await page.mouse.wheel(1000, 0);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="table-scroll"]')!.scrollLeft > 0,
      undefined,
      WAIT,
    );
    // The table is measured again because scrolling moved its cells, and the boxes read earlier no
    // longer hold.
    const after = await laidOutTable(page);
    const totalAfter = after.cells.find((c) => c.tag === 'th' && c.text === kg.result.total)!;
    assert.ok(right(totalAfter) <= 360 && totalAfter.left >= 0, 'scrolled, the total is in view');
    // The page itself does not scroll sideways: only the table does.
    assert.equal(await page.evaluate(() => document.scrollingElement!.scrollLeft), 0);
    await screenshot(page, 'result-page-kg-360-scrolled');
    // The exam book's title came along as the page title.
    await onScreen(page, published.title).waitFor(WAIT);
    await screenshot(page, 'result-page-kg');
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });

  it('shows a drawn certificate as a picture to share and a pending one with its texts', async () => {
    const { page, open, pageErrors } = await browser.app();
    await loggedIn(page);
    const { certs } = await api('/kg/api/mycerts/');
    // A certificate with an image address is drawn; one whose image is null is pending. The test
    // needs one of each.
    const drawn = certs.find((c: Json) => c.image !== null);
    const pending = certs.find((c: Json) => c.image === null);
    assert.ok(drawn && pending, 'the demo account has a drawn and a pending certificate');

    await open('/profile/mycerts');
    await onScreen(page, kg.cert.mycerts).waitFor(WAIT);
    await onScreen(page, `«${pending.exambook.title}»`).waitFor(WAIT);
    // The text depends on whether f_count has reached the place. For place 3, an f_count of 3
    // selects noimage2 and an f_count of 2 selects noimage3.
    const wording = pending.exambook.f_count >= pending.place ? kg.cert.noimage2 : kg.cert.noimage3;
    await onScreen(page, wording.replace('{place}', String(pending.place))).waitFor(WAIT);
    await onScreen(page, kg.cert.downld).waitFor(WAIT);
    const picture = page.locator(`img[src="${drawn.image}"]`).first();
    await picture.waitFor(WAIT);
    await page.waitForFunction(
      (src) => {
        // A picture that failed to load also counts as complete, so its natural width must be
        // above zero as well.
        const img = document.querySelector<HTMLImageElement>(`img[src="${src}"]`);
        return img !== null && img.complete && img.naturalWidth > 0;
      },
      drawn.image,
      WAIT,
    );
    await screenshot(page, 'mycerts-kg');

    // The browser build offers the downloaded picture as a file and records it.
    await onScreen(page, ` ${kg.cert.share}`).click();
    await page.waitForFunction(
      () => ((window as any).__tubra?.shared ?? []).length > 0,
      undefined,
      WAIT,
    );
    const shared = await page.evaluate(() => (window as any).__tubra.shared);
    assert.equal(shared.length, 1);
    // The service draws its certificates as SVG: the file is named and typed so.
    assert.equal(shared[0].path, '/tmp/certificate.svg');
    assert.equal(shared[0].mimeType, 'image/svg+xml');
    // The record must name the very picture that the service listed for the drawn certificate.
    assert.equal(shared[0].source, drawn.image);
    assert.ok(shared[0].size > 0);

    // A download cut off on the way says so, and shares nothing more.
    await page.route('**/media/certs/**', (route) =>
      route.request().resourceType() === 'fetch'
        ? route.abort('connectionreset')
        : route.continue(),
    );
    // The route cuts off only fetch requests, so the download fails while the picture in the page
    // can still load.
    await onScreen(page, ` ${kg.cert.share}`).click();
    await onScreen(page, kg.cert.share_failed!).waitFor(WAIT);
    await screenshot(page, 'mycerts-share-failed-kg');
    // The one entry left is from the first share, so the failed attempt added none.
    assert.equal((await page.evaluate(() => (window as any).__tubra.shared)).length, 1);
    // The broken download must be handled by the page and not surface as an uncaught error.
    // Comparing messages keeps a failure easy to read.
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });
});
