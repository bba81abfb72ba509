/*
 * Drives the countdown on fake time and compares the figures it draws, as strings of milliseconds.
 * The first group covers when ticking ends, which clock is read and how a changed or invalid end
 * time is handled; the second covers pausing through context. The number of pending timers tells
 * whether a countdown is still running, so a case must not leave other timers pending.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetServiceClock } from '../../lib/service_clock';
import { CountDownText } from './date_count_down';
import { CountdownsPaused } from './paused';

const builder = (ms: number) => <Text testID="left">{String(ms)}</Text>;
const shown = () => screen.getByTestId('left').props.children;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  const start = Date.now();
  // Ties the monotonic clock to the fake date, counted from zero, so one advance moves both by the
  // same amount. Fake timers must already be on when `start` is read.
  jest.spyOn(performance, 'now').mockImplementation(() => Date.now() - start);
});
afterEach(() => {
  resetServiceClock();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount(endInMs: number, stopAtZero: boolean, stepMillis: number) {
  return render(
    <CountDownText
      endTime={new Date(Date.now() + endInMs)}
      builder={builder}
      stopAtZero={stopAtZero}
      stepMillis={stepMillis}
    />,
  );
}

describe('CountDownText', () => {
  // The halt test truncates to whole seconds: 1900 gives 1 and goes on, 900 gives 0 and stops.
  // From 2000, the 1000 step still gives 1, so one more step draws 0.
  it.each([
    ['0.9 s left stops it', 1900, ['1900', '900']],
    ['1.0 s left does not', 2000, ['2000', '1000', '0']],
  ])('with stopAtZero, %s', (_, endIn, steps) => {
    mount(endIn, true, 1000);
    const seen = [shown()];
    // The cap of 10 figures ends the loop even if the countdown were never to stop.
    while (jest.getTimerCount() > 0 && seen.length < 10) {
      advance(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(steps);
    advance(5000);
    expect(shown()).toBe(steps[steps.length - 1]);
  });

  it('with stopAtZero, a moment already past builds once and never ticks', () => {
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
    expect(jest.getTimerCount()).toBe(1);
  });

  // Only the step after the re-render is checked: 60000 less the 500 just advanced is 59500.
  it('reads a new end time at the next step', () => {
    const view = mount(5000, false, 500);
    view.rerender(
      <CountDownText
        endTime={new Date(Date.now() + 60_000)}
        builder={builder}
        stopAtZero={false}
        stepMillis={500}
      />,
    );
    advance(500);
    expect(shown()).toBe('59500');
  });

  // The service clock runs three minutes behind the phone's, and the end is set 5 s after the
  // service's now. Read against the phone's clock, the first figure would be -175000.
  it('counts on the service clock, whatever the phone clock says', () => {
    resetServiceClock(-3 * 60_000);
    mount(-3 * 60_000 + 5000, false, 500);
    expect(shown()).toBe('5000');
    advance(500);
    expect(shown()).toBe('4500');
  });

  // An invalid date has a NaN time, and NaN < 1 is false, so the halt test alone would never stop
  // it; the figure has to become 0 first.
  it('treats an invalid end time as reached', () => {
    render(
      <CountDownText endTime={new Date('nope')} builder={builder} stopAtZero stepMillis={1000} />,
    );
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

describe('CountdownsPaused', () => {
  // Fixed at the start of each case, so every render counts to the same moment.
  let END = 0;
  beforeEach(() => {
    END = Date.now();
  });

  // Only the context value changes between renders, so the countdown stays mounted and keeps its
  // state through a pause.
  function Paused({ paused, endInMs }: { paused: boolean; endInMs: number }) {
    return (
      <CountdownsPaused.Provider value={paused}>
        <CountDownText
          endTime={new Date(END + endInMs)}
          builder={builder}
          stopAtZero
          stepMillis={500}
        />
      </CountdownsPaused.Provider>
    );
  }
  // After 1000 running and 3000 paused, 10000 - 4000 leaves 6000, drawn by the resuming render
  // itself without waiting for a step.
  it('holds the figure without a timer while paused, and catches up as the pause ends', () => {
    const view = render(<Paused paused={false} endInMs={10_000} />);
    advance(1000);
    expect(shown()).toBe('9000');
    view.rerender(<Paused paused endInMs={10_000} />);
    expect(jest.getTimerCount()).toBe(0);
    advance(3000);
    expect(shown()).toBe('9000');
    view.rerender(<Paused paused={false} endInMs={10_000} />);
    expect(shown()).toBe('6000');
    advance(500);
    expect(shown()).toBe('5500');
  });

  it('a countdown mounted paused shows the moment it was mounted in', () => {
    render(<Paused paused endInMs={4000} />);
    expect(shown()).toBe('4000');
    expect(jest.getTimerCount()).toBe(0);
  });

  // Resuming 5000 after the start gives 2000 - 5000 = -3000, which halts at once; the second pause
  // and resume shows that ending a pause does not restart a halted countdown.
  it('stops for good at zero even when the end passed during the pause', () => {
    const view = render(<Paused paused={false} endInMs={2000} />);
    view.rerender(<Paused paused endInMs={2000} />);
    advance(5000);
    view.rerender(<Paused paused={false} endInMs={2000} />);
    expect(shown()).toBe('-3000');
    expect(jest.getTimerCount()).toBe(0);
    view.rerender(<Paused paused endInMs={2000} />);
    view.rerender(<Paused paused={false} endInMs={2000} />);
    expect(jest.getTimerCount()).toBe(0);
  });
});
