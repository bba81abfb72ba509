/**
 * Returns the value when it is a route path of this app, else null. Payloads, redirects and deep
 * links arrive from outside; only a plain "/path?query" may reach the router, never an address
 * that a browser would read as another origin ("//host", "/\host", "https:", "javascript:").
 */
export function safeRoute(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/')) return null;
  if (value.startsWith('//') || value.includes('\\')) return null;
  // Browsers drop tabs and line breaks from addresses, which would turn "/\t/host" into "//host".
  if (/[\s\u0000-\u001f\u007f]/.test(value)) return null;
  return value;
}
