/*
 * Checks how the offset between the phone's clock and the service's is learnt, first on
 * `OffsetEstimator` alone and then through requests of `ApiClient`. The first part feeds made-up
 * samples in order, so no real time passes. The second runs a local server whose `Date` header
 * follows `skew` and `sendDate`, and reads the module-wide clock. That clock outlives a test, so
 * each of those tests begins by restoring or resetting it.
 */
import type http from 'http';

import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { ApiClient } from '../services/apiclient';
import { serveDuringTests, startTestServer } from '../test/http_test_server';
import { openMemoryStore } from '../test/memory_backends';
import {
  clockOffsetMs,
  OffsetEstimator,
  parseHttpDate,
  resetServiceClock,
  restoreServiceClock,
  serviceNow,
  type DateSample,
} from './service_clock';

const PHONE_START = Date.UTC(2026, 11, 21, 4, 0, 0);
const MIN3 = 3 * 60_000;

/**
 * `count` answers from a service whose clock is `skew` ahead of the phone's, each taking `rtt`
 * and stamped by the service halfway; 1370 ms apart, so they fall at different points of the
 * service's second.
 */
function answers(skew: number, count: number, rtt = 100, from = PHONE_START): DateSample[] {
  return Array.from({ length: count }, (_, i) => {
    const sentAt = from + i * 1370;
    // `toUTCString` then cuts the milliseconds, as a real header does: with a skew of 180000 and a
    // trip of 100, the first stamp 04:03:00.050 is sent as 04:03:00.
    const stamped = sentAt + rtt / 2 + skew;
    return { date: new Date(stamped).toUTCString(), sentAt, receivedAt: sentAt + rtt };
  });
}

const at = (sentAt: number, date: unknown): DateSample => ({
  date,
  sentAt,
  receivedAt: sentAt + 50,
});

describe('the offset estimate', () => {
  // Each row gives the samples, the expected offset and the tolerance in ms. One answer with a 100
  // ms trip allows 179900 to 181000, a window 1100 wide, so its middle is at most 550 off; a 6000
  // ms trip makes that 3500. Eight answers overlap in 179900 to 180150, well within 150.
  it.each<[string, DateSample[], number, number]>([
    ['no header', [at(PHONE_START, undefined), at(PHONE_START, null)], 0, 0],
    [
      'a header that does not parse',
      [
        at(PHONE_START, 'yesterday'),
        at(PHONE_START, '2026-12-21T04:03:00Z'),
        at(PHONE_START, 'Mon, 31 Feb 2026 04:03:00 GMT'),
        at(PHONE_START, 'Mon, 21 Dec 2026 25:03:00 GMT'),
        at(PHONE_START, ['Mon, 21 Dec 2026 04:03:00 GMT']),
      ],
      0,
      0,
    ],
    // One answer pins the offset only to its second plus its round trip.
    ['one answer, phone 3 minutes slow', answers(MIN3, 1), MIN3, 550],
    ['one answer, phone 3 minutes fast', answers(-MIN3, 1), -MIN3, 550],
    ['a steady skew', answers(MIN3, 8), MIN3, 150],
    ['a right clock stays exactly right', answers(0, 3, 300), 0, 0],
    [
      'a skew that changes (the phone clock is set right)',
      [...answers(MIN3, 6), ...answers(0, 2, 100, PHONE_START + MIN3 + 9000)],
      0,
      550,
    ],
    [
      'a stray answer among steady ones',
      [
        ...answers(MIN3, 4),
        at(PHONE_START + 6000, 'Mon, 21 Dec 2026 03:00:00 GMT'),
        ...answers(MIN3, 2, 100, PHONE_START + 7000),
      ],
      MIN3,
      150,
    ],
    [
      'a slow answer among quick ones',
      [...answers(-MIN3, 6, 40), ...answers(-MIN3, 1, 9000, PHONE_START + 20_000)],
      -MIN3,
      150,
    ],
    // Alone, a slow answer still counts, with half its round trip allowed for.
    ['a slow answer alone', answers(MIN3, 1, 6000), MIN3, 3500],
    [
      'an answer received before it was sent',
      [{ ...answers(MIN3, 1)[0]!, receivedAt: PHONE_START - 1 }],
      0,
      0,
    ],
  ])('%s', (_, samples, expected, tolerance) => {
    const estimator = new OffsetEstimator();
    for (const sample of samples) estimator.add(sample);
    // A tolerance of 0 demands the exact value: unusable samples leave the starting 0, and a
    // window that holds 0 gives 0 rather than its middle.
    expect(Math.abs(estimator.offsetMs - expected)).toBeLessThanOrEqual(tolerance);
  });

  // A restored value is only a starting estimate, not a window, so the first usable answer
  // replaces it however far away it lies.
  it('starts from a restored value and reports only real moves', () => {
    const estimator = new OffsetEstimator(-5000);
    expect(estimator.add(at(PHONE_START, 'nonsense'))).toBe(false);
    expect(estimator.offsetMs).toBe(-5000);
    const [first, second] = answers(MIN3, 2);
    expect(estimator.add(first!)).toBe(true);
    estimator.add(second!);
    // The second answer narrowed the window and moved the estimate from 180450 to 180265; the same
    // window again changes nothing, so nothing would need saving.
    expect(estimator.add(second!)).toBe(false);
  });

  it('reads HTTP dates exactly', () => {
    expect(parseHttpDate('Mon, 21 Dec 2026 04:34:05 GMT')).toBe(Date.UTC(2026, 11, 21, 4, 34, 5));
    // 2032 is a leap year, so the day survives the check that turns 31 Feb away.
    expect(parseHttpDate('Sun, 29 Feb 2032 23:59:59 GMT')).toBe(Date.UTC(2032, 1, 29, 23, 59, 59));
  });
});

