/*
 * Checks `useRemaining` through a small component that shows the milliseconds left as they are, so
 * each step can be compared exactly. `Counted` puts that component on the tests' clock, and
 * `advance` moves the fake time that drives its steps. The number of pending timers tells whether
 * a countdown still ticks: none may be left once it has stopped, is paused or is unmounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { CountdownClock } from './clock';
import { CountdownsPaused } from './paused';
import { clockAhead, testClock } from './test_clock';
import { useRemaining } from './use_remaining';

/**
 * Returns a number, so equal readings are the same value and a changed one shows every
 * millisecond.
 */
const identity = (ms: number) => ms;
// Halted once less than one whole second remains.
const atZero = (ms: number) => Math.trunc(ms / 1000) < 1;

/** Shows the milliseconds left until `endTime` at each step, on the clock of the tests. */
function Left({
  endTime,
  stopAtZero,
  stepMillis,
}: {
  endTime: Date;
  stopAtZero: boolean;
  stepMillis: number;
}) {
  // With no `until` the countdown has nothing to stop it and runs on below zero.
  const ms = useRemaining(endTime, stepMillis, identity, {
    until: stopAtZero ? atZero : undefined,
  });
  return <Text testID="left">{String(ms)}</Text>;
}

function Counted(props: ComponentProps<typeof Left>) {
  return (
    <CountdownClock.Provider value={testClock}>
      <Left {...props} />
    </CountdownClock.Provider>
  );
}
/**
 * Reads the string React was given, so a step shows here only after a render.
 */
