import { linking as platformLinking } from '../platform/linking';
import type { LinkOpener } from '../platform/linking_types';

const ALLOWED_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);
// Any C0/C1 control character, DEL included; URL parsers silently strip some of them.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** The link as it may be opened, or null when its scheme is not one we open. */
export function safeLink(url: string): string | null {
  if (typeof url !== 'string' || CONTROL.test(url)) return null;
  // The scheme must start the text: no leading spaces are trimmed away.
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (!scheme || !ALLOWED_SCHEMES.has(scheme)) return null;
  if (scheme === 'http' || scheme === 'https') {
    try {
      if (!new URL(url).hostname) return null;
    } catch {
      return null;
    }
  } else if (url.length <= scheme.length + 1) {
    return null;
  }
  return url;
}

/** Opens links outside the app. */
export const OpenURL = {
  /**
   * Opens `url` in the browser, dialler or mail app. The platform is asked whether it can, but
   * the attempt is made in any case; a refused scheme or a failed attempt rejects.
   */
  async openUrl(url: string, opener: LinkOpener = platformLinking): Promise<void> {
    const link = safeLink(url);
    if (link === null) throw new Error('This link cannot be opened');
    try {
      await opener.canOpenURL(link);
    } catch {
      // The answer does not decide anything; opening is tried below.
    }
    await opener.openURL(link);
  },
};
