/*
 * Checks what a participant sees once an exam book is over: the summary, the review of answers,
 * the published results and the certificates. The requests carry the demo user's token and rely on
 * the seeded exam books, so the expected numbers follow the seed and change with it. The world is
 * reset before each test, since drawing a certificate alters it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { BOOKS, DEMO_TOKEN } from './seed';
import { testServer } from './testkit';

const srv = testServer();
const token = DEMO_TOKEN;
const resetWorld = () => srv.control('/reset', { method: 'POST' });

describe('answers review, results and certificates', () => {
  beforeEach(resetWorld);

  it('summarises an ended exam book and shows each answer beside the correct one', async () => {
    const path = `/kg/api/myexams/${BOOKS.endedWithResults}/`;
    const summary = (await srv.request(path, { token })).json.exam_book;
    // Three of the four questions were answered, which agrees with the single "skipped" among the
    // verdicts below.
    assert.deepEqual(
      [
        summary.q_count,
        summary.aq_count,
        summary.timesum,
        summary.location,
        summary.show_answers,
        summary.have_results,
      ],
      [4, 3, 50450, null, true, true],
    );
    assert.ok(summary.score < summary.score_sum);

    // The same path serves both views: a GET gives the summary, a POST with getanswers the
    // answers.
    const { answers } = (await srv.request(path, { token, body: { getanswers: true } })).json;
    assert.equal(answers.length, 4);
    // A null answer must be told apart first, or a skipped question would count as wrong.
    const verdicts = answers.map((a: { answer: number | null; tanswer: number }) =>
      a.answer === null ? 'skipped' : a.answer === a.tanswer ? 'right' : 'wrong',
    );
    assert.deepEqual(verdicts, ['right', 'wrong', 'right', 'skipped']);
  });

  const refusals: [string, number][] = [
    ['while the exam book is still running', BOOKS.running],
    ['to an offline participant', BOOKS.endedOffline],
  ];
  for (const [name, id] of refusals) {
    it(`withholds the answers ${name} with a 400 {"error", "detail"}`, async () => {
      const res = await srv.request(`/ru/api/myexams/${id}/`, {
        token,
        body: { getanswers: true },
      });
      assert.equal(res.status, 400);
      assert.equal(res.json.error, true);
      assert.equal(typeof res.json.detail, 'string');
    });
  }

  it('publishes results as an HTML table, and 404 where none are out', async () => {
    const list = (await srv.request('/ru/api/results/', { token })).json.examinations;
    // Flattens the examinations into pairs of book id and have_results; the order of the books is
    // part of the check.
    assert.deepEqual(
      list.flatMap((e: { exam_books: { id: number; have_results: boolean }[] }) =>
        e.exam_books.map((b) => [b.id, b.have_results]),
      ),
      [
        [BOOKS.endedWithResults, true],
        [BOOKS.endedNoResults, false],
        [BOOKS.endedOffline, true],
      ],
    );
    const page = await srv.request(`/ru/api/results/${BOOKS.endedWithResults}/`, { token });
    // The table has a two-row head: the place column spans both rows, and the questions heading
    // spans four columns, one for each question of this book.
    assert.match(
      page.json.exambook.result,
      /<table[\s\S]*<th rowspan="2">Место<\/th>[\s\S]*<th colspan="4">Вопросы<\/th>[\s\S]*Айгерим Токтосунова/,
    );
    assert.equal(
      (await srv.request(`/ru/api/results/${BOOKS.endedNoResults}/`, { token })).status,
      404,
    );
  });

  it('draws a pending certificate and answers the whole list again', async () => {
    const certs = (await srv.request('/kg/api/mycerts/', { token })).json.certs as {
      id: number;
      image: string | null;
      place: number;
      exambook: { f_count: number };
    }[];
    // One certificate already has its image and two are pending; the test draws the first pending
    // one, at index 1.
    assert.deepEqual(
      certs.map((c) => [c.image !== null, c.place, c.exambook.f_count]),
      [
        [true, 2, 3],
        [false, 3, 3],
        [false, 5, 3],
      ],
    );
    const drawn = await srv.request('/kg/api/mycerts/', { token, body: { certid: certs[1].id } });
    // The reply is the whole list in the same order, so the drawn certificate is again at index 1.
    const image = drawn.json.certs[1].image as string;
    assert.ok(image);
    // The image is a full URL that opens without the token.
    const svg = await fetch(image);
    assert.equal(svg.headers.get('content-type'), 'image/svg+xml');
    assert.match(await svg.text(), /Айгерим Токтосунова/);
    assert.equal(
      (await srv.request('/kg/api/mycerts/', { token, body: { certid: 999 } })).status,
      404,
    );
  });
});
