/*
 * Runs the same requests through XMLHttpRequest, which follows redirects, and through Node's
 * adapter, which doesn't, and expects the same outcome from both. One server redirects to itself
 * or to a second origin, and the two hold different lists, so an answer shows where it came from.
 * The shared client is rebuilt before each test for the stack in turn.
 */
import type { ServerResponse } from 'http';

import { UserService } from '../services/all_services';
import { nodeAdapter, startTestServer, type TestServer } from '../test/http_test_server';
import { setServiceClientOptions, TransportError } from './client';
import { REDIRECTED_MESSAGE } from './redirects';

// The page runs on another origin than the test servers, as an app does beside its service.
function answer(res: ServerResponse, status: number, headers: Record<string, string>, body = '') {
  // Without these headers the browser's stack would withhold the answer from a page on another
  // origin, and every case would look like a lost connection.
  res.writeHead(status, {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Content-Type': 'application/json',
    ...headers,
  });
  res.end(body);
}

const LIST = JSON.stringify({ examinations: [{ title: 'from the list' }] });
const FOREIGN = JSON.stringify({ examinations: [{ title: 'from another origin' }] });

let own: TestServer;
let other: TestServer;

beforeAll(async () => {
  other = await startTestServer((req, res) => answer(res, 200, {}, FOREIGN));
  own = await startTestServer((req, res) => {
    // The preflight is answered before the routes, since a redirect or a 404 there would stop the
    // real request from being sent.
    if (req.method === 'OPTIONS') return answer(res, 204, {});
    const to = (location: string) => answer(res, 302, { Location: location });
    if (req.url === '/away/') return to(`${other.url}/list/`);
    if (req.url === '/here/') return to('/list/');
    if (req.url === '/to-missing/') return to('/missing/');
    if (req.url === '/list/' || req.url === '/%D0%B0%D0%B1/') return answer(res, 200, {}, LIST);
    // No Location header here, which is what sets the service's own 302 apart from a redirect.
    if (req.url === '/own-302/')
      return answer(res, 302, {}, JSON.stringify({ correntPage: '/exams', nextPage: '/x' }));
    answer(res, 404, {}, JSON.stringify({ detail: 'missing' }));
  });
});
afterAll(async () => {
  setServiceClientOptions(null);
  await Promise.all([own.close(), other.close()]);
});

/**
 * Turns a rejection into a value, so tests can inspect answers and errors alike.
 */
const outcome = (path: string) =>
  new UserService().getData(path, 'alice').then(
    (a) => a,
    (e: unknown) => e,
  );

describe.each([
  // The browser's and the phone's stack: XMLHttpRequest follows whatever the client asks.
  ['XMLHttpRequest', undefined],
  // Node's stack, which does not follow.
  ['Node', nodeAdapter()],
])('an answer through %s', (_stack, adapter) => {
  beforeEach(() => setServiceClientOptions({ baseURL: own.url, adapter }));

  // XMLHttpRequest is caught by its final address, such as /list/ when /here/ was asked; Node by
  // the 302 with its Location. The last case ends in a 404, so the check must cover failed answers
  // too.
  it.each([
    ['to another origin', '/away/'],
    ['to another path of the service', '/here/'],
    ['to a failing path', '/to-missing/'],
  ])('that was redirected %s is a failure without an answer', async (_case, path) => {
    const failed = await outcome(path);
    expect(failed).toBeInstanceOf(TransportError);
    expect([(failed as TransportError).hasAnswer, String(failed)]).toEqual([
      false,
      REDIRECTED_MESSAGE,
    ]);
  });

  it("keeps the service's own 302 with its body, and a plain answer as it is", async () => {
    const redirect = (await outcome('/own-302/')) as TransportError;
    expect(redirect.response).toEqual({
      status: 302,
      data: { correntPage: '/exams', nextPage: '/x' },
    });
    expect(await outcome('/list/')).toEqual({ status: 200, data: JSON.parse(LIST) });
    // The stack writes the address it ended at in its own spelling.
    expect(await outcome('/аб/')).toEqual({ status: 200, data: JSON.parse(LIST) });
  });
});
