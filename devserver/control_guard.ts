import type { FastifyRequest } from 'fastify';

/** The header a control call may carry in place of a JSON body; pages of other origins cannot send it unasked. */
export const CONTROL_HEADER = 'x-tubra-control';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** The name in a Host header, without its port: "127.0.0.1", "[::1]", "tubra.local". */
function hostName(host: string): string {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]!;
  return name.toLowerCase();
}

/**
 * Why a control call is refused, or null. Any page may send a plain POST to this machine (a
 * form or a no-cors fetch), so a call must be JSON or carry the control header, which only a
 * script of the same origin sends without the service's consent. A page reached through another
 * name for this machine (DNS rebinding) has a foreign Host and is refused too.
 */
export function controlRefusal(req: FastifyRequest, hosts: readonly string[]): string | null {
  const name = hostName(req.headers.host ?? '');
  if (!LOOPBACK.test(name) && !hosts.includes(name))
    return `the control API answers only on this machine's own names, not "${name}"`;
  const json = /^application\/json\b/i.test(req.headers['content-type'] ?? '');
  if (!json && req.headers[CONTROL_HEADER] === undefined)
    return `send JSON or the ${CONTROL_HEADER} header`;
  return null;
}
