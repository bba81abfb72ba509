/*
 * Checks which values `safeRoute` hands back untouched and which it turns into null. Dot segments
 * are resolved only to judge a path, so an accepted route comes back as written.
 */
import { safeRoute } from './safe_route';

describe('safeRoute', () => {
  // "/exams/../gallery" stays unresolved in the result, and "//" after the "?" is harmless because
  // only the path part is judged.
  it.each([
    ['/exams/3/57', '/exams/3/57'],
    ['/camera/abc/', '/camera/abc/'],
    ['/myexams?isended=true', '/myexams?isended=true'],
    ['/results?next=https://example.com', '/results?next=https://example.com'],
    ['/', '/'],
    ['/exams/../gallery', '/exams/../gallery'],
    ['/a/./b?x=//host', '/a/./b?x=//host'],
  ])('keeps the route path %s', (input, expected) => {
    expect(safeRoute(input)).toBe(expected);
  });

  // "/exams/..//example.com" starts with a single slash, but ".." removes "exams" and leaves
  // "//example.com", hence null.
  it.each([
    ['a scheme', 'https://example.com/exams'],
    ['a script scheme', 'javascript:alert(1)'],
    ['an app scheme', 'tubra://exams/3'],
    ['a bare host', 'example.com/exams'],
    ['a relative path', 'exams/3'],
    ['a protocol-relative address', '//example.com/exams'],
    ['a dot segment before "//"', '/.//example.com'],
    ['an escaped dot segment before "//"', '/%2E//example.com'],
    ['a parent segment back to "//"', '/exams/..//example.com'],
    ['parent segments above the root', '/../..//example.com'],
    ['an escaped parent segment', '/a/.%2e//example.com'],
    ['a backslash after the slash', '/\\example.com'],
    ['a backslash inside', '/exams\\..\\x'],
    ['a tab that a browser would drop', '/\t/example.com'],
    ['a line break', '/exams\n/3'],
    ['the empty text', ''],
    ['a number', 42],
    ['nothing', undefined],
  ])('ignores %s', (_name, input) => {
    expect(safeRoute(input)).toBeNull();
  });
});
