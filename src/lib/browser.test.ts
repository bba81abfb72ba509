/*
 * Checks which links `openUrl` passes on, with an opener that records addresses instead of opening
 * them. A link that safeLink refuses rejects and leaves the record empty. An accepted one is
 * recorded whatever canOpenURL answers, and an error from openURL reaches the caller.
 */
import type { LinkOpener } from '../platform/linking_types';
import { OpenURL } from './browser';

function fakeOpener(canOpen: boolean | Error = true) {
  const opened: string[] = [];
  const opener: LinkOpener = {
    canOpenURL: async () => {
      // Thrown inside an async function, the error reaches openUrl as a rejected promise.
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    },
    openURL: async (url) => {
      opened.push(url);
    },
  };
  return { opener, opened };
}

describe('OpenURL.openUrl', () => {
  it.each([
    'https://tubra.kg/rules',
    'http://example.com/a?b=c#d',
    'HTTPS://EXAMPLE.COM',
    'tel:+996555123456',
    'mailto:info@tubra.kg?subject=Hi',
  ])('opens %s as given', async (url) => {
    const { opener, opened } = fakeOpener();
    await OpenURL.openUrl(url, opener);
    expect(opened).toEqual([url]);
  });

  // The cases fail at different steps: a tab or NUL at the control-character test, a leading space
  // at the scheme pattern, 'http:' when it is parsed as a URL, and 'tel:' by length, as its 4
  // characters are no more than the scheme's 3 plus the colon.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: upper case', 'JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['leading space', ' https://example.com'],
    ['leading tab', '\thttps://example.com'],
    ['leading NUL', '\u0000https://example.com'],
    ['control character in the scheme', 'java\nscript:alert(1)'],
    ['newline inside an address', 'https://exa\nmple.com'],
    ['relative path', '/profile'],
    ['no scheme', 'example.com'],
    ['http without a host', 'http:'],
    ['empty tel', 'tel:'],
    ['empty', ''],
  ])('refuses %s without asking the platform', async (_name, url) => {
    const { opener, opened } = fakeOpener();
    await expect(OpenURL.openUrl(url, opener)).rejects.toThrow();
    expect(opened).toEqual([]);
  });

  it.each([
    ['says it cannot', false],
    ['fails to answer', new Error('no handler query')],
  ] as const)('tries anyway when the platform %s', async (_name, canOpen) => {
    const { opener, opened } = fakeOpener(canOpen);
    await OpenURL.openUrl('tel:+996312000000', opener);
    expect(opened).toEqual(['tel:+996312000000']);
  });

  it("fails with the platform's error when opening fails", async () => {
    const opener: LinkOpener = {
      canOpenURL: async () => true,
      openURL: async () => {
        throw new Error('No Activity found');
      },
    };
    await expect(OpenURL.openUrl('mailto:a@b.kg', opener)).rejects.toThrow('No Activity found');
  });
});
