import type { FastifyInstance } from 'fastify';

import { boundaryOf, parseMultipart } from './multipart';

const UPLOAD_LIMIT = 200 * 1024 * 1024;

class BadBody extends Error {
  statusCode = 400;
}

/**
 * JSON bodies, where an empty body reads as null (the app may post nothing with a JSON
 * content type), and multipart forms for the camera upload.
 */
export function registerBodyParsers(app: FastifyInstance) {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text).trim();
    if (source === '') return done(null, null);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new BadBody('Request body is not valid JSON.'), undefined);
    }
  });

  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT },
    (req, buf, done) => {
      const boundary = boundaryOf(req.headers['content-type']);
      if (!boundary) return done(new BadBody('Multipart body without a boundary.'), undefined);
      done(null, parseMultipart(buf as Buffer, boundary));
    },
  );
}
