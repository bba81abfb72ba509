/*
 * Measures how long requests take to succeed or fail when the service, the upload or the
 * connection is slow. A delay in the address sets when the server answers, a trickling stream
 * paces the upload, and a socket that never connects covers the remaining phase. The main cases
 * run both with and without a visible end of connecting, because the first timer is armed
 * differently in each.
 */
import { Readable } from 'stream';

import {
  neverConnectingSocket,
  nodeAdapter,
  sendJson,
  serveDuringTests,
  useTestClient,
} from '../test/http_test_server';
import { serviceClient, setServiceClientOptions } from './client';

// The real limits scaled down: connect 1 s, receive and upload idle 3 s. Bounds from above leave
// room for a busy machine; timers never fire early, so bounds from below are exact.
const LIMITS = { connectTimeoutMs: 1000, receiveTimeoutMs: 3000, uploadIdleTimeoutMs: 3000 };
const SLACK_MS = 3000;

/** A request body that hands out `chunks` pieces, one every `everyMs`; it never ends if `stallAfter` is reached. */
function trickle(chunks: number, everyMs: number, stallAfter = Infinity): Readable {
  let sent = 0;
  return new Readable({
    read() {
      // Returning without a push leaves this read unanswered, so the stream asks for nothing more
      // and neither ends nor fails.
      if (sent >= stallAfter) return;
      if (sent === chunks) return void this.push(null);
      sent += 1;
      // The next read comes only after this push, which spaces the pieces by the full delay.
      setTimeout(() => this.push(Buffer.alloc(16 * 1024, 'x')), everyMs);
    },
  });
}

/**
 * Hands a failure back as a value, so that the elapsed time can be checked for failed requests
 * too.
 */
async function timed<T>(run: () => Promise<T>): Promise<{ ms: number; result?: T; error?: Error }> {
  const start = Date.now();
  try {
    const result = await run();
    return { ms: Date.now() - start, result };
  } catch (error) {
    return { ms: Date.now() - start, error: error as Error };
  }
}

describe('time limits of the service client', () => {
  const server = serveDuringTests((req, res, body) => {
    const wait = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('wait') ?? 0);
    setTimeout(() => sendJson(res, 200, { got: body.length }), wait);
  });

  // XMLHttpRequest cannot tell when it is connected; Node's adapter can.
  const stacks = [
    ['a stack that sees the connection', true],
    ['XMLHttpRequest', false],
  ] as const;

  describe.each(stacks)('on %s', (_name, seesConnect) => {
    beforeEach(() => useTestClient(server.url, { ...LIMITS, seesConnect }));

    it.each(['get', 'post'] as const)(
      'receives a %s answer that starts after 1.5 times the connect limit',
      async (method) => {
        // 1500 ms is over the connect limit of 1000 but under the receive limit of 3000, so it
        // passes only if waiting for the answer isn't charged to connecting.
        const url = '/slow/?wait=1500';
        const res =
          method === 'get'
            ? await serviceClient().get(url)
            : await serviceClient().post(url, { a: 1 });
        // The post body {"a":1} is seven characters long; a get sends none.
        expect(res.data).toEqual({ got: method === 'get' ? 0 : 7 });
      },
    );

    it('fails an answer that does not start within the receive limit', async () => {
      const { ms, error } = await timed(() => serviceClient().get('/slow/?wait=9000'));
      // The number differs by stack: 3000 once the connection is seen, otherwise 1000 + 3000 =
      // 4000.
      expect(error?.message).toMatch(/timeout of \d+ms exceeded/);
      expect(ms).toBeGreaterThanOrEqual(LIMITS.receiveTimeoutMs);
      expect(ms).toBeLessThan(LIMITS.connectTimeoutMs + LIMITS.receiveTimeoutMs + SLACK_MS);
    });

    it('takes an upload that trickles for three times the receive limit', async () => {
      const { ms, result, error } = await timed(() =>
        serviceClient().post('/upload/', trickle(20, 500), {
          headers: { 'Content-Type': 'application/octet-stream' },
        }),
      );
      // Twenty pieces at 500 ms take about 10 s, beyond the 9 s checked below; each piece restarts
      // the idle timer, and nothing bounds the whole exchange.
      expect(error).toBeUndefined();
      expect(result?.data).toEqual({ got: 20 * 16 * 1024 });
      expect(ms).toBeGreaterThan(3 * LIMITS.receiveTimeoutMs);
    });

    it('fails an upload that stalls for longer than its idle limit', async () => {
      const { ms, error } = await timed(() =>
        serviceClient().post('/upload/', trickle(15, 100, 3), {
          headers: { 'Content-Type': 'application/octet-stream' },
        }),
      );
      // Exactly 3000 on both stacks: without a visible connection the first wait is 4000, so this
      // text also shows that upload progress had re-armed the timer.
      expect(error?.message).toMatch(/timeout of 3000ms exceeded/);
      expect(ms).toBeGreaterThan(LIMITS.uploadIdleTimeoutMs);
      expect(ms).toBeLessThan(LIMITS.uploadIdleTimeoutMs + SLACK_MS);
    });
  });

  it.each([
    ['fails within about the connect limit where connecting is seen', true, 'connect', 1000],
    ['adds the connect limit to the first wait on XMLHttpRequest', false, 'receive', 4000],
  ])('a connection that never completes %s', async (_name, seesConnect, what, limit) => {
    setServiceClientOptions({
      baseURL: server.url,
      adapter: nodeAdapter(neverConnectingSocket),
      seesConnect,
      ...LIMITS,
    });
    const { ms, error } = await timed(() => serviceClient().get('/never/'));
    expect(error?.message).toBe(`${what} timeout of ${limit}ms exceeded`);
    expect(ms).toBeGreaterThanOrEqual(limit - 20);
    expect(ms).toBeLessThan(limit + SLACK_MS);
  });
});
