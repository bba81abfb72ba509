/*
 * Checks the origin test on its own, then drives the shared client against two local servers that
 * differ only in origin. Both servers answer alike and record what they receive, so the tests can
 * compare the headers that arrived at each. The client is shared state: it is pointed at the first
 * server once, and a test that points it elsewhere has to put it back.
 */
import { ApiClient, isTransportError } from '../services/apiclient';
import { sendJson, startTestServer, useTestClient } from '../test/http_test_server';
import { isOwnOrigin, serviceClient, setServiceClientOptions, TransportError } from './client';

describe('isOwnOrigin', () => {
  it.each([
    ['/kg/api/exams/', true],
    ['http://api.test:8000/kg/api/', true],
    ['HTTP://API.test:8000?x=1', true],
    ['http://api.test:8000', true],
    ['http://api.test:80001/kg/', false],
    ['http://api.test:8000.evil.kg/', false],
    ['http://api.test/kg/', false],
    ['https://api.test:8000/kg/', false],
    ['//api.test:8000/kg/', true],
    ['//evil.kg/kg/', false],
  ])('%s → %s', (url, own) => {
    // Only the leading origin counts, so the base's "/base" plays no part. For port 80001 the
    // first 20 characters match, but the next one is "1" rather than "/", "?", "#" or the end, so
    // the answer is false.
    expect(isOwnOrigin(url, 'http://api.test:8000/base')).toBe(own);
  });
});

describe('the service client', () => {
  let own: Awaited<ReturnType<typeof startTestServer>>;
  let other: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    const answer = (_req: unknown, res: Parameters<typeof sendJson>[0], body: string) =>
      body.includes('fail')
        ? sendJson(res, 500, { detail: 'boom' }, 'text/html')
        : sendJson(res, 200, { ok: true });
    own = await startTestServer(answer);
    other = await startTestServer(answer);
    useTestClient(own.url);
  });

  afterAll(async () => {
    setServiceClientOptions(null);
    await Promise.all([own.close(), other.close()]);
  });

  it('sends the token only to its own origin', async () => {
    const headers = { Authorization: 'Token secret' };
    await serviceClient().get('/a/', { headers });
    await serviceClient().get(`${own.url}/b/`, { headers });
    await serviceClient().get(`${other.url}/c/`, { headers });
    // The whole record is compared, so no earlier test may send anything to these servers.
    expect(own.seen.map((r) => r.authorization)).toEqual(['Token secret', 'Token secret']);
    expect(other.seen.map((r) => r.authorization)).toEqual([undefined]);
  });

  it('hands back posts as values: the answer, or the error with its decoded body', async () => {
    const api = new ApiClient();
    expect(await api.genPostClient('t', { a: 1 }, '/post/')).toEqual({
      status: 200,
      data: { ok: true },
    });
    // The post methods resolve with the error instead of rejecting, hence no catch here.
    const failed = await api.login({ fail: true }, '/login/');
    expect(isTransportError(failed)).toBe(true);
    const error = failed as TransportError;
    expect([error.hasAnswer, error.response, error.toString()]).toEqual([
      true,
      { status: 500, data: { detail: 'boom' } },
      'Request failed with status code 500',
    ]);
    const login = own.seen.find((r) => r.url === '/login/')!;
    expect([login.authorization, JSON.parse(login.body)]).toEqual([undefined, { fail: true }]);
  });

  it('gives a readable text without an answer and rethrows what is not an HTTP failure', async () => {
    useTestClient('http://127.0.0.1:1');
    try {
      const failed = (await new ApiClient().login({}, '/x/')) as TransportError;
      expect([failed.hasAnswer, failed.toString()]).toEqual([
        false,
        'connect ECONNREFUSED 127.0.0.1:1',
      ]);
    } finally {
      // Restored even when an expectation fails, or later requests would go to the refused port.
      useTestClient(own.url);
    }
    const bug = new TypeError('not HTTP');
    expect(() => TransportError.from(bug)).toThrow(bug);
  });
});
