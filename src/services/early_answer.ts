import { decodeBody } from '../utils/answer_body';
import type { ApiAnswer } from '../utils/client';
import { learnServiceDate } from '../utils/service_clock';
import { authHeader } from './auth_header';

/** How long a ready answer waits for its page; after that the page asks again itself. */
const FRESH_MS = 10_000;
/** A start-up request still unanswered after this is given up. */
const GIVE_UP_MS = 20_000;

interface Early {
  path: string;
  token: string;
  answer: Promise<ApiAnswer | null>;
  readyAt: number | null;
}

let early: Early | null = null;

/**
 * Sends the authorised GET of `path` at start-up, while the code of the page that needs it is
 * still on its way. The page gets the service's answer, whatever its status; without one (no
 * connection, or too slow) the page asks itself, with the client's own limits and errors.
 */
export function sendEarly(baseUrl: string, path: string, token: string): void {
  const entry: Early = { path, token, answer: Promise.resolve(null), readyAt: null };
  entry.answer = fetchAnswer(baseUrl.replace(/\/+$/, '') + path, token).then((answer) => {
    entry.readyAt = Date.now();
    return answer;
  });
  early = entry;
}

/**
 * The early answer of `path` for exactly this token, handed out once: null when none was sent
 * for them or it has waited too long. An answer still on its way is waited for.
 */
export function takeEarly(path: string, token: string): Promise<ApiAnswer | null> | null {
  const entry = early;
  if (!entry || entry.path !== path || entry.token !== token) return null;
  early = null;
  if (entry.readyAt !== null && Date.now() - entry.readyAt > FRESH_MS) return null;
  return entry.answer;
}

async function fetchAnswer(url: string, token: string): Promise<ApiAnswer | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), GIVE_UP_MS);
  const sentAt = Date.now();
  try {
    const res = await fetch(url, {
      // What the client sends for a GET; redirects go as the browser takes them there too.
      headers: { Accept: 'application/json, text/plain, */*', ...authHeader(token) },
      signal: abort.signal,
    });
    const body = await res.text();
    learnServiceDate(res.headers.get('Date'), sentAt);
    return { status: res.status, data: decodeBody(body) };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
