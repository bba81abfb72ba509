import React, { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { clockAhead, testClock } from './test_clock';
import { CountdownClock } from './clock';
import type { LiveFigureProps } from './live_figure_types';
import { CountdownsPaused } from './paused';

// React warns about updates inside `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// What the browser gives the strip: animations, size observers and line-high boxes.
interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  /**
   * Null until the component sets it after `animate` returns, so a test reads here the start that
   * the component worked out.
   */
  startTime: number | null;
  cancel: jest.Mock;
}
/**
 * In order of creation: a strip started again adds an entry, and the one before it should have
 * been cancelled.
 */
let animations: FakeAnimation[];
let observers: { callback: ResizeObserverCallback; disconnect: jest.Mock }[];
Element.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
  const animation = { keyframes, options, startTime: null, cancel: jest.fn() };
  animations.push(animation);
  return animation as unknown as Animation;
} as never;
// Observing reports nothing by itself, so the line height stays 0 and the strip rests until a test
// calls `measured`.
globalThis.ResizeObserver = class {
  disconnect = jest.fn();
  constructor(callback: ResizeObserverCallback) {
    observers.push({ callback, disconnect: this.disconnect });
  }
  observe() {}
  unobserve() {}
} as never;
// `ONE_LINE_BOX` is worked out as its module loads and needs this answer. Imports run before the
// statements of a module, so the component comes in through a `require` below instead.
(globalThis as { CSS?: unknown }).CSS = { supports: () => true };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LiveFigure } = require('./live_figure') as typeof import('./live_figure.web');

/**
 * Makes a strip of 61 lines, 59 down to 0 and a final 0, which is just the most a strip may hold.
 */
const SECONDS = { unitMillis: 1000, cycle: 60 };
const label = (text: string) => `${text} s`;

let root: Root;
let host: HTMLElement;
/**
 * Counts React's commits, which a tick that only sets an attribute on the element does not add to.
 */
let commits: number;

/**
 * The end is counted from the moment of the call, so a second call after time has passed moves the
 * end as well. `unit` replaces `SECONDS` as a whole and overrides the `unitMillis` given before
 * it.
 */
function show(endInMs: number, paused = false, unit: Partial<LiveFigureProps> = SECONDS) {
  act(() =>
    root.render(
      <Profiler id="figure" onRender={() => commits++}>
        <CountdownClock.Provider value={testClock}>
          <CountdownsPaused.Provider value={paused}>
            <LiveFigure
              endTime={new Date(Date.now() + endInMs)}
              stepMillis={500}
              unitMillis={1000}
              {...unit}
              format={(figure) => String(figure).padStart(2, '0')}
              label={label}
            />
          </CountdownsPaused.Provider>
        </CountdownClock.Provider>
      </Profiler>,
    ),
  );
}

const box = () => host.firstElementChild as HTMLElement;
const strip = () => box().firstElementChild as HTMLElement;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The line box comes out `height` pixels high, as the browser reports after layout. */
const measured = (height: number) =>
  act(() => {
    // The component makes a new observer whenever its effect runs again and disconnects the one
    // before, so the last is the one in use.
    const { callback } = observers[observers.length - 1]!;
    callback([{ contentRect: { height } } as ResizeObserverEntry], {} as ResizeObserver);
  });

