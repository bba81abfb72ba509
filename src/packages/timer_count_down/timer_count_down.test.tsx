/*
 * Checks what a countdown draws and when it reports its end, mostly on fake timers with
 * `performance.now` tied to the fake date, so that timeouts and the monotonic clock advance
 * together. The builders draw the remainder into a text that `shown` reads back, while `advance`
 * runs the ticks inside `act` so their state updates are on screen before the next check. The last
 * group uses real timers and a deliberately blocked thread to measure how late the finish comes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Countdown } from './timer_count_down';

/**
 * The prefix shows which builder drew the text; joined to the number, it makes a single string
 * child, which `shown` can compare as it is.
 */
function show(prefix: string) {
  return function Left(r: number) {
    return <Text testID="left">{prefix + r.toFixed(1)}</Text>;
  };
}
const shown = () => screen.getByTestId('left').props.children;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Countdown on a fake clock', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    const start = Date.now();
    jest.spyOn(performance, 'now').mockImplementation(() => Date.now() - start);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('finishes at once for 0 seconds and never ticks', () => {
    const onFinished = jest.fn();
    render(<Countdown seconds={0} interval={100} builder={show('')} onFinished={onFinished} />);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('0.0');
    // A zero count finishes inside `start`, before any ticker is created, so the '0.0' above is
    // just the initial state drawn once.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows 1.0 down to 0.1, never 0, and finishes once at the tenth tick', () => {
    const onFinished = jest.fn();
    const values: number[] = [];
    const builder = (r: number) => {
      values.push(r);
      return show('')(r);
    };
    render(<Countdown seconds={1} interval={100} builder={builder} onFinished={onFinished} />);
    const seen = [shown()];
    for (let i = 0; i < 9; i++) {
      advance(100);
      seen.push(shown());
    }
    expect(seen).toEqual(['1.0', '0.9', '0.8', '0.7', '0.6', '0.5', '0.4', '0.3', '0.2', '0.1']);
    expect(onFinished).not.toHaveBeenCalled();

    // The finish tick is 1,000,000 / 100,000 microseconds = 10. Tick 9 left 0.1 on screen, and
    // tick 10 finishes without handing on a new value, so 0.1 stays.
    advance(100);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('0.1');
    expect(Math.min(...values)).toBeCloseTo(0.1, 10);

    advance(5000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the count through a rebuild with the same seconds, with the new callbacks', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Countdown seconds={1} builder={show('a')} onFinished={first} />);
    advance(500);
    view.rerender(<Countdown seconds={1} builder={show('b')} onFinished={second} />);
    expect(shown()).toBe('b0.5');
    advance(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('restarts the remainder for other seconds, on the same tick phase', () => {
    const onFinished = jest.fn();
    const view = render(<Countdown seconds={1} builder={show('')} onFinished={onFinished} />);
    advance(350);
    expect(shown()).toBe('0.7');
    // Three ticks have passed at 350 ms, so the reset sets the offset to 2.0 + 3 × 0.1 = 2.3 s and
    // the finish tick to 3 + 20 = 23. Tick 4 then shows 1.9, tick 22 shows 0.1, and tick 23 at
    // 2300 ms finishes.
    view.rerender(<Countdown seconds={2} builder={show('')} onFinished={onFinished} />);
    expect(shown()).toBe('2.0');
    advance(50); // the timer was not restarted: the next tick is still at 400 ms
    expect(shown()).toBe('1.9');
    advance(1800);
    expect(shown()).toBe('0.1');
    expect(onFinished).not.toHaveBeenCalled();
    advance(100);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('stays finished when the seconds change afterwards', () => {
    const onFinished = jest.fn();
    const view = render(<Countdown seconds={1} builder={show('')} onFinished={onFinished} />);
    advance(1000);
    // New seconds are still drawn after the end, but the effect that starts the run depends on the
    // run alone, so no ticker starts again.
    view.rerender(<Countdown seconds={5} builder={show('')} onFinished={onFinished} />);
    advance(10_000);
    expect(shown()).toBe('5.0');
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when unmounted', () => {
    const onFinished = jest.fn();
    const view = render(<Countdown seconds={1} builder={show('')} onFinished={onFinished} />);
    advance(300);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  // The first draw ignores the earlier start; a timeout of 0 ms then catches up. In the first row
  // that lands on tick 3 (0.7), tick 4 follows 50 ms after showing (0.6), and tick 10 comes at
  // 1000 - 350 = 650 ms.
  it.each([
    // begun before shown, shown first, next value at the first boundary after showing
    [350, '1.0', 50, '0.6', 650],
    [0, '1.0', 100, '0.9', 1000],
    [950, '1.0', 49, '0.1', 50],
  ])(
    'counts from a start %i ms before it was shown: %s, after %i ms %s, done %i ms after showing',
    (before, first, wait, next, doneAfter) => {
      const onFinished = jest.fn();
      render(
        <Countdown
          seconds={1}
          startedAt={performance.now() - before}
          builder={show('')}
          onFinished={onFinished}
        />,
      );
      expect(shown()).toBe(first);
      advance(wait);
      expect(shown()).toBe(next);
      // Stops 1 ms short of the finish, so the next advance pins it to the exact millisecond; in
      // the last row this advances by 0.
      advance(doneAfter - wait - 1);
      expect(onFinished).not.toHaveBeenCalled();
      advance(1);
      expect(onFinished).toHaveBeenCalledTimes(1);
    },
  );

  it('catches up after a stalled thread instead of showing stale time', () => {
    let stall = 0;
    const start = Date.now();
    // Replaces the clock set up before each test with one that `stall` can push ahead of the
    // timers.
    jest.mocked(performance.now).mockImplementation(() => Date.now() - start + stall);
    render(<Countdown seconds={1} builder={show('')} onFinished={() => {}} />);
    advance(100);
    stall = 450; // 450 ms pass on the monotonic clock while no timer can run
    advance(100);
    expect(shown()).toBe('0.4'); // the tick at 200 ms timer time lands at 650 ms
  });
});

describe('Countdown on a busy thread', () => {
  // Real time: 30 ms of every 50 ms the thread is blocked for the whole 10 s count.
  it('still finishes within 100 ms of 10 s', async () => {
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnv.IS_REACT_ACT_ENVIRONMENT;
    // Ticks here arrive from real timers outside `act`, which React would warn about in an act
    // environment.
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    // Whole microseconds turned into fractional milliseconds: 1,234,567,890 ns becomes 1234.567.
    // The countdown, the blocker and the measurement all read this one clock.
    const clock = () => Number(process.hrtime.bigint() / 1000n) / 1000;
    jest.spyOn(performance, 'now').mockImplementation(clock);
    const blocker = setInterval(() => {
      const until = clock() + 30;
      while (clock() < until) {
        // busy
      }
    }, 50);
    let ticks = 0;
    try {
      const started = clock();
      const finishedAt = await new Promise<number>((resolve) => {
        render(
          <Countdown
            seconds={10}
            interval={100}
            builder={() => {
              // The first draw counts too: with ticks 1 to 99 that makes at most 100, as tick 100
              // finishes without drawing.
              ticks++;
              return null;
            }}
            onFinished={() => resolve(clock())}
          />,
        );
      });
      // Each timeout aims at a multiple of 100 ms from the start, so only the lateness of the last
      // tick counts, not the sum of all delays.
      expect(Math.abs(finishedAt - started - 10_000)).toBeLessThan(100);
      // Late ticks are folded in, never replayed, so there is at most one build per tick.
      expect(ticks).toBeLessThanOrEqual(100);
    } finally {
      // Runs on failure as well; the interval would otherwise go on blocking the thread.
      clearInterval(blocker);
      actEnv.IS_REACT_ACT_ENVIRONMENT = wasAct;
      jest.restoreAllMocks();
    }
  }, 20_000);
});
