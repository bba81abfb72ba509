/*
 * Plays exam sessions through the HTTP API against one live server shared by the whole file. A
 * typical test fetches the exam book's page to learn its code, posts the code to get the first
 * question, then posts each question back until the reply has is_finished instead of a question.
 * The control API resets the world before each test, moves dates, and reveals the seed and the
 * recorded answers that the checks compare with.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { BOOKS, DEMO_TOKEN } from './seed';
import { testServer } from './testkit';

/**
 * The server starts in a before hook, so requests work inside tests and hooks but throw while the
 * suites are still being declared.
 */
const srv = testServer();
const token = DEMO_TOKEN;
const resetWorld = () => srv.control('/reset', { method: 'POST' });

describe('a whole test through the API', () => {
  beforeEach(resetWorld);
  const path = `/kg/api/exams/2/${BOOKS.running}/`;
  const post = (body: unknown) => srv.request(path, { token, body });

  it('checks the code, serves each question, records answers and scores the finish', async () => {
    const page = await srv.request(path, { token });
    assert.equal(page.json.is_started, true);
    assert.equal(page.json.is_ended, false);
    const { code, sumq, remaining_time } = page.json.exambook;
    assert.equal(remaining_time, 0);

    // The wrong code must differ from the real one, so a real code of 12345 switches the attempt
    // to 54321.
    const refused = await post({ code: code === '12345' ? '54321' : '12345' });
    assert.equal(refused.status, 400);
    assert.equal(typeof refused.json.detail, 'string');

    let answer = await post({ code });
    assert.equal(answer.status, 200);
    const seen: number[] = [];
    const durations = new Set<number>();
    let expectedScore = 0;
    let expectedTime = 0;
    while (answer.json.question) {
      const q = answer.json.question;
      assert.equal(q.answer, null);
      assert.equal(q.selecttime, null);
      assert.match(q.question.question, /<p>/);
      seen.push(q.seq);
      durations.add(q.qduration);
      // A spread of choices, some right and some wrong.
      const chosen = q.answers[q.seq % q.answers.length].id;
      // Times differ per question, 1250 for seq 1 and 1500 for seq 2, so a swapped or lost record
      // shows in the ordered comparison further down.
      const selecttime = 1000 + q.seq * 250;
      expectedTime += selecttime;
      // The served question carries neither the correct option nor its score, so the expected
      // score is worked out from the seed.
      const { questions } = (await srv.control('/seed')).json.examBooks.find(
        (b: { id: number }) => b.id === BOOKS.running,
      );
      const truth = questions.find((x: { id: number }) => x.id === q.id);
      if (truth.correct === chosen) expectedScore += truth.score;
      answer = await post({ question: { ...q, answer: chosen, selecttime } });
      assert.equal(answer.status, 200);
    }
    assert.deepEqual(
      seen,
      Array.from({ length: sumq }, (_, i) => i + 1),
    );
    assert.ok(durations.size > 1, 'questions carry their own time limits');

    const result = answer.json.is_finished;
    assert.equal(result.timesum, expectedTime);
    assert.equal(typeof result.text, 'string');
    assert.ok(result.score_sum >= sumq);
    // Guards the test itself: with all choices right or all wrong, a scorer that ignores the
    // choice could pass the equality below.
    assert.ok(expectedScore > 0 && expectedScore < result.score_sum);
    assert.equal(result.score, expectedScore);

    const recorded = (await srv.control('/answers')).json.answers;
    assert.equal(recorded.length, sumq);
    assert.deepEqual(
      recorded.map((r: { selecttime: number }) => r.selecttime),
      seen.map((s) => 1000 + s * 250),
    );

    assert.equal((await srv.request(path, { token })).json.is_ended, true);
    assert.equal((await post({ code })).status, 400, 'a finished test cannot be started again');
    const ended = (await srv.request('/kg/api/myexams/?ended=true', { token })).json.exam_books;
    assert.ok(ended.some((b: { id: number }) => b.id === BOOKS.running));
  });

  it('answers a re-sent post again without recording it twice', async () => {
    const { code } = (await srv.request(path, { token })).json.exambook;
    const first = (await post({ code })).json.question;
    const posted = { question: { ...first, answer: first.answers[0].id, selecttime: 4200 } };
    // The same body goes out twice, as after a lost reply. The second post must return the same
    // next question and leave a single record, or a retry would skip a question.
    const next = await post(posted);
    const again = await post(posted);
    assert.deepEqual(again.json, next.json);
    assert.equal((await srv.control('/answers')).json.answers.length, 1);
    // Posting the code again resumes where the user left off.
    assert.equal((await post({ code })).json.question.id, next.json.question.id);
  });

  it('posts a question without a choice as unanswered', async () => {
    const { code } = (await srv.request(path, { token })).json.exambook;
    const first = (await post({ code })).json.question;
    // The question goes back just as served, with answer and selecttime still null, and is
    // recorded with a score of 0.
    await post({ question: first });
    const [recorded] = (await srv.control('/answers')).json.answers;
    assert.deepEqual([recorded.answer, recorded.selecttime, recorded.score], [null, null, 0]);
  });

  const refusals: [string, string, unknown][] = [
    ['a step before the code', path, { question: { id: 20201, answer: null, selecttime: null } }],
    ['a body of neither kind', path, { hello: 1 }],
    [
      'an exam book without a subscription',
      `/kg/api/exams/2/${BOOKS.runningNotSubscribed}/`,
      { code: '00000' },
    ],
    [
      'an offline subscriber',
      `/kg/api/exams/1/${BOOKS.waitingOfflineSubscribed}/`,
      { code: '00000' },
    ],
  ];
  // The loop runs while the suite is being declared, so each row becomes a test of its own with a
  // fresh world.
  for (const [name, p, body] of refusals) {
    it(`refuses ${name} with 400 and "detail"`, async () => {
      const res = await srv.request(p, { token, body });
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.detail, 'string');
      assert.equal(res.json.question, undefined);
    });
  }

  it('answers 404 for an exam book that is not in the examination of the path', async () => {
    assert.equal((await srv.request(`/kg/api/exams/1/${BOOKS.running}/`, { token })).status, 404);
  });
});

