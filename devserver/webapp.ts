import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { compressResponses } from './compression';
import { msg } from './messages';

const API_PATH = /^\/(kg|ru)\/api(\/|$)/;
const OWN_PATH = /^\/(__dev|media)(\/|$)/;
const CONTROL_PATH = /^\/__dev(\/|$)/;

/**
 * Serves the exported web app. A GET that names no file and is not one of the service's own
 * paths gets index.html, so deep links and reloads of app routes work.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string | undefined) {
  const root = webDir ? resolve(webDir) : undefined;
  const hasApp = root !== undefined && existsSync(join(root, 'index.html'));
  // A compressed twin beside a file (the bench writes Brotli and gzip ones) goes to browsers
  // that accept it.
  // The app's files and pictures go compressed, as a production host sends them; the API's
  // answers do not, so what the browser tests inject into them reaches the app as written.
  if (hasApp)
    compressResponses(app, (req) => {
      const path = req.url.split('?')[0]!;
      return !API_PATH.test(path) && !CONTROL_PATH.test(path);
    });
  if (hasApp)
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
    });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const api = API_PATH.exec(path);
    if (api)
      return reply.code(404).send({ detail: msg(api[1] === 'ru' ? 'ru' : 'kg', 'notFound') });
    if (OWN_PATH.test(path) || (req.method !== 'GET' && req.method !== 'HEAD'))
      return reply.code(404).send({ detail: 'Not found.' });
    if (!hasApp)
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(
          'The web app is not built yet: run `npx expo export --platform web` (or `npm start`).',
        );
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .sendFile('index.html');
  });
}
