/*
 * Prints which runtime globals exist and how axios presents a 302 with a JSON text body; it logs
 * and asserts nothing.
 */
import http from 'http';
import axios from 'axios';
it('probe', async () => {
  console.log('XHR', typeof XMLHttpRequest, 'fetch', typeof fetch, 'process', typeof process, 'window', typeof window);
  const server = http.createServer((req, res) => { res.writeHead(302, {'content-type':'text/plain'}); res.end('{"a":1}'); });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as any).port;
  try {
    // With redirects off, axios's default status check rejects the 302, which leads to the
    // `catch`.
    const r = await axios.get(`http://127.0.0.1:${port}/x`, { maxRedirects: 0, responseType: 'json' });
    console.log('ok', r.status, r.data);
  } catch (e: any) { console.log('err', e.code, e.message, e.response?.status, typeof e.response?.data, e.response?.data, e.config?.adapter); }
  server.close();
});
