import { safeRoute } from './safe_route';

const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/i;

function hostOf(address: string): string | null {
  const parts = URL_PARTS.exec(address.trim());
  return parts && /^https?$/i.test(parts[1]!) && parts[2] ? parts[2].toLowerCase() : null;
}

/**
 * The route location (path and query) that an app link opens, or null when the link is not
 * ours. "tubra://exams/7" reads its host as the first path segment, so it opens the same page
 * as "tubra:///exams/7" and as the service's own https://site/exams/7.
 */
export function appLinkLocation(url: string, siteUrl: string, scheme = 'tubra'): string | null {
  const parts = URL_PARTS.exec(url.trim());
  if (!parts) return null;
  const [, linkScheme, host = '', path = '', query = ''] = parts;
  let location: string;
  if (linkScheme!.toLowerCase() === scheme) {
    location = (host ? '/' + host : '') + path;
  } else if (/^https?$/i.test(linkScheme!)) {
    const site = hostOf(siteUrl);
    if (site === null || host.toLowerCase() !== site) return null;
    location = path;
  } else {
    return null;
  }
  if (!location.startsWith('/')) location = '/' + location;
  return safeRoute(location + (query === '?' ? '' : query));
}
