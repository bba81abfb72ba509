import type { FastifyReply, FastifyRequest } from 'fastify';

import { routeOfApiPath } from './api';
import { msg } from './messages';
import type { Lang } from './types';

export const FAULT_KINDS = [
  'delay',
  'timeout',
  'lost',
  'error500',
  'drop',
  'redirect302',
  'unauth401',
  'malformed',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Bodies of a 200 answer that the app cannot read as the object it expects. */
export const MALFORMED_BODIES = {
  truncated: '{"detail": [1,2',
  array: '[1,2,3]',
  string: '"ok"',
  null: 'null',
  empty: '',
  html: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
} as const;
export type MalformedVariant = keyof typeof MALFORMED_BODIES;

export interface FaultSpec {
  /** Request path; "?query" makes the query part of the match, a trailing "*" matches a prefix. */
  path: string;
  /** GET, POST...; any method when absent. */
  method?: string;
  /** true: only multipart uploads; false: only other requests; either when absent. */
  upload?: boolean;
  kind: FaultKind;
  /** How many matching requests the fault hits (default 1). */
  count?: number;
  /**
   * delay: wait this long, then answer normally. timeout: hold this long, then drop; lost: handle
   * the request, then hold its answer back as long and drop (both default to 10 minutes).
   */
  ms?: number;
  /** error500, redirect302, unauth401: the JSON body instead of the default one. */
  body?: unknown;
  variant?: MalformedVariant;
}

export interface Fault extends FaultSpec {
  id: number;
  remaining: number;
}

function check(spec: FaultSpec): void {
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/'))
    throw new Error('path must start with "/"');
  if (!FAULT_KINDS.includes(spec.kind))
    throw new Error(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  if (spec.upload !== undefined && typeof spec.upload !== 'boolean')
    throw new Error('upload must be true or false');
  if (spec.variant !== undefined && !(spec.variant in MALFORMED_BODIES))
    throw new Error(`variant must be one of ${Object.keys(MALFORMED_BODIES).join(', ')}`);
  const count = spec.count ?? 1;
  if (!Number.isInteger(count) || count < 1) throw new Error('count must be a positive integer');
}

const stripSlash = (p: string) => p.replace(/\/+$/, '') || '/';

export function faultMatches(
  fault: FaultSpec,
  method: string,
  url: string,
  upload = false,
): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  if (fault.upload !== undefined && fault.upload !== upload) return false;
  if (fault.path.endsWith('*')) return url.startsWith(fault.path.slice(0, -1));
  if (fault.path.includes('?')) return url === fault.path;
  return stripSlash(url.split('?')[0]) === stripSlash(fault.path);
}

/** Faults waiting for their next requests. */
export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  /** Adds all the faults, or none when one of them is invalid (the error says why). */
  add(specs: FaultSpec[]): Fault[] {
    specs.forEach(check);
    const added = specs.map((spec) => ({ ...spec, id: this.nextId++, remaining: spec.count ?? 1 }));
    this.faults.push(...added);
    return added;
  }

  /** The first fault for this request (`upload`: a multipart one), used up by one. */
  take(method: string, url: string, upload = false): Fault | undefined {
    const fault = this.faults.find((f) => faultMatches(f, method, url, upload));
    if (fault && --fault.remaining === 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }
}

/** Keeps the connection open without an answer, then closes it. */
function holdUnanswered(req: FastifyRequest, reply: FastifyReply, ms = 600_000): void {
  reply.hijack();
  const socket = req.raw.socket;
  const timer = setTimeout(() => socket.destroy(), ms);
  socket.once('close', () => clearTimeout(timer));
}

// Requests a "lost" fault lets through whose answers it keeps back, with how long to hold them.
const lostAnswers = new WeakMap<FastifyRequest, number | undefined>();

/**
 * Called once the handler has done its work: true when a "lost" fault keeps the answer from the
 * client, as a connection that breaks after the service has acted does.
 */
export function loseAnswer(req: FastifyRequest, reply: FastifyReply): boolean {
  if (!lostAnswers.has(req)) return false;
  holdUnanswered(req, reply, lostAnswers.get(req));
  return true;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Plays a fault on a request. Returns true when the request has been answered (or dropped)
 * and its handler must not run.
 */
export async function playFault(
  fault: Fault,
  lang: Lang,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const json = (status: number, body: unknown) => {
    reply.code(status).send(body);
    return true;
  };
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 1000);
      return false;
    case 'timeout':
      holdUnanswered(req, reply, fault.ms);
      return true;
    case 'lost':
      lostAnswers.set(req, fault.ms);
      return false;
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    case 'error500':
      return json(500, fault.body ?? { detail: msg(lang, 'serverError') });
    case 'unauth401':
      return json(401, fault.body ?? { detail: msg(lang, 'badToken') });
    case 'redirect302':
      return json(
        302,
        fault.body ?? {
          detail: msg(lang, 'completeProfile'),
          correntPage: routeOfApiPath(req.url),
          nextPage: '/profile/userform',
        },
      );
    case 'malformed': {
      const variant = fault.variant ?? 'truncated';
      reply
        .code(200)
        .type(variant === 'html' ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8')
        .serializer((x: unknown) => x as string)
        .send(MALFORMED_BODIES[variant]);
      return true;
    }
  }
}
