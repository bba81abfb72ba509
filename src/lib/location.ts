/** A route location split into its path segments and query; the trailing "/" is dropped. */
export interface ParsedLocation {
  path: string;
  segments: string[];
  query: Record<string, string>;
  /** path plus query, as remembered in `nextpage` and shown in the address bar */
  location: string;
}

export function parseLocation(raw: string): ParsedLocation {
  const hashless = raw.split('#')[0] ?? '';
  const q = hashless.indexOf('?');
  let path = q >= 0 ? hashless.slice(0, q) : hashless;
  const search = q >= 0 ? hashless.slice(q + 1) : '';
  if (!path.startsWith('/')) path = '/' + path;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  const segments = path === '/' ? [] : path.slice(1).split('/');
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = safeDecode(eq >= 0 ? pair.slice(0, eq) : pair);
    query[name] = safeDecode(eq >= 0 ? pair.slice(eq + 1) : '');
  }
  return { path, segments, query, location: search ? `${path}?${search}` : path };
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
