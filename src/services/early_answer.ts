import { decodeBody } from '../lib/answer_body';
import type { ApiAnswer } from '../lib/client';
import { cameThroughRedirect, REDIRECTED_MESSAGE } from '../lib/redirects';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, timeoutMessage } from '../lib/request_limits';
import { learnServiceDate } from '../lib/service_clock';
import { authHeader } from './auth_header';

/** How long a ready answer waits for its page; after that the page asks again itself. */
const FRESH_MS = 10_000;

/** What the page gets: the service's answer, or the text of the failure that left it without one. */
export type EarlyOutcome = ApiAnswer | { failure: string };

interface Early {
  path: string;
  token: string;
  answer: Promise<EarlyOutcome>;
  readyAt: number | null;
}

let early: Early | null = null;

/**
 * Sends the authorised GET of `path` at start-up, while the code of the page that needs it is
 * still on its way. It keeps the client's limits and rules, so the page gets what its own
 * request would have brought, by the time that would have: the service's answer whatever its
 * status, or the failure (no connection, out of time, came through a redirect).
 */
export function sendEarly(baseUrl: string, path: string, token: string): void {
  const answer = fetchAnswer(baseUrl.replace(/\/+$/, '') + path, token).then((outcome) => {
    entry.readyAt = Date.now();
    return outcome;
  });
  const entry: Early = { path, token, answer, readyAt: null };
  early = entry;
}

/**
 * The early answer of `path` for exactly this token, handed out once: null when none was sent
 * for them or it has waited too long. An answer still on its way is waited for.
 */
export function takeEarly(path: string, token: string): Promise<EarlyOutcome> | null {
  const entry = early;
  if (!entry || entry.path !== path || entry.token !== token) return null;
  early = null;
  if (entry.readyAt !== null && Date.now() - entry.readyAt > FRESH_MS) return null;
  return entry.answer;
}

async function fetchAnswer(url: string, token: string): Promise<EarlyOutcome> {
  const abort = new AbortController();
  let expired: string | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // As the client in the browser, which cannot tell connecting from waiting.
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = timeoutMessage('receive', ms);
      abort.abort();
    }, ms);
  };
  arm(CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS);
  const sentAt = Date.now();
  try {
    const res = await fetch(url, {
      // What the client sends for a GET. A redirect goes as the browser takes it, and its
      // answer is refused below: "manual" would hide the service's own 302 and its body too.
      headers: { Accept: 'application/json, text/plain, */*', ...authHeader(token) },
      signal: abort.signal,
    });
    const trail = {
      status: res.status,
      location: res.headers.get('Location'),
      finalAddress: res.url,
    };
    if (res.redirected || cameThroughRedirect(url, trail)) return { failure: REDIRECTED_MESSAGE };
    arm(RECEIVE_TIMEOUT_MS);
    const body = await res.text();
    learnServiceDate(res.headers.get('Date'), sentAt);
    return { status: res.status, data: decodeBody(body) };
  } catch {
    return { failure: expired ?? 'Network Error' };
  } finally {
    clearTimeout(timer);
  }
}
