/*
 * Checks which resource timing entry is taken as the answer to a request. Each table case lends
 * `performance` a list of entries, asks for PATH sent at 1000, and expects the end time of the
 * matching entry or null.
 */
import { answerArrival } from './answer_arrival.web';

const PATH = '/kg/api/testsynakonline/';
const URL_OF = (path: string) => `http://127.0.0.1:8000${path}`;

function entry(
  name: string,
  startTime: number,
  responseEnd: number,
  initiatorType = 'xmlhttprequest',
) {
  return { name, startTime, responseEnd, initiatorType } as PerformanceResourceTiming;
}

// The test environment's `performance` keeps no resource timing: lend it some.
function withEntries(entries: PerformanceResourceTiming[]) {
  Object.defineProperty(performance, 'getEntriesByType', {
    configurable: true,
    value: (type: string) => (type === 'resource' ? entries : []),
  });
}

afterEach(() => {
  // Removes the lent function again; the last test needs it to be absent.
  delete (performance as { getEntriesByType?: unknown }).getEntriesByType;
});

describe('answerArrival on the web', () => {
  // In the first case the scan starts at the end: the image from 1010 is passed over for its type,
  // then the request from 1000 matches and gives 1030, so the one from 900 is not reached.
  it.each<[string, PerformanceResourceTiming[], number | null]>([
    [
      'the latest request for the path sent since',
      [
        entry(URL_OF(PATH), 900, 950),
        entry(URL_OF(PATH), 1000, 1030),
        entry(URL_OF('/x.png'), 1010, 1040, 'img'),
      ],
      1030,
    ],
    ['an answer still coming in is not taken', [entry(URL_OF(PATH), 1000, 0)], null],
    ['a request sent before is not this one', [entry(URL_OF(PATH), 999, 1030)], null],
    ['another path is not this one', [entry(URL_OF('/kg/api/other/'), 1000, 1030)], null],
    [
      'behind a base address with a path of its own',
      [entry(`http://h/api${PATH}`, 1000, 1020)],
      1020,
    ],
    ['no record kept (a full buffer)', [], null],
  ])('%s', (_name, entries, arrived) => {
    withEntries(entries);
    expect(answerArrival(PATH, 1000)).toBe(arrived);
  });

  it('is null where the browser keeps no resource timing at all', () => {
    expect(answerArrival(PATH, 1000)).toBeNull();
  });
});