describe('service now from the client', () => {
  // The server reads both variables at each request, so a test can change them between two calls.
  let skew = MIN3;
  let sendDate = true;
  serveDuringTests((req, res: http.ServerResponse) => {
    // Node would otherwise add its own `Date`, and the case without a header could not be made.
    res.sendDate = false;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (sendDate) headers.Date = new Date(Date.now() + skew).toUTCString();
    res.writeHead(req.url?.includes('fail') ? 500 : 200, headers);
    res.end('{}');
  });

  afterAll(() => {
    resetServiceClock();
    HydratedStorage.reset();
  });

  // Resets only what the server sends; the learnt offset is left to each test.
  beforeEach(() => {
    skew = MIN3;
    sendDate = true;
  });

  const ask = (path: string) => new ApiClient().genPostClient('', {}, path);
  // The header drops up to a second and the round trip adds a little, so only values that come
  // from the same estimate are compared exactly.
  const near = (value: number, target: number) =>
    expect(Math.abs(value - target)).toBeLessThan(1500);

  it('learns from answers and failed answers, persists, and a restart begins from it', async () => {
    const backends = await openMemoryStore({
      'tubra:ServiceClock': JSON.stringify({ offsetMs: -120_000 }),
    });
    restoreServiceClock(HydratedStorage.instance);
    near(serviceNow() - Date.now(), -120_000);

    sendDate = false;
    await ask('/a/');
    // Exact, because an answer without the header must leave the restored offset as it was.
    expect(clockOffsetMs()).toBe(-120_000);

    sendDate = true;
    // One failed answer is enough to go from -120000 to about 180000, since no earlier answer
    // stands against it.
    await ask('/fail/');
    near(clockOffsetMs(), MIN3);
    await ask('/b/');
    near(serviceNow() - Date.now(), MIN3);
    const saved = JSON.parse(backends.plainData.get('tubra:ServiceClock')!) as { offsetMs: number };
    expect(saved.offsetMs).toBe(clockOffsetMs());

    // A start without network uses what the last run learnt.
    resetServiceClock();
    // The reset put the offset back to 0, so the value expected below can only come from the
    // copied storage.
    await openMemoryStore(Object.fromEntries(backends.plainData));
    restoreServiceClock(HydratedStorage.instance);
    expect(clockOffsetMs()).toBe(saved.offsetMs);
  });

  it('takes no time from another host', async () => {
    resetServiceClock();
    const stranger = await startTestServer((_req, res: http.ServerResponse) => {
      res.writeHead(200, { Date: new Date(Date.now() - 3_600_000).toUTCString() });
      res.end('{}');
    });
    try {
      await ask(`${stranger.url}/x/`);
      // Had the header counted, this single answer would have moved the offset to about an hour
      // behind.
      expect(clockOffsetMs()).toBe(0);
    } finally {
      await stranger.close();
    }
  });

  it('follows the service once two answers show the phone clock was set', async () => {
    resetServiceClock();
    await ask('/a/');
    near(clockOffsetMs(), MIN3);
    skew = -MIN3;
    // This window lies six minutes from the kept one, so it is held aside and the offset stays;
    // the next answer agrees with it, and the two replace the older one.
    await ask('/b/');
    near(clockOffsetMs(), MIN3);
    await ask('/c/');
    near(clockOffsetMs(), -MIN3);
  });
});
