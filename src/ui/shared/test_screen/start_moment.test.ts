import { act, renderHook } from '@testing-library/react-native';

import type { JsonObject } from '../../../lib/json';
import { learnServiceDate, resetServiceClock } from '../../../lib/service_clock';
import { msUntilStart, startMomentOf, useClockProbes, useMomentReached } from './start_moment';
import { TestPage } from '../../../models/test_page';

/** A test page's answer holding this exam book, read as the page reads it. */
const pageWith = (exambook: JsonObject) => TestPage.read({ exambook });

describe('msUntilStart', () => {
  // Whole seconds cut down by the service: the start can be up to one more second away.
  it.each([
    [5, 6_000],
    [0, 1_000],
    [-3, null],
    [undefined, null],
    ['soon', null],
  ])('remaining_time %p waits %p ms', (remaining, wait) => {
    expect(msUntilStart(pageWith({ remaining_time: remaining ?? null }))).toBe(wait);
  });
});

describe("the start moment by the exam book's date", () => {
  const NOW = Date.UTC(2030, 2, 1, 10, 0, 0);
  // The service's clock is three minutes ahead of the phone's.
  const SKEW = 3 * 60_000;
  const at = (ms: number) => new Date(NOW + SKEW + ms).toISOString();

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    resetServiceClock(SKEW);
  });
  afterEach(() => {
    resetServiceClock();
    jest.useRealTimers();
  });

  it.each([
    ['ahead, on the service clock', { date: at(5_250), remaining_time: 5 }, 5_250],
    ['passed', { date: at(-1_000), remaining_time: 0 }, null],
    ['unreadable: the whole seconds count', { date: 'soon', remaining_time: 5 }, 6_000],
  ])('%s', (_name, exambook, wait) => {
    expect(msUntilStart(pageWith(exambook))).toBe(wait);
  });

  it('is the date itself', () => {
    expect(startMomentOf(pageWith({ date: at(20_000), remaining_time: 19 })).getTime()).toBe(
      NOW + SKEW + 20_000,
    );
  });
});

describe('the code form against a service whose Date headers count whole seconds', () => {
  const PHONE = Date.UTC(2030, 2, 1, 10, 0, 0, 0);
  afterEach(() => {
    resetServiceClock();
    jest.useRealTimers();
  });

  const byDate = (start: number) => ({ date: new Date(start).toISOString() });
  const byRemainingTime = (start: number, service: number) => ({
    remaining_time: Math.floor((start - service) / 1000),
  });

  /**
   * How long after a start four seconds ahead the form opens, on a phone whose clock is `skew`
   * behind the service's, after three answers that each took `rtt` and were stamped halfway,
   * with the gate's own requests to learn the clock better.
   */
  async function lateness(
    skew: number,
    rtt: number,
    exambookOf: (start: number, service: number) => JsonObject,
  ): Promise<number> {
    jest.useFakeTimers({ now: PHONE });
    resetServiceClock();
    const service = () => Date.now() + skew;
    for (let i = 0; i < 3; i++) {
      const sentAt = Date.now();
      jest.advanceTimersByTime(rtt / 2);
      const header = new Date(service()).toUTCString();
      jest.advanceTimersByTime(rtt / 2);
      learnServiceDate(header, sentAt);
      jest.advanceTimersByTime(1370);
    }
    // At a whole second, as the service sets its starts.
    const start = Math.ceil(service() / 1000) * 1000 + 4000;
    const startAt = startMomentOf(pageWith(exambookOf(start, service())));
    // A small request to the same service, as the gate sends to learn the clock better.
    const probe = () =>
      new Promise<void>((resolve) => {
        const sentAt = Date.now();
        let header = '';
        setTimeout(() => (header = new Date(service()).toUTCString()), rtt / 2);
        setTimeout(() => {
          learnServiceDate(header, sentAt);
          resolve();
        }, rtt);
      });
    const gate = renderHook(() => {
      useClockProbes(startAt, probe);
      return useMomentReached(startAt);
    });
    while (!gate.result.current) await act(async () => void jest.advanceTimersByTime(5));
    gate.unmount();
    return service() - start;
  }

  // A date is exact, so the gate is late by what is left unknown of the clock; a remaining time
  // is cut to whole seconds by the service, so up to a second more is waited.
  describe.each([
    ['its date', byDate, 150],
    ['its remaining time', byRemainingTime, 1000],
  ])('a start given by %s', (_name, exambookOf, slack) => {
    it.each([
      [0, 40],
      [0, 600],
      [250, 40],
      [-730, 120],
      [999, 10],
      [-999, 10],
      [500, 0],
      [3 * 60_000 + 480, 300],
      [-2 * 3600_000 - 20, 900],
    ])('skew %p ms, round trip %p ms: never before it, and soon after', async (skew, rtt) => {
      const late = await lateness(skew, rtt, exambookOf);
      expect(late).toBeGreaterThanOrEqual(0);
      expect(late).toBeLessThan(slack + rtt);
    });
  });
});
