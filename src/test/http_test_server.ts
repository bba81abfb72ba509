import http, { request, type IncomingMessage, type RequestOptions } from 'http';
import type { AddressInfo } from 'net';
import { Duplex } from 'stream';

import type { AxiosAdapter } from 'axios';

import { setServiceClientOptions, type ClientOptions } from '../lib/client';

/** One request as the test server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  body: string;
}

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

/**
 * A real HTTP server on a free local port, for tests of the HTTP layer. Jest resolves axios to
 * its browser build, whose adapters do not exist under Node, so tests use Node's adapter.
 */
export async function startTestServer(handle: Handler) {
  const seen: SeenRequest[] = [];
  const sockets = new Set<import('net').Socket>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        authorization: req.headers.authorization,
        body,
      });
      handle(req, res, body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    seen,
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Node's own axios adapter (the browser build that jest loads has none). It reports the end of
 * connecting through `onConnected`; `connect` replaces the socket, e.g. with one that never
 * connects.
 */
export function nodeAdapter(connect?: () => Duplex): AxiosAdapter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as {
    getAdapter(name: string): AxiosAdapter;
  };
  const http = nodeAxios.getAdapter('http');
  return (config) => {
    const transport = {
      request(options: RequestOptions, onAnswer: (res: IncomingMessage) => void) {
        const req = request(
          connect ? { ...options, createConnection: connect } : options,
          onAnswer,
        );
        req.once('socket', (socket) => {
          if (socket.connecting) socket.once('connect', () => config.onConnected?.());
          else config.onConnected?.();
        });
        return req;
      },
    };
    return http({ ...config, transport } as typeof config);
  };
}

/** A socket that swallows what is written to it and never gets connected. */
export function neverConnectingSocket(): Duplex {
  const socket = new Duplex({ read() {}, write() {} });
  return Object.assign(socket, { connecting: true, setNoDelay() {}, setKeepAlive() {} });
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * A test server for the tests of the enclosing file or `describe` block: it starts before the
 * first of them and stops after the last. Before each test the app's client is pointed at it
 * (with `options`) and the requests seen so far are forgotten, so a test sees only its own.
 */
export function serveDuringTests(
  handle: Handler,
  options: Partial<ClientOptions> = {},
): Pick<TestServer, 'url' | 'seen'> {
  let server: TestServer | null = null;
  const running = () => {
    if (!server) throw new Error('the test server runs only while its tests do');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer(handle);
  });
  beforeEach(() => {
    running().seen.length = 0;
    useTestClient(running().url, options);
  });
  afterAll(async () => {
    setServiceClientOptions(null);
    await running().close();
    server = null;
  });
  return {
    get url() {
      return running().url;
    },
    get seen() {
      return running().seen;
    },
  };
}

/** Points the app's shared client at `baseURL` through Node's adapter. */
export function useTestClient(baseURL: string, options: Partial<ClientOptions> = {}): void {
  setServiceClientOptions({ baseURL, adapter: nodeAdapter(), seesConnect: true, ...options });
}

/** Sends a JSON answer; the content type is left as given, to check decoding does not depend on it. */
export function sendJson(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  type = 'application/json',
) {
  res.writeHead(status, { 'Content-Type': type });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}