const shown = () => screen.getByTestId('left').props.children;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  const start = Date.now();
  // Keeps `performance.now` in step with the fake `Date.now`, starting from 0.
  jest.spyOn(performance, 'now').mockImplementation(() => Date.now() - start);
});
afterEach(() => {
  // The offset is shared by every test that uses this clock, so it goes back to 0.
  clockAhead(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount(endInMs: number, stopAtZero: boolean, stepMillis: number) {
  return render(
    <Counted
      endTime={new Date(Date.now() + endInMs)}
      stopAtZero={stopAtZero}
      stepMillis={stepMillis}
    />,
  );
}

describe('useRemaining', () => {
  // `atZero` drops the fraction: 900 ms is 0 whole seconds and stops the countdown, while 1000 ms
  // is 1 and lets it take one more step, to 0.
  it.each([
    ['0.9 s left stops it', 1900, ['1900', '900']],
    ['1.0 s left does not', 2000, ['2000', '1000', '0']],
  ])('with stopAtZero, %s', (_, endIn, steps) => {
    mount(endIn, true, 1000);
    const seen = [shown()];
    // Runs until the countdown clears its timer. The cap of 10 ends the loop if it never does, so
    // the test fails instead of hanging.
    while (jest.getTimerCount() > 0 && seen.length < 10) {
      advance(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(steps);
    // Time that passes after the stop must not change the figure.
    advance(5000);
    expect(shown()).toBe(steps[steps.length - 1]);
  });

  it('with stopAtZero, a moment already past builds once and never ticks', () => {
    // -3000 already meets `atZero` on the first reading, so no timer is started.
    mount(-3000, true, 1000);
    expect(shown()).toBe('-3000');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('without stopAtZero, goes on past the end with negative durations', () => {
    mount(1000, false, 500);
    const seen = [shown()];
    for (let i = 0; i < 6; i++) {
      advance(500);
      seen.push(shown());
    }
    expect(seen).toEqual(['1000', '500', '0', '-500', '-1000', '-1500', '-2000']);
    // The timer is still there 2 s past the end.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('reads a new end time at the next step', () => {
    const view = mount(5000, false, 500);
    view.rerender(
      <Counted endTime={new Date(Date.now() + 60_000)} stopAtZero={false} stepMillis={500} />,
    );
    // 500 ms off the new 60,000 gives 59,500; the old end would have given 4500.
    advance(500);
    expect(shown()).toBe('59500');
  });

  it('counts on the clock handed in, whatever the phone clock says', () => {
    clockAhead(-3 * 60_000);
    // The end is 5 s ahead on the clock handed in, but 175 s in the past on the phone's.
    mount(-3 * 60_000 + 5000, false, 500);
    expect(shown()).toBe('5000');
    advance(500);
    expect(shown()).toBe('4500');
  });

  it('treats an invalid end time as reached', () => {
    // The time of an invalid date is NaN, yet the figure reads 0, which also meets `atZero` and so
    // stops the countdown.
    render(<Counted endTime={new Date('nope')} stopAtZero stepMillis={1000} />);
    expect(shown()).toBe('0');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when unmounted', () => {
    const view = mount(10_000, false, 500);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useRemaining with an equality of its own', () => {
  it.each([
    ['renders only when the figure it compares changes', true, 3],
    ['renders at every step without it', false, 10],
  ])('%s', (_, compare, renders) => {
    // Counts calls of the component, the first render included.
    let count = 0;
    // Made outside the component, so every render counts to the same end.
    const end = new Date(Date.now() + 10_000);
    // Builds a new object at each reading, so two equal figures are never identical and only
    // `same` can tell that nothing changed.
    const secondsOf = (ms: number) => ({ seconds: Math.trunc(ms / 1000) });
    function Seconds() {
      count++;
      const { seconds } = useRemaining(end, 250, secondsOf, {
        same: compare ? (a, b) => a.seconds === b.seconds : undefined,
      });
      return <Text testID="left">{String(seconds)}</Text>;
    }
    render(
      <CountdownClock.Provider value={testClock}>
        <Seconds />
      </CountdownClock.Provider>,
    );
    // Eight steps of 250 ms take 2 s off the 10, so the figures are 10, 9 and 8: three renders
    // when they are compared. Each step has its own `act`, so React cannot merge several into one
    // render.
    for (let i = 0; i < 8; i++) advance(250);
    expect([shown(), count]).toEqual(['8', renders]);
  });
});

describe('CountdownsPaused', () => {
  // Fixed at the start of each case, so every render counts to the same moment.
  let END = 0;
  beforeEach(() => {
    END = Date.now();
  });

  // Changing only `paused` keeps the countdown mounted, so these cases test a pause and not a new
  // start.
  function Paused({ paused, endInMs }: { paused: boolean; endInMs: number }) {
    return (
      <CountdownsPaused.Provider value={paused}>
        <Counted endTime={new Date(END + endInMs)} stopAtZero stepMillis={500} />
      </CountdownsPaused.Provider>
    );
  }
  it('holds the figure without a timer while paused, and catches up as the pause ends', () => {
    const view = render(<Paused paused={false} endInMs={10_000} />);
    advance(1000);
    expect(shown()).toBe('9000');
    view.rerender(<Paused paused endInMs={10_000} />);
    expect(jest.getTimerCount()).toBe(0);
    // The 3 s of the pause still count: 9000 is held on screen, and 6000 appears with the render
    // that ends the pause, before any tick.
    advance(3000);
    expect(shown()).toBe('9000');
    view.rerender(<Paused paused={false} endInMs={10_000} />);
    expect(shown()).toBe('6000');
    advance(500);
    expect(shown()).toBe('5500');
  });

  it('a countdown mounted paused shows the moment it was mounted in', () => {
    // Being paused holds back the ticks, not the first reading.
    render(<Paused paused endInMs={4000} />);
    expect(shown()).toBe('4000');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops for good at zero even when the end passed during the pause', () => {
    const view = render(<Paused paused={false} endInMs={2000} />);
    view.rerender(<Paused paused endInMs={2000} />);
    // 5 s pass with 2 s left, so the reading after the pause is -3000, not cut off at 0. It meets
    // `atZero`, so the ticks do not come back.
    advance(5000);
    view.rerender(<Paused paused={false} endInMs={2000} />);
    expect(shown()).toBe('-3000');
    expect(jest.getTimerCount()).toBe(0);
    // Another pause and its end must not wake a countdown that has already stopped.
    view.rerender(<Paused paused endInMs={2000} />);
    view.rerender(<Paused paused={false} endInMs={2000} />);
    expect(jest.getTimerCount()).toBe(0);
  });
});
