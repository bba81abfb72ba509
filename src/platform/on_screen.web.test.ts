/*
 * Tests the web version of the hook by calling its ref by hand and playing the observer's reports.
 * The hook looks up Element and IntersectionObserver when a ref is called, so putting the fakes on
 * globalThis after the import is early enough. The module's observer and the list of made ones are
 * not reset between tests.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOnScreen } from './on_screen.web';

/**
 * The hook ignores a node that fails instanceof Element, so the test nodes must be built from this
 * class.
 */
class FakeElement {}

// The browser's observer, driven by hand: what it watches and how it was set up.
class FakeObserver {
  static made: FakeObserver[] = [];
  watched = new Set<unknown>();
  constructor(
    readonly report: (entries: { target: unknown; isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(node: unknown) {
    this.watched.add(node);
  }
  unobserve(node: unknown) {
    this.watched.delete(node);
  }
}

const globals = globalThis as Record<string, unknown>;

beforeAll(() => {
  globals.Element = FakeElement;
  globals.IntersectionObserver = FakeObserver;
});
afterAll(() => {
  delete globals.Element;
  delete globals.IntersectionObserver;
});

describe('useOnScreen on the web', () => {
  it('follows each view it is given, on one observer with a margin ahead of the edges', () => {
    const first = renderHook(() => useOnScreen());
    const second = renderHook(() => useOnScreen());
    const [a, b] = [new FakeElement(), new FakeElement()];
    let releaseA: unknown;
    act(() => {
      // The ref's return value is its cleanup, kept here so the test can detach the view later.
      releaseA = first.result.current.ref(a);
      second.result.current.ref(b);
    });
    expect(FakeObserver.made).toHaveLength(1);
    const observer = FakeObserver.made[0]!;
    expect([...observer.watched]).toEqual([a, b]);
    // Pins the form, not the distance: "300px 0px" passes, while a negative or percentage margin
    // fails.
    expect(observer.options.scrollMargin).toMatch(/^\d+px/);
    expect(first.result.current.onScreen).toBe(true);

    // The report sets React state, so act is needed for the new value to be rendered before it is
    // read.
    act(() => observer.report([{ target: a, isIntersecting: false }]));
    expect(first.result.current.onScreen).toBe(false);
    expect(second.result.current.onScreen).toBe(true);
    act(() => observer.report([{ target: a, isIntersecting: true }]));
    expect(first.result.current.onScreen).toBe(true);

    // A view taken away is no longer watched, and reports for it change nothing.
    act(() => (releaseA as () => void)());
    expect([...observer.watched]).toEqual([b]);
    act(() => observer.report([{ target: a, isIntersecting: false }]));
    // The cleanup removed the watcher, so the false report finds nobody and the last value, true,
    // stays.
    expect(first.result.current.onScreen).toBe(true);
  });

  it('counts a view as on screen where nothing can observe it', () => {
    const saved = globals.IntersectionObserver;
    delete globals.IntersectionObserver;
    try {
      const { result } = renderHook(() => useOnScreen());
      act(() => {
        result.current.ref(new FakeElement());
      });
      expect(result.current.onScreen).toBe(true);
    } finally {
      // Restored even when an expectation fails, so later tests still find the fake observer.
      globals.IntersectionObserver = saved;
    }
  });
});
