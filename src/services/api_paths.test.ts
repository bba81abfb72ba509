/*
 * Checks the path builders from two sides: the exact text `apiPath` returns, and what a URL parser
 * makes of that text once it resolves it. The second view catches a part that looks encoded but
 * still adds a segment, a query or a fragment. Parts that no encoding can hold in place must
 * throw.
 */
import { apiPath, cameraUploadPath, examinationPath } from './api_paths';

// What a browser makes of the path: the segments it asks for, decoded, and any query or fragment.
function asRequested(path: string) {
  const url = new URL(path, 'https://service.test');
  // "/kg/api/x/" splits into '', 'kg', 'api', 'x', ''; the slice drops the empty ends left by the
  // outer slashes.
  return {
    segments: url.pathname.split('/').slice(1, -1).map(decodeURIComponent),
    query: url.search,
    fragment: url.hash,
  };
}

describe('API paths', () => {
  it.each([
    [['ru', 'exams', '7'], '/ru/api/exams/7/'],
    [['kg', 'profile', 'userform'], '/kg/api/profile/userform/'],
    [['kg', 'special', 'a/b'], '/kg/api/special/a%2Fb/'],
    [['kg', 'special', 'a?b=1'], '/kg/api/special/a%3Fb%3D1/'],
    [['kg', 'special', '#top'], '/kg/api/special/%23top/'],
    [['kg', 'special', 'two words'], '/kg/api/special/two%20words/'],
    [['ru', 'results', 'Тест'], '/ru/api/results/%D0%A2%D0%B5%D1%81%D1%82/'],
    [['kg', 'special', '100%'], '/kg/api/special/100%25/'],
    [['kg', 'special', '...x'], '/kg/api/special/...x/'],
  ] as const)('%j is %s', ([lang, ...parts], path) => {
    expect(apiPath(lang, ...parts)).toBe(path);
  });

  // '%2e%2e' has its percent signs encoded as well, so one decoding gives back the same text
  // rather than "..".
  it.each(['a/b', '../..', 'a?b#c', 'two words', 'Тест', '%2e%2e', '\\..', 'a\\b', '...'])(
    'a browser asks for the part %j as one segment, with no query or fragment',
    (part) => {
      expect(asRequested(apiPath('kg', 'special', part, 'next'))).toEqual({
        segments: ['kg', 'api', 'special', part, 'next'],
        query: '',
        fragment: '',
      });
    },
  );

  // No encoding keeps a dot segment in place: a browser reads "%2e%2e" as ".." too.
  it.each(['..', '.'])('refuses the part %j, which would walk the path elsewhere', (part) => {
    expect(() => apiPath('kg', 'exams', part)).toThrow(RangeError);
    expect(() => examinationPath('kg', part)).toThrow(RangeError);
    expect(() => cameraUploadPath(part)).toThrow(RangeError);
  });
});
