/*
 * Runs the development service with and without an exported web app and checks what it answers for
 * app routes, exported files, pictures and its own paths. A tiny export is written to a temporary
 * folder before the server gets it, because whether there is an app is decided once, when the
 * routes are registered. Requests that need a chosen Host header or the undecoded body use
 * node:http instead of the usual test client. The compression tests add files to the same folder,
 * so what they leave there is seen by the tests after them.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, describe, it } from 'node:test';

import { call, testServer } from './testkit';

// A tiny stand-in for the exported web app.
const webDir = mkdtempSync(join(tmpdir(), 'tubra-web-'));
mkdirSync(join(webDir, '_expo'));
writeFileSync(
  join(webDir, 'index.html'),
  '<!doctype html><div id="root"></div><script src="/_expo/app.js"></script>',
);
// These 18 bytes also serve below as the file too small to be compressed.
writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log("app")');
after(() => rmSync(webDir, { recursive: true, force: true }));

const srv = testServer({ webDir });
const noApp = testServer();

describe('serving the web app', () => {
  // Apart from '/', these paths name no file in the export, so they reach the not-found handler,
  // which sends index.html with status 200.
  const pages = ['/', '/exams/7/31', '/myexams?isended=true', '/foo', '/profile/userform/'];
  for (const path of pages) {
    it(`answers ${path} with index.html`, async () => {
      const res = await srv.request(path);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      assert.match(res.text, /<div id="root">/);
    });
  }

  it('serves the files of the export', async () => {
    const res = await srv.request('/_expo/app.js');
    assert.equal(res.status, 200);
    assert.equal(res.text, 'console.log("app")');
  });

  // These must not fall through to index.html, or a caller expecting JSON would get a page with
  // status 200. The API's text follows the language in the path, so /ru/ expects Russian; the
  // other two expect English.
  const own: [string, string, RegExp][] = [
    ['an unknown API path', '/ru/api/nothing/', /Не найдено/],
    ['an unknown control path', '/__dev/nothing', /Not found/],
    ['an unknown picture', '/media/books/kg/999.svg', /Not found/],
  ];
  for (const [name, path, detail] of own) {
    it(`answers ${name} with a JSON 404, not the app`, async () => {
      const res = await srv.request(path);
      assert.equal(res.status, 404);
      assert.match(res.json.detail, detail);
    });
  }

  it('says how to build the app when there is no export', async () => {
    const res = await noApp.request('/exams');
    assert.equal(res.status, 404);
    assert.match(res.text, /expo export/);
    // A missing export affects only the pages; the API has to work without one.
    assert.equal((await noApp.request('/kg/api/about/')).status, 200);
  });
});

describe('pictures', () => {
  it('draws every picture the answers point to', async () => {
    const exam = (
      await srv.request('/kg/api/openexam/', { token: '5b0c8e41d7a3f92e6c1b4a0d8f3e7c2a9b6d1e04' })
    ).json.examinations[0];
    const gallery = (await srv.request('/ru/api/gallery/')).json.gallery;
    const urls = [
      exam.sponsors[0].image,
      exam.exam_books[0].image,
      exam.exam_books[0].image_large,
      gallery[2].images[1].image_small,
      gallery[2].images[1].image_large,
    ];
    for (const url of urls) {
      // The picture addresses in the answers already carry protocol and host, so the first
      // argument is empty.
      const res = await call('', url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'image/svg+xml');
      assert.match(res.text, /^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    }
    // Cover titles are in the language of the answer.
    assert.match((await call('', exam.exam_books[0].image)).text, /Математика/);
  });

  it('builds picture addresses from the host the request used', async () => {
    // fetch() will not send another Host header, so ask with node:http.
    const body = await new Promise<string>((resolve, reject) => {
      const req = request(
        {
          port: srv.server.port,
          host: '127.0.0.1',
          path: '/kg/api/gallery/',
          headers: { host: 'tubra.lan:8000' },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    assert.match(
      JSON.parse(body).gallery[0].images[0].image_small,
      /^http:\/\/tubra\.lan:8000\/media\/gallery\//,
    );
  });
});

describe('compression', () => {
  // Big enough to be worth compressing; small files go as they are.
  const big = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  // Runs while the suite is being set up, before any of its tests asks for the file. The script is
  // 4,016 characters long and very repetitive.
  writeFileSync(join(webDir, '_expo', 'big.js'), big);

  // fetch() would decode the body itself and hide what was sent, so ask with node:http.
  const raw = (path: string, accept?: string) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      // With accept undefined no Accept-Encoding header is sent at all, which is a different case
      // from sending an empty one.
      const req = request(
        {
          port: srv.server.port,
          host: '127.0.0.1',
          path,
          headers: accept === undefined ? {} : { 'accept-encoding': accept },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          // The chunks are joined as bytes and only at the end, since the decoders below need the
          // whole compressed body.
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end();
    });

  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };
  // The first case lists br last and still expects it, so the order in the header does not decide.
  // In the third, q=0 means "not acceptable", which leaves gzip although its weight is only 0.5.
  const cases: [string, string | undefined, string][] = [
    ['Brotli when the browser takes it', 'gzip, deflate, br', 'br'],
    ['gzip when that is all it takes', 'gzip', 'gzip'],
    ['gzip when Brotli is refused', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['as it is without Accept-Encoding', undefined, 'none'],
  ];
  for (const [name, accept, encoding] of cases) {
    it(`sends a script ${name}`, async () => {
      const res = await raw('/_expo/big.js', accept);
      // A missing header is read as 'none', which is also the key of the decoder that returns the
      // body unchanged.
      assert.equal(res.headers['content-encoding'] ?? 'none', encoding);
      assert.equal(decode[encoding]!(res.body).toString(), big);
      // For this script the limit is about 401 bytes, which a run of 4,000 equal letters stays
      // well under.
      if (encoding !== 'none') assert.ok(res.body.length < big.length / 10, 'it is compressed');
    });
  }

  it('leaves small files, and the answers of the API, as they are', async () => {
    assert.equal((await raw('/_expo/app.js', 'br')).headers['content-encoding'], undefined);
    const about = await raw('/kg/api/about/', 'br');
    assert.equal(about.headers['content-encoding'], undefined);
    // Rules out size as the reason the answer came uncompressed: it is the path that exempts the
    // API.
    assert.ok(about.body.length > 1024, 'the answer is big enough to have been compressed');
    assert.doesNotThrow(() => JSON.parse(about.body.toString()));
  });

  // Has to stay after the cases above. The twin remains in the shared folder, so a later Brotli
  // request for big.js would get 'twin' instead of the script.
  it("prefers a file's compressed twin to compressing it again", async () => {
    // A twin that differs from the file shows which of the two was sent.
    writeFileSync(join(webDir, '_expo', 'big.js.br'), brotliCompressSync(Buffer.from('twin')));
    const res = await raw('/_expo/big.js', 'br');
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(res.body).toString(), 'twin');
  });
});
