/*
 * Runs sendEarly, takeEarly and UserService.getData against a local HTTP server, to check that a
 * request sent ahead of its page brings the page what its own request would have. One server
 * serves the whole suite: its handler chooses the answer by URL, and its list of seen requests
 * tells an answer handed over from one fetched anew. That list and the service clock are reset
 * before each test. The single slot holding the early answer is not, so an entry left behind by
 * one test stays until the next sendEarly replaces it.
 */
import { sendJson, startTestServer, useTestClient } from '../test/http_test_server';
import { setServiceClientOptions, TransportError } from '../lib/client';
import { REDIRECTED_MESSAGE } from '../lib/redirects';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '../lib/request_limits';
import { clockOffsetMs, resetServiceClock } from '../lib/service_clock';
import { UserService } from './all_services';
import { sendEarly, takeEarly } from './early_answer';

// Jest's React Native set-up replaces fetch with a polyfill over a mocked XMLHttpRequest, and
// Node's own fetch stays outside the test's realm: a real one over Node's HTTP for these tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.fetch = require('node-fetch') as typeof fetch;

const EXAMS = '/kg/api/exams/';

/**
 * Polls through setImmediate, which the fake timers below leave real, so it works under them too.
 * It has no time limit of its own.
 */
async function waitUntil(done: () => boolean) {
  while (!done()) await new Promise((r) => setImmediate(r));
}
/**
 * Far beyond the two-second tolerance of the clock check, so an offset left at zero cannot pass.
 */
const SERVICE_AHEAD_MS = 3 * 3600_000;

describe('an answer asked for at start-up', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      if (req.url === '/down/') return void res.destroy();
      if (req.url === '/moved/') return void res.writeHead(302, { Location: EXAMS }).end();
      // Leaves the request open without an answer, so only the caller's own timeout ends it.
      if (req.url === '/held/') return;
      if (req.url === '/own-302/') return sendJson(res, 302, { nextPage: '/x' });
      res.setHeader('Date', new Date(Date.now() + SERVICE_AHEAD_MS).toUTCString());
      if (req.url === '/broken/') return sendJson(res, 500, { detail: 'boom' });
      sendJson(
        res,
        200,
        { examinations: [{ id: 1, user: req.headers.authorization }] },
        'text/html',
      );
    });
    useTestClient(server.url);
  });
  beforeEach(() => {
    server.seen.length = 0;
    resetServiceClock();
  });
  afterAll(async () => {
    setServiceClientOptions(null);
    resetServiceClock();
    await server.close();
  });

  it('is handed to the page that asks for it, once, without a second request', async () => {
    sendEarly(server.url, EXAMS, 'alice');
    const service = new UserService();
    expect(await service.getData(EXAMS, 'alice')).toEqual({
      status: 200,
      data: { examinations: [{ id: 1, user: 'Token alice' }] },
    });
    // One request for two steps: getData used the early answer, and taking it emptied the slot, so
    // the next visit has to ask.
    expect(server.seen).toHaveLength(1);
    // A second visit of the page asks the service again.
    await service.getData(EXAMS, 'alice');
    expect(server.seen).toHaveLength(2);
    // Its Date header set the service clock, as any answer of the client does.
    expect(Math.abs(clockOffsetMs() - SERVICE_AHEAD_MS)).toBeLessThan(2000);
  });

  it('is never handed to another account or another path', async () => {
    sendEarly(server.url, EXAMS, 'alice');
    // A mismatch returns null before the slot is emptied, so the second check still meets alice's
    // entry.
    expect(takeEarly(EXAMS, 'bob')).toBeNull();
    expect(takeEarly('/kg/api/exams/1/', 'alice')).toBeNull();
    const bob = await new UserService().getData(EXAMS, 'bob');
    expect(bob.data).toEqual({ examinations: [{ id: 1, user: 'Token bob' }] });
    expect(server.seen.map((r) => r.authorization)).toEqual(['Token alice', 'Token bob']);
  });

  it('hands the page an error answer as the client would have thrown it', async () => {
    sendEarly(server.url, '/broken/', 'alice');
    const failed = await new UserService().getData('/broken/', 'alice').catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(TransportError);
    expect([String(failed), (failed as TransportError).response]).toEqual([
      'Request failed with status code 500',
      { status: 500, data: { detail: 'boom' } },
    ]);
    expect(server.seen).toHaveLength(1);
  });

  it.each([
    ['no answer came', '/down/', 'Network Error'],
    ['the answer came through a redirect', '/moved/', REDIRECTED_MESSAGE],
  ])(
    'hands the page a failure without an answer when %s, asking nothing again',
    async (_case, path, message) => {
      sendEarly(server.url, path, 'alice');
      const failed = await new UserService().getData(path, 'alice').catch((e: unknown) => e);
      expect(failed).toBeInstanceOf(TransportError);
      expect([(failed as TransportError).hasAnswer, String(failed)]).toEqual([false, message]);
      // The page does not ask again (the browser may have followed the redirect).
      expect(server.seen.filter((r) => r.url === path)).toHaveLength(1);
    },
  );

  it("hands the page the service's own 302, which names no Location", async () => {
    // Without a Location there is nothing to follow, so fetch returns the 302 itself with its
    // body.
    sendEarly(server.url, '/own-302/', 'alice');
    const failed = await new UserService().getData('/own-302/', 'alice').catch((e: unknown) => e);
    expect((failed as TransportError).response).toEqual({ status: 302, data: { nextPage: '/x' } });
  });

  it('gives up when the client would have: connecting and waiting together', async () => {
    // Must come before sendEarly, which arms its timeout at once. The real setImmediate and
    // nextTick keep the HTTP exchange moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      sendEarly(server.url, '/held/', 'alice');
      let outcome: unknown = 'pending';
      void takeEarly('/held/', 'alice')!.then((o) => (outcome = o));
      await waitUntil(() => server.seen.length === 1);
      // Stops 100 ms short of the combined limit; no headers arrive, so the shorter receive limit
      // is never armed.
      await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS - 100);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(100);
      // The abort reaches the outcome through further asynchronous steps, not within the timer
      // call itself.
      await waitUntil(() => outcome !== 'pending');
      expect(outcome).toEqual({
        failure: `receive timeout of ${CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS}ms exceeded`,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('is dropped once it has waited too long for its page', async () => {
    sendEarly(server.url, EXAMS, 'alice');
    const answer = takeEarly(EXAMS, 'alice');
    expect(await answer).not.toBeNull();
    sendEarly(server.url, EXAMS, 'alice');
    // Let it arrive, then come back eleven seconds later.
    await new Promise((r) => setTimeout(r, 200));
    // Read before Date.now is mocked and after the answer arrived, so its age is at least 11,000
    // ms, over the 10,000 allowed. An answer still on its way would have no age and would be
    // handed out.
    const later = Date.now() + 11_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect(takeEarly(EXAMS, 'alice')).toBeNull();
    } finally {
      jest.restoreAllMocks();
    }
  });
});
