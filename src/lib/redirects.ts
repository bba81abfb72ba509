import { safeDecode } from './location';

/** The text of the failure an answer that came through a redirect is turned into. */
export const REDIRECTED_MESSAGE = 'The answer came from another address';

const MOVED = new Set([301, 302, 303, 307, 308]);
const DEFAULT_PORT: Record<string, string> = { 'http:': ':80', 'https:': ':443' };

/**
 * An address in one spelling, for comparison: no fragment, scheme and host lower-cased, the
 * scheme's default port left out and escapes decoded, as the browser or the phone's network
 * stack rewrites what it was given before reporting the address it ended at.
 */
function comparable(address: string): string {
  const bare = address.split('#')[0] ?? '';
  const match = /^([a-z][a-z\d+\-.]*:)\/\/([^/?]*)(.*)$/i.exec(bare);
  if (!match) return safeDecode(bare);
  const scheme = match[1]!.toLowerCase();
  let host = match[2]!.toLowerCase();
  const port = DEFAULT_PORT[scheme];
  if (port && host.endsWith(port)) host = host.slice(0, -port.length);
  const rest = match[3] === '' ? '/' : match[3]!;
  return `${scheme}//${host}${safeDecode(rest)}`;
}

/** What a redirect check reads of an answer. */
export interface AnswerTrail {
  status: number;
  /** the answer's Location header, if any */
  location?: unknown;
  /** the address the answer finally came from, where the stack reports it */
  finalAddress?: unknown;
}

/**
 * Whether an answer to `asked` came through a redirect. Browsers and phones follow a Location
 * whatever the client asks, and say so only by the address they ended at; a redirect that was
 * not followed counts the same, so that every stack treats one alike. The service's own 302
 * (a body naming pages, no Location) is an answer like any other.
 */
export function cameThroughRedirect(asked: string, trail: AnswerTrail): boolean {
  if (MOVED.has(trail.status) && typeof trail.location === 'string' && trail.location !== '')
    return true;
  const final = trail.finalAddress;
  if (typeof final !== 'string' || final === '') return false;
  return comparable(final) !== comparable(asked);
}
