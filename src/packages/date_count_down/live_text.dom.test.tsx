/*
 * Checks that the browser's countdown text is kept up to date by writing into its element, not by
 * rendering. `show` renders it on the tests' clock under a profiler that counts commits, and
 * `advance` moves the fake time that drives the ticks. The assertions read the DOM itself, since a
 * tick leaves React's own last render behind.
 */
import React, { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { clockAhead, testClock } from './test_clock';
import { CountdownClock } from './clock';
import { LiveText } from './live_text';
import { CountdownsPaused } from './paused';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Rounds up and does not stop at 0, so 1 s past the end reads -1.
 */
const seconds = (ms: number) => String(Math.ceil(ms / 1000));
const label = (text: string) => `${text} s`;

let root: Root;
let host: HTMLElement;
let commits: number;

function show(endInMs: number, paused = false) {
  act(() =>
    root.render(
      <Profiler id="live" onRender={() => commits++}>
        <CountdownClock.Provider value={testClock}>
          <CountdownsPaused.Provider value={paused}>
            <LiveText
              endTime={new Date(Date.now() + endInMs)}
              stepMillis={500}
              format={seconds}
              label={label}
            />
          </CountdownsPaused.Provider>
        </CountdownClock.Provider>
      </Profiler>,
    ),
  );
}

const element = () => host.firstElementChild as HTMLElement;
/**
 * The text and its label are read together, as each tick has to change both.
 */
const shown = () => [element().textContent, element().getAttribute('aria-label')];
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  const start = Date.now();
  jest.spyOn(performance, 'now').mockImplementation(() => Date.now() - start);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  commits = 0;
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  // The offset belongs to the clock's module and would carry over into the next test.
  clockAhead(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LiveText in the browser', () => {
  it('writes each new figure and its label into the element without rendering again', () => {
    show(3000);
    const seen = [shown()];
    for (let i = 0; i < 4; i++) {
      advance(1000);
      seen.push(shown());
    }
    expect(seen).toEqual([
      ['3', '3 s'],
      ['2', '2 s'],
      ['1', '1 s'],
      ['0', '0 s'],
      ['-1', '-1 s'],
    ]);
    expect(commits).toBe(1);
  });

  it('shows what a new render read, even where that render left the text to the tick', () => {
    // The second `show` counts from 2 s later, so its figure is 5 again.
    show(5000);
    advance(2000);
    expect(shown()).toEqual(['3', '3 s']);
    // The same figure React itself rendered last, so React leaves the element alone.
    show(5000);
    expect(shown()).toEqual(['5', '5 s']);
    advance(1000);
    expect(shown()).toEqual(['4', '4 s']);
  });

  it('stands still while paused and catches up as the pause ends', () => {
    show(5000, true);
    advance(2000);
    expect(shown()).toEqual(['5', '5 s']);
    // A paused countdown takes no ticks, so the shared ticker has no listener and runs no timer.
    expect(jest.getTimerCount()).toBe(0);
    // The same end as before: 2 of the 5 seconds have passed. Without a provider,
    // `CountdownsPaused` is `false`.
    const end = new Date(Date.now() + 3000);
    act(() =>
      root.render(
        <CountdownClock.Provider value={testClock}>
          <LiveText endTime={end} stepMillis={500} format={seconds} label={label} />
        </CountdownClock.Provider>,
      ),
    );
    expect(shown()).toEqual(['3', '3 s']);
  });

  it('stops its timer when unmounted', () => {
    show(5000);
    expect(jest.getTimerCount()).toBe(1);
    act(() => root.render(null));
    expect(jest.getTimerCount()).toBe(0);
  });
});