beforeEach(() => {
  jest.useFakeTimers();
  const start = Date.now();
  // Both clocks move with the fake timers, so start times can be compared to the millisecond.
  jest.spyOn(performance, 'now').mockImplementation(() => Date.now() - start);
  animations = [];
  observers = [];
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  commits = 0;
});
afterEach(() => {
  // Unmounting comes while the fake timers are still in place, so the component clears its timer
  // on the same clock that set it.
  act(() => root.unmount());
  host.remove();
  clockAhead(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LiveFigure in the browser', () => {
  it('hands the strip to the compositor once its line height is known', () => {
    show(90_500);
    expect(strip().textContent!.split('\n')).toHaveLength(61);
    // Before layout it rests on the line of 30 in line heights, and nothing moves yet.
    expect(strip().style.transform).toBe('translateY(-29lh)');
    expect(animations).toHaveLength(0);
    measured(18);
    expect(animations).toHaveLength(1);
    const [moving] = animations;
    // 60 steps of 18 pixels make 1080.
    expect(moving!.keyframes).toEqual([
      { transform: 'translateY(0px)' },
      { transform: 'translateY(-1080px)' },
    ]);
    expect(moving!.options).toEqual({
      duration: 60_000,
      iterations: 2,
      easing: 'steps(60, jump-end)',
      fill: 'forwards',
    });
    // Two minutes of strip end exactly at the end: it began 29.5 s ago.
    expect(moving!.startTime).toBe(performance.now() - 29_500);
    expect(box().getAttribute('aria-label')).toBe('30 s');
  });

  it('keeps the label with the clock through ticks, without rendering or starting again', () => {
    show(3_200);
    measured(18);
    const labels = [box().getAttribute('aria-label')];
    for (let i = 0; i < 4; i++) {
      advance(1000);
      labels.push(box().getAttribute('aria-label'));
    }
    // 3.2 s left is 3 whole seconds. The last step is 0.8 s past the end, where the figure stays
    // at 0.
    expect(labels).toEqual(['03 s', '02 s', '01 s', '00 s', '00 s']);
    expect(animations).toHaveLength(1);
    expect(commits).toBe(1);
  });

  it('starts the strip again when the service clock is set again, or the line grows', () => {
    show(90_500);
    measured(18);
    // The strip now runs 5 s late, far over the drift limit of 100 ms, so the next tick plays it
    // again.
    act(() => clockAhead(5000));
    advance(1000);
    expect(animations).toHaveLength(2);
    expect(animations[0]!.cancel).toHaveBeenCalled();
    // 84.5 s left now, in two minutes of strip.
    expect(animations[1]!.startTime).toBe(performance.now() - 35_500);
    // The same observer reports a new height, so only the distance changes: 60 steps of 22 pixels.
    measured(22);
    expect(animations).toHaveLength(3);
    expect(animations[2]!.keyframes[1]).toEqual({ transform: 'translateY(-1320px)' });
  });

  it('runs the largest unit from its figure down to a zero', () => {
    // With no cycle the strip starts at the current figure, 2, so it has four lines and three
    // steps of a day each, run once.
    show(2 * 86_400_000 + 1000, false, { unitMillis: 86_400_000, cycle: undefined });
    expect(strip().textContent).toBe('02\n01\n00\n00');
    expect(box().getAttribute('aria-label')).toBe('02 s');
    measured(18);
    expect(animations[0]!.options).toMatchObject({ duration: 3 * 86_400_000, iterations: 1 });
  });

  it('draws the largest unit again when the clock goes back past its top', () => {
    show(2 * 86_400_000 + 1000, false, { unitMillis: 86_400_000, cycle: undefined });
    measured(18);
    act(() => clockAhead(-2 * 86_400_000));
    // One tick finds 4 days left, above the strip's top of 2. Moving the old strip could not show
    // that, so the component renders again with values from 4 down.
    advance(500);
    expect(box().getAttribute('aria-label')).toBe('04 s');
    expect(strip().textContent).toBe('04\n03\n02\n01\n00\n00');
    // The new values bring a new observer with no height yet, so the strip waits for a measure
    // again.
    measured(18);
    expect(animations).toHaveLength(2);
    expect(animations[1]!.options).toMatchObject({ duration: 5 * 86_400_000 });
  });

  it('keeps a largest unit two months off or more as a plain text', () => {
    // A strip from 100 would have 102 lines, over the limit of 61. No child element means the
    // plain text was drawn.
    show(100 * 86_400_000 + 1000, false, { unitMillis: 86_400_000, cycle: undefined });
    expect([box().textContent, box().childElementCount]).toEqual(['100', 0]);
    expect(box().getAttribute('aria-label')).toBe('100 s');
    expect(animations).toHaveLength(0);
  });

  it('rests while paused, and leaves nothing running once gone', () => {
    show(90_500, true);
    // A size reported during the pause is kept but starts no animation.
    measured(18);
    expect(animations).toHaveLength(0);
    expect(strip().style.transform).toBe('translateY(-29lh)');
    show(90_500);
    // A new observer reports the size at the next layout, as browsers do.
    measured(18);
    expect(animations).toHaveLength(1);
    act(() => root.render(null));
    expect(animations[0]!.cancel).toHaveBeenCalled();
    // Covers the paused render's observer too, not just the last one.
    expect(observers.every((o) => o.disconnect.mock.calls.length > 0)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the last zero and moves nothing once the end has passed', () => {
    // With no motion left the strip rests on its last line, 60, the extra 0.
    show(-1000);
    measured(18);
    expect(animations).toHaveLength(0);
    expect(strip().style.transform).toBe('translateY(-60lh)');
    expect(box().getAttribute('aria-label')).toBe('00 s');
  });
});
