import { startTicker } from './ticker';

// The monotonic clock follows the fake timers, plus time "spent" inside callbacks.
let busy = 0;
beforeEach(() => {
  jest.useFakeTimers();
  busy = 0;
  const start = Date.now();
  jest.spyOn(performance, 'now').mockImplementation(() => Date.now() - start + busy);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startTicker', () => {
  it('aims each timeout at the next boundary, so work inside ticks does not add up', () => {
    const at: [number, number][] = [];
    startTicker(100, (tick) => {
      at.push([tick, performance.now()]);
      busy += 30;
    });
    // Each tick costs 30 ms: the first fires at 100 ms, the rest every 70 ms of timer time.
    jest.advanceTimersByTime(1000);
    expect(at).toEqual(Array.from({ length: 13 }, (_, i) => [i + 1, (i + 1) * 100]));
  });

  it('collapses ticks missed while the thread was blocked into one, on the time line', () => {
    const ticks: number[] = [];
    startTicker(100, (tick) => {
      ticks.push(tick);
      if (tick === 2) busy += 250;
    });
    jest.advanceTimersByTime(400);
    expect(ticks).toEqual([1, 2, 4, 5, 6]);
    expect(performance.now()).toBe(650);
  });

  it('ignores a timer that fires before its boundary', () => {
    const ticks: number[] = [];
    const origin = performance.now();
    // Start late on the time line: the first boundary is only 20 ms away.
    startTicker(100, (tick) => ticks.push(tick), origin - 80);
    jest.advanceTimersByTime(19);
    expect(ticks).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ticks).toEqual([1]);
  });

  it('leaves no timer behind once stopped, even from inside a tick', () => {
    const stop = startTicker(100, () => stop());
    jest.advanceTimersByTime(100);
    expect(jest.getTimerCount()).toBe(0);

    const stop2 = startTicker(100, () => {});
    stop2();
    expect(jest.getTimerCount()).toBe(0);
  });
});
