import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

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
const kg: Texts = translations('kg');

type Json = Record<string, any>;

/** What the service answers the demo account, to know what the page must show. */
async function api(path: string): Promise<Json> {
  const res = await fetch(baseUrl() + path, { headers: { Authorization: `Token ${DEMO_TOKEN}` } });
  assert.equal(res.status, 200, path);
  return (await res.json()) as Json;
}

describe('results and certificates', () => {
  it('lists the published results and opens one whose table is laid out as a table', async () => {
    const { page, open, pageErrors } = await browser.app();
    await loggedIn(page);
    const answer = await api('/kg/api/results/');
    const books: Json[] = answer.examinations.flatMap((e: Json) => e.exam_books);
    const published = books.find((b) => b.have_results === true);
    assert.ok(published, 'the demo account has a published result');

    await open('/results');
    await onScreen(page, kg.general.results).waitFor(WAIT);
    for (const exam of answer.examinations) await onScreen(page, exam.title).waitFor(WAIT);
    for (const book of books) await onScreen(page, book.title).waitFor(WAIT);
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
    const document = await api(`/kg/api/results/${published.id}/`);
    const headers = [...String(document.exambook.result).matchAll(/<th>([^<]*)<\/th>/g)].map(
      (m) => m[1]!,
    );
    assert.ok(headers.length >= 2);
    const boxes = [];
    for (const header of headers) {
      const cell = onScreen(page, header);
      await cell.waitFor(WAIT);
      boxes.push((await cell.boundingBox())!);
    }
    // Header cells side by side: one line, left to right.
    for (let i = 1; i < boxes.length; i++) {
      assert.ok(
        Math.abs(boxes[i]!.y - boxes[0]!.y) < 4,
        `header ${headers[i]} is on the first line`,
      );
      assert.ok(boxes[i]!.x > boxes[i - 1]!.x, `header ${headers[i]} is right of the one before`);
    }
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
    const drawn = certs.find((c: Json) => c.image !== null);
    const pending = certs.find((c: Json) => c.image === null);
    assert.ok(drawn && pending, 'the demo account has a drawn and a pending certificate');

    await open('/profile/mycerts');
    await onScreen(page, kg.cert.mycerts).waitFor(WAIT);
    await onScreen(page, `«${pending.exambook.title}»`).waitFor(WAIT);
    const wording = pending.exambook.f_count >= pending.place ? kg.cert.noimage2 : kg.cert.noimage3;
    await onScreen(page, wording.replace('{place}', String(pending.place))).waitFor(WAIT);
    await onScreen(page, kg.cert.downld).waitFor(WAIT);
    const picture = page.locator(`img[src="${drawn.image}"]`).first();
    await picture.waitFor(WAIT);
    await page.waitForFunction(
      (src) => {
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
    assert.equal(shared[0].source, drawn.image);
    assert.ok(shared[0].size > 0);

    // A download cut off on the way says so, and shares nothing more.
    await page.route('**/media/certs/**', (route) =>
      route.request().resourceType() === 'fetch'
        ? route.abort('connectionreset')
        : route.continue(),
    );
    await onScreen(page, ` ${kg.cert.share}`).click();
    await onScreen(page, kg.cert.share_failed!).waitFor(WAIT);
    await screenshot(page, 'mycerts-share-failed-kg');
    assert.equal((await page.evaluate(() => (window as any).__tubra.shared)).length, 1);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });
});
