/*
 * Mounts the API once for each language and takes every request through the same steps. A hook
 * logs the request and may play a prepared fault. Then the route builds a context, the access gate
 * may answer in its place, and otherwise the route's handler runs. Handlers return a status and a
 * body, and only the code here writes them to the reply. Both language scopes share one state, so
 * a change made under one prefix shows under the other.
 */
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { routeOfApiPath, type Access, type Answer, type Ctx, type Route } from '../api';
import { authenticate, readAuthHeader } from '../auth';
import { loseAnswer, playFault } from '../faults';
import { msg } from '../messages';
import { MultipartBody } from '../multipart';
import { profileComplete } from '../queries';
import type { DevState } from '../state';
import { LANGS, type Lang } from '../types';
import { accountRoutes } from './account';
import { examRoutes } from './exams';
import { infoRoutes } from './info';
import { resultRoutes } from './results';
import { testingRoutes } from './testing';

export const API_ROUTES: Route[] = [
  ...accountRoutes,
  ...examRoutes,
  ...testingRoutes,
  ...resultRoutes,
  ...infoRoutes,
];

/** 401 and 302 answers of the access rules; undefined lets the handler run. */
function gate(
  ctx: Ctx,
  access: Access,
  url: string,
  refusal?: 'noCredentials' | 'badToken',
): Answer | undefined {
  if (access === 'open') return undefined;
  // The refusal tells a bad token from missing credentials. Open routes have already passed, so a
  // bad token does not block them.
  if (!ctx.user)
    return { status: 401, body: { detail: msg(ctx.lang, refusal ?? 'noCredentials') } };
  if (access === 'complete' && !profileComplete(ctx.user))
    return {
      status: 302,
      body: {
        detail: msg(ctx.lang, 'completeProfile'),
        correntPage: routeOfApiPath(url),
        nextPage: '/profile/userform',
      },
    };
  return undefined;
}

function contextOf(
  state: DevState,
  lang: Lang,
  req: FastifyRequest,
): { ctx: Ctx; refusal?: 'noCredentials' | 'badToken' } {
  // Built anew for each request, with the time read once, so a handler sees a single instant
  // throughout.
  const outcome = authenticate(state.world, readAuthHeader(req.headers.authorization));
  const ctx: Ctx = {
    lang,
    state,
    world: state.world,
    now: state.now(),
    user: 'user' in outcome ? outcome.user : undefined,
    // Uses the protocol and host of the request, so media links work on whichever address the
    // client used.
    media: (path) => `${req.protocol}://${req.host}/media/${path}`,
  };
  return { ctx, refusal: 'refusal' in outcome ? outcome.refusal : undefined };
}

/** What the log keeps of a body: JSON as received, an upload as its fields and file sizes. */
const loggedBody = (body: unknown) =>
  body instanceof MultipartBody
    ? { multipart: { fields: body.fields, files: body.files } }
    : (body ?? null);

/** The API under one language prefix; one set of routes serves both languages. */
async function apiScope(app: FastifyInstance, { state, lang }: { state: DevState; lang: Lang }) {
  // Registered inside the scope, so these headers apply to the API paths under this prefix.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    // The app sets its clock by the Date header; a page from another origin sees it only so.
    exposedHeaders: ['Date'],
    maxAge: 600,
  });

  // Runs after the body has been parsed, which both the log entry and the multipart test for
  // faults depend on.
  app.addHook('preHandler', async (req, reply) => {
    // Preflight requests are neither logged nor allowed to use up a fault.
    if (req.method === 'OPTIONS') return;
    state.logRequest({
      method: req.method,
      url: req.url,
      body: loggedBody(req.body),
      authorization: readAuthHeader(req.headers.authorization),
    });
    const fault = state.faults.take(req.method, req.url, req.body instanceof MultipartBody);
    // Returning the reply tells Fastify that the request has been answered, so the route handler
    // is skipped. When playFault gives a falsy result, the request goes on as usual.
    if (fault && (await playFault(fault, lang, req, reply))) return reply;
  });

  for (const route of API_ROUTES) {
    // Under the other language the path is not mounted at all, so it ends in the 404 handler
    // below.
    if (route.kgOnly && lang !== 'kg') continue;
    app.route({
      method: route.method,
      url: route.path,
      // The handler runs only when the gate returns undefined.
      handler: async (req, reply) => {
        const { ctx, refusal } = contextOf(state, lang, req);
        const answer =
          gate(ctx, route.access, req.url, refusal) ??
          route.handle({
            ctx,
            params: req.params as Record<string, string>,
            query: req.query as Record<string, string | undefined>,
            body: req.body,
          });
        // Checked after the handler has run, so the changes it made to the world stay even when
        // the client gets no answer.
        if (loseAnswer(req, reply)) return reply;
        return reply.code(answer.status).send(answer.body);
      },
    });
  }

  // Set per scope, so an unknown path is answered in the language of its prefix.
  app.setNotFoundHandler((req, reply) => reply.code(404).send({ detail: msg(lang, 'notFound') }));
}

export async function registerApi(app: FastifyInstance, state: DevState) {
  // Each registration creates its own Fastify scope, which keeps the hook and the 404 handler of
  // one language out of the other.
  for (const lang of LANGS) await app.register(apiScope, { prefix: `/${lang}/api`, state, lang });
}
