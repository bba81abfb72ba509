import { resetServiceClock } from '../../../utils/service_clock';
import { msUntilStart, startMomentOf } from './start_moment';

describe('msUntilStart', () => {
  // Whole seconds cut down by the service: the start can be up to one more second away.
  it.each([
    [5, 6_000],
    [0, 1_000],
    [-3, null],
    [undefined, null],
    ['soon', null],
  ])('remaining_time %p waits %p ms', (remaining, wait) => {
    expect(msUntilStart({ exambook: { remaining_time: remaining ?? null } })).toBe(wait);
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
    expect(msUntilStart({ exambook })).toBe(wait);
  });

  it('is the date itself', () => {
    expect(startMomentOf({ exambook: { date: at(20_000), remaining_time: 19 } }).getTime()).toBe(
      NOW + SKEW + 20_000,
    );
  });
});
