/*
 * Checks who may call the control API of the development service. A reset that a page of another
 * origin could send unasked, or a call under a foreign Host name, must get a 403 and change
 * nothing, while JSON, the control header and known names pass. Each test starts from a reset
 * service holding one pending fault, so the number of faults left tells whether a reset took
 * place.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { beforeEach, describe, it } from 'node:test';

import { CONTROL_HEADER } from './control_guard';
import { DEMO_TOKEN } from './seed';
import { testServer } from './testkit';

const srv = testServer({ controlHosts: ['tubra.local'] });

/** A raw request, so that the Host header is the one given. */
function raw(
  path: string,
  {
    method = 'GET',
    headers = {},
    body = '',
  }: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; text: string }> {
  const { port } = new URL(srv.server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Reading the list does not use a fault up, so the count is 1 until a reset gets through and 0
 * after it.
 */
const pendingFaults = async () => (await srv.control('/faults')).json.faults.length;

describe('the control API', () => {
  beforeEach(async () => {
    await srv.control('/reset', { method: 'POST' });
    // No request of these tests goes to this path, so only a reset can remove the fault.
    await srv.control('/faults', { body: { path: '/kg/api/about/', kind: 'drop' } });
  });

  // What a page of another origin may send without asking: no body, a form, plain text.
  const unasked: [string, Record<string, string>, string][] = [
    ['without a body', {}, ''],
    ['as a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['as plain text', { 'content-type': 'text/plain' }, '{}'],
  ];
  for (const [name, headers, body] of unasked) {
    it(`refuses a reset sent ${name}, and nothing is reset`, async () => {
      const res = await raw('/__dev/reset', { method: 'POST', headers, body });
      assert.equal(res.status, 403);
      assert.equal(await pendingFaults(), 1);
    });
  }

  it('takes a reset sent as JSON or with the control header', async () => {
    // The body is empty here: the guard looks at the content type alone, before the body is
    // parsed.
    const json = await raw('/__dev/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(json.status, 200);
    assert.equal(await pendingFaults(), 0);
    // The first reset emptied the table; without a new fault the last check would pass even if the
    // second reset did nothing.
    await srv.control('/faults', { body: { path: '/kg/api/about/', kind: 'drop' } });
    const marked = await raw('/__dev/reset', {
      method: 'POST',
      headers: { [CONTROL_HEADER]: '1' },
    });
    assert.equal(marked.status, 200);
    assert.equal(await pendingFaults(), 0);
  });

  // The port is cut off and the case ignored, so "TUBRA.local:8000" is looked up as "tubra.local",
  // a name given to testServer. "127.0.0.1.evil.example" starts like a loopback address but must
  // match as a whole.
  const hosts: [string, number][] = [
    ['evil.example', 403],
    ['evil.example:8000', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost:8000', 200],
    ['[::1]:8000', 200],
    ['127.0.0.1', 200],
    ['TUBRA.local:8000', 200],
  ];
  for (const [host, status] of hosts) {
    it(`answers the seed under the Host "${host}" with ${status}`, async () => {
      const res = await raw('/__dev/seed', { headers: { host, [CONTROL_HEADER]: '1' } });
      assert.equal(res.status, status);
      assert.equal(res.text.includes(DEMO_TOKEN), status === 200);
    });
  }
});
