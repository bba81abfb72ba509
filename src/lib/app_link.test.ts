/*
 * Runs app links through appLinkLocation and then through the app's own route table, so a case
 * fails when either the location or the page it leads to changes. `landing` joins the two steps.
 * It reports 'ignored' for a link that gives null, apart from 'Not found', which is a location no
 * route matches.
 */
import { appLinkLocation } from './app_link';
import { resolve } from '../app/route_match';
import { routeTable } from '../app/routes';

const SITE = 'https://tubra.kg';

/** The page an app link lands on: the last pattern of its stack, or "Not found". */
function landing(url: string, site = SITE) {
  const location = appLinkLocation(url, site);
  if (location === null) return { location, page: 'ignored' };
  const { target, location: parsed } = resolve(location, routeTable);
  return { location, page: target?.pattern ?? 'Not found', query: parsed.query };
}

describe('app links', () => {
  it.each([
    ['the scheme with the page as host', 'tubra://exams/7'],
    ['the scheme with an empty host', 'tubra:///exams/7'],
    ["the service's https link", 'https://tubra.kg/exams/7'],
    ['a trailing slash', 'tubra://exams/7/'],
    ['an upper-case host of the service', 'https://TUBRA.kg/exams/7'],
  ])('%s opens the examination', (_name, url) => {
    expect(landing(url)).toMatchObject({
      page: '/exams/:examid',
      location: expect.stringMatching(/^\/exams\/7\/?$/),
    });
  });

  it.each([
    ['tubra://myexams?isended=true'],
    ['tubra:///myexams?isended=true'],
    ['https://tubra.kg/myexams?isended=true'],
  ])('%s keeps the query', (url) => {
    expect(landing(url)).toEqual({
      location: '/myexams?isended=true',
      page: '/myexams',
      query: { isended: 'true' },
    });
  });

  it.each([
    ['tubra://', '/', '/'],
    ['tubra://exams/7/31#top', '/exams/7/31', '/exams/:examid/:exambookid'],
    ['tubra://foo', '/foo', 'Not found'],
    ['https://tubra.kg/exams/7/31/2', '/exams/7/31/2', 'Not found'],
  ])('%s opens %s (%s)', (url, location, page) => {
    expect(landing(url)).toMatchObject({ location, page });
  });

  it.each([
    ['a foreign host', 'https://evil.example/exams/7'],
    ['a host that only ends like the service', 'https://nottubra.kg/exams/7'],
    ['another scheme', 'mailto:info@tubra.kg'],
    ['a development-client link', 'exp+tubra://expo-development-client/?url=x'],
    ['a path that a browser reads as another origin', 'tubra:////evil.example/x'],
    ['not an address', 'exams/7'],
  ])('%s is ignored', (_name, url) => {
    expect(landing(url).page).toBe('ignored');
  });

  it('ignores https links when the build knows no service address', () => {
    expect(landing('https://tubra.kg/exams/7', '').page).toBe('ignored');
  });
});
