// Helpers for the service's own tests: a server on a free port and a small HTTP client.
import { after, before } from 'node:test';

import { CONTROL_HEADER } from './control_guard';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: any;
}

export interface RequestOptions {
  method?: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export async function call(base: string, path: string, opts: RequestOptions = {}): Promise<Reply> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token !== undefined) headers.authorization = `Token ${opts.token}`;
  if (opts.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  const res = await fetch(base + path, {
    method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    redirect: 'manual',
    signal: opts.signal,
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** Starts one quiet server for the file's tests and stops it afterwards. */
export function testServer(opts: DevServerOptions = {}) {
  let server: DevServer | undefined;
  before(async () => {
    server = await startDevServer({ port: 0, quiet: true, ...opts });
  });
  after(async () => {
    await server?.close();
  });
  const get = () => {
    if (!server) throw new Error('server not started');
    return server;
  };
  return {
    get server() {
      return get();
    },
    request: (path: string, opts?: RequestOptions) => call(get().url, path, opts),
    /** A call of the control API under /__dev, as the browser tests make it. */
    control: (path: string, opts: RequestOptions = {}) =>
      call(get().url, `/__dev${path}`, {
        ...opts,
        headers: { [CONTROL_HEADER]: '1', ...opts.headers },
      }),
  };
}