describe('start gate', () => {
  beforeEach(resetWorld);
  const path = `/ru/api/exams/2/${BOOKS.waitingForStart}/`;

  it('refuses the code before the start and accepts it once the start is moved to now', async () => {
    const page = (await srv.request(path, { token })).json;
    assert.equal(page.is_started, false);
    // The margin of a minute keeps the early post from slipping past the start while the test
    // runs.
    assert.ok(page.exambook.remaining_time > 60);
    const early = await srv.request(path, { token, body: { code: page.exambook.code } });
    assert.equal(early.status, 400);

    const moved = await srv.control(`/exambooks/${BOOKS.waitingForStart}/move`, {
      body: { start: -1 },
    });
    assert.equal(moved.json.phase, 'running');
    assert.equal((await srv.request(path, { token })).json.is_started, true);
    const started = await srv.request(path, { token, body: { code: page.exambook.code } });
    assert.equal(started.json.question.seq, 1);
  });

  it('starts exactly at the whole second its date names', async () => {
    const moved = await srv.control(`/exambooks/${BOOKS.waitingForStart}/move`, {
      body: { start: 1 },
    });
    const { code, date } = (await srv.request(path, { token })).json.exambook;
    // Waits for the announced moment; date carries its +06:00 offset, so Date.parse compares
    // correctly with Date.now. Were the start kept at 10:00:01.700 but announced as 10:00:01, the
    // post would come up to 0.7 seconds early and be refused.
    await new Promise((done) => setTimeout(done, Math.max(0, Date.parse(date) - Date.now())));
    assert.equal(moved.json.date, date);
    const started = await srv.request(path, { token, body: { code } });
    assert.equal(started.json.question?.seq, 1, `refused: ${started.json.detail}`);
  });

  it('moves single deadlines and keeps the others', async () => {
    const before = (await srv.control('/seed')).json.examBooks.find(
      (b: { id: number }) => b.id === BOOKS.registrationOpen,
    );
    const moved = await srv.control(`/exambooks/${BOOKS.registrationOpen}/move`, {
      body: { registerend: -60 },
    });
    assert.equal(moved.json.phase, 'waiting for the start');
    assert.equal(moved.json.date, before.date);
    // A move that names no deadline is refused, not taken as a change of nothing.
    assert.equal(
      (await srv.control(`/exambooks/${BOOKS.registrationOpen}/move`, { body: {} })).status,
      400,
    );
  });
});

describe('open and trial tests', () => {
  beforeEach(resetWorld);

  it('lets an open test be taken again', async () => {
    const path = `/kg/api/openexam/${BOOKS.open}/`;
    const { code } = (await srv.request(path, { token })).json.exambook;
    let answer = await srv.request(path, { token, body: { code } });
    // Posting each question back unanswered is enough, since reaching the end matters here and not
    // the score.
    while (answer.json.question)
      answer = await srv.request(path, { token, body: { question: answer.json.question } });
    assert.ok(answer.json.is_finished);
    // Unlike the running test in the first suite, a finished open test does not count as ended,
    // and its code starts again at question 1.
    assert.equal((await srv.request(path, { token })).json.is_ended, false);
    assert.equal((await srv.request(path, { token, body: { code } })).json.question.seq, 1);
  });

  it('serves the trial test and the hidden tests by slug', async () => {
    for (const p of [
      '/ru/api/testsynakonline/',
      '/kg/api/special/fZ7qM2lP9xWr4TnC8bVk/',
      '/kg/api/camera/hM3kR8vT2nQw6YpL1cXs/',
    ]) {
      const page = await srv.request(p, { token });
      assert.equal(page.status, 200, p);
      const answer = await srv.request(p, { token, body: { code: page.json.exambook.code } });
      assert.equal(answer.json.question.seq, 1, p);
    }
    // The same slug takes uploads under /camera/ in the next test, while /special/ has to answer
    // 404 for it.
    assert.equal(
      (await srv.request('/kg/api/special/Kt7mQ2xWp9LrV4nB8sDe/', { token })).status,
      404,
    );
  });

  it('records camera uploads posted as multipart forms', async () => {
    const form = new FormData();
    form.append('upvid', 'true');
    form.append('qid', '20301');
    form.append(
      'file',
      new Blob([new Uint8Array(1234)], { type: 'application/octet-stream' }),
      'q1.mp4',
    );
    // fetch is called directly because srv.request would turn the body into JSON. No content-type
    // is set here, so fetch adds the multipart one with the boundary of this form.
    const res = await fetch(`${srv.server.url}/kg/api/camera/Kt7mQ2xWp9LrV4nB8sDe/`, {
      method: 'POST',
      headers: { authorization: `Token ${token}` },
      body: form,
    });
    assert.equal(res.status, 200);
    const [upload] = (await srv.control('/uploads')).json.uploads;
    // qid and upvid come back as the strings the form sent, and size is the byte count of the
    // blob.
    assert.deepEqual(
      { qid: upload.qid, upvid: upload.upvid, fileName: upload.fileName, size: upload.size },
      { qid: '20301', upvid: 'true', fileName: 'q1.mp4', size: 1234 },
    );
  });
});
