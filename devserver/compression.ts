import { pipeline, Readable } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

import type { FastifyInstance, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/;
// As production hosts do, small answers go as they are: compressing them saves nothing.
const MIN_BYTES = 1024;
// Fast enough to compress the start-up script on every request, and close to the best ratio.
const BROTLI_QUALITY = 5;

/** The encoding to answer with for an Accept-Encoding header: Brotli first, then gzip. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/**
 * Compresses the files it serves for the requests `applies` picks, on the fly, unless a
 * compressed twin was sent already. What a production host does, so that a first visit
 * through this service downloads what it would from one.
 */
export function compressResponses(
  app: FastifyInstance,
  applies: (req: FastifyRequest) => boolean,
): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method !== 'GET' || reply.statusCode !== 200 || !applies(req)) return payload;
    if (reply.hasHeader('content-encoding') || req.headers.range !== undefined) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const length = Number(reply.getHeader('content-length') ?? Buffer.byteLength(String(payload)));
    if (length < MIN_BYTES) return payload;
    reply.header('vary', 'accept-encoding');
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (encoding === null) return payload;
    const source =
      payload instanceof Readable
        ? payload
        : Readable.from([typeof payload === 'string' ? Buffer.from(payload) : (payload as Buffer)]);
    const compress =
      encoding === 'br'
        ? createBrotliCompress({
            params: {
              [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: length,
            },
          })
        : createGzip();
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    // The byte ranges of the file are not those of what is sent.
    reply.removeHeader('accept-ranges');
    return pipeline(source, compress, () => undefined);
  });
}
