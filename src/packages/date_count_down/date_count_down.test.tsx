import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetServiceClock } from '../../utils/service_clock';
import { CountDownText } from './date_count_down';

const builder = (ms: number) => <Text testID="left">{String(ms)}</Text>;
const shown = () => screen.getByTestId('left').props.children;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  const start = Date.now();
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
  it.each([
    ['0.9 s left stops it', 1900, ['1900', '900']],
    ['1.0 s left does not', 2000, ['2000', '1000', '0']],
  ])('with stopAtZero, %s', (_, endIn, steps) => {
    mount(endIn, true, 1000);
    const seen = [shown()];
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

  it('counts on the service clock, whatever the phone clock says', () => {
    resetServiceClock(-3 * 60_000);
    mount(-3 * 60_000 + 5000, false, 500);
    expect(shown()).toBe('5000');
    advance(500);
    expect(shown()).toBe('4500');
  });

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
