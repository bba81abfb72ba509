// A dot segment as an address parser reads it, escaped dots included.
const SINGLE_DOT = /^(\.|%2e)$/i;
const DOUBLE_DOT = /^(\.|%2e){2}$/i;

/** The path of `location` with its dot segments resolved, as a browser resolves it. */
function resolvedPath(location: string): string {
  const path = location.split(/[?#]/)[0]!;
  const out: string[] = [];
  const segments = path.slice(1).split('/');
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (DOUBLE_DOT.test(segment)) {
      out.pop();
      if (last) out.push('');
    } else if (SINGLE_DOT.test(segment)) {
      if (last) out.push('');
    } else out.push(segment);
  });
  return '/' + out.join('/');
}

/**
 * Returns the value when it is a route path of this app, else null. Payloads, redirects and deep
 * links arrive from outside; only a plain "/path?query" may reach the router, never an address
 * that a browser would read as another origin ("//host", "/\host", "/.//host", "https:").
 */
export function safeRoute(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/')) return null;
  if (value.includes('\\')) return null;
  // Browsers drop tabs and line breaks from addresses, which would turn "/\t/host" into "//host".
  if (/[\s\u0000-\u001f\u007f]/.test(value)) return null;
  if (resolvedPath(value).startsWith('//')) return null;
  return value;
}
