/*
 * Plays each kind of fault against a running service and checks what the client sees, then checks
 * the log of API requests. A test injects faults through the control API, sends requests as the
 * app would, and usually ends with one more request to show that the fault is used up. One server
 * serves the whole file, so the reset before each test keeps leftover faults and log entries out
 * of the next.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { FaultSpec } from './faults';
import { DEMO_TOKEN } from './seed';
import { testServer, type Reply } from './testkit';

const srv = testServer();
const token = DEMO_TOKEN;
const PATH = '/kg/api/exams/';
/**
 * Goes over HTTP, so the service's own checks apply; a refusal comes back as a reply with status
 * 400, not as an exception.
 */
const inject = (spec: FaultSpec | FaultSpec[]) => srv.control('/faults', { body: spec });
const get = (path = PATH, signal?: AbortSignal) => srv.request(path, { token, signal });

/** A normal answer of PATH, to tell a fault's answer from the real one. */
const isNormal = (r: Reply) => r.status === 200 && Array.isArray(r.json?.examinations);

describe('faults', () => {
  beforeEach(() => srv.control('/reset', { method: 'POST' }));

  // Each row gives a fault and a check of the one answer it spoils. With no count the fault hits
  // once, so the second request must be normal.
  const answered: [string, FaultSpec, (r: Reply) => void][] = [
    [
      'error500',
      { path: PATH, kind: 'error500' },
      (r) => {
        assert.equal(r.status, 500);
        assert.equal(typeof r.json.detail, 'string');
      },
    ],
    [
      'error500 with its own body',
      { path: PATH, kind: 'error500', body: { detail: 'boom', code: 7 } },
      (r) => {
        assert.deepEqual([r.status, r.json], [500, { detail: 'boom', code: 7 }]);
      },
    ],
    [
      'redirect302',
      { path: PATH, kind: 'redirect302' },
      (r) => {
        assert.equal(r.status, 302);
        // correntPage is worked out from the request's own path: "/kg/api/exams/" gives "/exams".
        assert.deepEqual([r.json.correntPage, r.json.nextPage], ['/exams', '/profile/userform']);
        assert.equal(r.headers.get('location'), null, 'no Location, so nothing follows it');
      },
    ],
    [
      'unauth401, whatever the token',
      { path: PATH, kind: 'unauth401' },
      (r) => {
        // The token sent is a valid one, as the normal answer right after shows, so the 401 comes
        // from the fault.
        assert.equal(r.status, 401);
        assert.equal(typeof r.json.detail, 'string');
      },
    ],
    [
      'malformed, truncated',
      { path: PATH, kind: 'malformed', variant: 'truncated' },
      (r) => {
        // The text is cut off in the middle of an array, so it does not parse and the reply has no
        // json.
        assert.deepEqual([r.status, r.text, r.json], [200, '{"detail": [1,2', undefined]);
      },
    ],
    [
      'malformed, an array for an object',
      { path: PATH, kind: 'malformed', variant: 'array' },
      (r) => {
        // This body and the string below are valid JSON of the wrong type: parsing works, and only
        // a client that checks the shape notices.
        assert.deepEqual([r.status, r.json], [200, [1, 2, 3]]);
      },
    ],
    [
      'malformed, a string for an object',
      { path: PATH, kind: 'malformed', variant: 'string' },
      (r) => {
        assert.deepEqual([r.status, r.json], [200, 'ok']);
      },
    ],
  ];
  for (const [name, spec, check] of answered) {
    it(`${name}: answers the next request and then lets it through`, async () => {
      assert.equal((await inject(spec)).status, 200);
      check(await get());
      assert.ok(isNormal(await get()));
    });
  }

  it('delay: answers normally, late', async () => {
    await inject({ path: PATH, kind: 'delay', ms: 400 });
    const started = Date.now();
    assert.ok(isNormal(await get()));
    // Ten milliseconds of slack, as timers and the clock round to whole milliseconds.
    assert.ok(Date.now() - started >= 390);
  });

  it('timeout: holds the request past the client giving up', async () => {
    await inject({ path: PATH, kind: 'timeout' });
    // The fault would hold the connection for its default 10 minutes, so the client's own limit of
    // 500 ms ends the wait. The fault is counted down when a request takes it, not when the hold
    // ends, so the next request is already free of it.
    await assert.rejects(get(PATH, AbortSignal.timeout(500)), { name: 'TimeoutError' });
    assert.ok(isNormal(await get()));
  });

  it('lost: the service acts on the request, but its answer never arrives', async () => {
    const path = '/kg/api/openexam/401/';
    // Puts the start a minute back, and the other deadlines move with it, so that the questions
    // can be had.
    await srv.control('/exambooks/401/move', { body: { start: -60 } });
    const code = (await srv.control('/seed')).json.examBooks.find(
      (b: { id: number }) => b.id === 401,
    ).code;
    // Must come before the fault is injected: it is a POST to the same path and would use the
    // fault up.
    const first = (await srv.request(path, { token, body: { code } })).json.question;
    await inject({ path, method: 'POST', kind: 'lost' });
    // An answer is the question sent back with the id of the chosen option and the time it took.
    const answered = { question: { ...first, answer: first.answers[0].id, selecttime: 2500 } };
    await assert.rejects(
      srv.request(path, { token, body: answered, signal: AbortSignal.timeout(500) }),
      {
        name: 'TimeoutError',
      },
    );
    // The client saw only a timeout, so the service's own log has to show that the answer was
    // taken, and taken once.
    const answers = (await srv.control('/answers')).json.answers;
    assert.deepEqual(
      answers.map((a: { questionId: number; selecttime: number }) => [a.questionId, a.selecttime]),
      [[first.id, 2500]],
    );
    // The test has moved on: the code now leads to the next question.
    const next = (await srv.request(path, { token, body: { code } })).json.question;
    assert.equal(next.seq, first.seq + 1);
  });

  it('drop: closes the connection without an answer', async () => {
    await inject({ path: PATH, kind: 'drop' });
    // fetch reports a connection closed without an answer as a TypeError.
    await assert.rejects(get(), TypeError);
    assert.ok(isNormal(await get()));
  });

  it('hits only its method, its query and its count', async () => {
    // A fault path with a query must equal the whole URL, so the bare /myexams/ passes, and the
    // POST fault leaves each GET alone.
    await inject([
      { path: PATH, method: 'POST', kind: 'error500' },
      { path: '/kg/api/myexams/?ended=true', kind: 'error500', count: 2 },
    ]);
    assert.ok(isNormal(await get()));
    assert.equal((await get('/kg/api/myexams/')).status, 200);
    assert.equal((await get('/kg/api/myexams/?ended=true')).status, 500);
    assert.equal((await get('/kg/api/myexams/?ended=true')).status, 500);
    assert.equal((await get('/kg/api/myexams/?ended=true')).status, 200);
    const pending = (await srv.control('/faults')).json.faults;
    // The fault with count 2 left the table at its second hit; the POST one was never taken and
    // still waits.
    assert.deepEqual(
      pending.map((f: FaultSpec) => f.method),
      ['POST'],
    );
  });

  it('matches a path prefix ending in "*"', async () => {
    // The count is shared by all URLs under the prefix: two different paths use it up, and the
    // third request passes.
    await inject({ path: '/ru/api/*', kind: 'unauth401', count: 2 });
    assert.equal((await get('/ru/api/about/')).status, 401);
    assert.equal((await get('/ru/api/exams/1/')).status, 401);
    assert.equal((await get('/ru/api/about/')).status, 200);
  });

  it('"upload" tells multipart uploads from the other posts of the same path', async () => {
    const path = '/kg/api/camera/Kt7mQ2xWp9LrV4nB8sDe/';
    await inject({ path, kind: 'error500', upload: true, count: 2 });
    const upload = () => {
      const form = new FormData();
      form.append('qid', '1');
      form.append('file', new Blob([new Uint8Array(10)]), 'a.webm');
      // No content type is set here, because fetch derives it from the form together with the
      // boundary the parser needs.
      return fetch(srv.server.url + path, {
        method: 'POST',
        headers: { authorization: `Token ${token}` },
        body: form,
      });
    };
    // The 400 is the handler's own answer: a JSON post does not match the fault and leaves its
    // count at 2.
    assert.equal((await srv.request(path, { token, body: { code: 'x' } })).status, 400);
    // The uploads run one after another, as each await ends before the next call, so the first two
    // take the fault and the third gets through.
    assert.deepEqual(
      [(await upload()).status, (await upload()).status, (await upload()).status],
      [500, 500, 200],
    );
    // Only the third upload reached the handler; the two answered with 500 left nothing behind.
    assert.equal((await srv.control('/uploads')).json.uploads.length, 1);
  });

  // Typed as unknown because these rows break the FaultSpec type on purpose.
  const bad: [string, unknown][] = [
    ['an unknown kind', { path: PATH, kind: 'explode' }],
    ['a relative path', { path: 'kg/api/exams/', kind: 'drop' }],
    ['a zero count', { path: PATH, kind: 'drop', count: 0 }],
    ['an unknown variant', { path: PATH, kind: 'malformed', variant: 'xml' }],
    ['an upload flag that is not a boolean', { path: PATH, kind: 'drop', upload: 'yes' }],
    [
      'a list with one bad fault, adding none of them',
      [
        { path: PATH, kind: 'drop' },
        { path: PATH, kind: 'nope' },
      ],
    ],
  ];
  for (const [name, spec] of bad) {
    it(`refuses ${name}`, async () => {
      const res = await srv.control('/faults', { body: spec });
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.error, 'string');
      // In the last row the first fault is valid, yet it must be missing too.
      assert.deepEqual((await srv.control('/faults')).json.faults, []);
    });
  }
});

describe('request log', () => {
  beforeEach(() => srv.control('/reset', { method: 'POST' }));

  it('keeps method, path, body and the token of each API request until cleared', async () => {
    await srv.request('/kg/api/login/', { body: { username: '+996555123456', password: 'x' } });
    await srv.request('/ru/api/myexams/?ended=true', { token });
    await srv.request('/ru/api/about/');
    const log = (await srv.control('/requests')).json.requests;
    // Exactly three entries: the control calls made by the test itself are not logged. A request
    // without a body is logged with null, and one without a token as not present.
    assert.deepEqual(
      log.map((r: { method: string; url: string; body: unknown; authorization: unknown }) => [
        r.method,
        r.url,
        r.body,
        r.authorization,
      ]),
      [
        [
          'POST',
          '/kg/api/login/',
          { username: '+996555123456', password: 'x' },
          { present: false, token: null },
        ],
        ['GET', '/ru/api/myexams/?ended=true', null, { present: true, token }],
        ['GET', '/ru/api/about/', null, { present: false, token: null }],
      ],
    );
    await srv.control('/log', { method: 'DELETE' });
    assert.deepEqual((await srv.control('/requests')).json.requests, []);
  });
});
