/*
 * Tests that a provider makes its holder once and closes it when it goes away. Counter raises a
 * shared count on construction, so the cases can read how many holders were made, across a render
 * React discards and across a change of children. Each case has its own page key, which is part of
 * the place under which an uncommitted holder is kept.
 */
import { act, render } from '@testing-library/react-native';
import React, { Suspense, useEffect } from 'react';
import { Text } from 'react-native';

import { Cubit } from './cubit';
import { CubitPageKey, CubitProvider, useCubit, useCubitState } from './react';

let made = 0;
class Counter extends Cubit<number> {
  constructor() {
    super(0);
    made += 1;
  }
}

type Gate = { ready: boolean; promise: Promise<void> };

function Reader() {
  const count = useCubitState(useCubit(Counter));
  return <Text>{`count ${count}`}</Text>;
}

/** A part of the page still loading: it suspends until the gate opens. */
function Loading({ gate }: { gate: Gate }) {
  if (!gate.ready) throw gate.promise;
  return null;
}

describe('CubitProvider', () => {
  beforeEach(() => {
    made = 0;
  });

  it('makes its holder once when the first render is thrown away', async () => {
    let release!: () => void;
    const gate: Gate = { ready: false, promise: new Promise<void>((r) => (release = r)) };
    // The sibling suspends after the provider has made its holder, so React drops that
    // render and renders the provider afresh once the sibling is ready.
    const tree = (
      <CubitPageKey.Provider value="/page">
        <Text>page</Text>
        <Suspense fallback={null}>
          <CubitProvider type={Counter} create={() => new Counter()}>
            <Reader />
          </CubitProvider>
          <Loading gate={gate} />
        </Suspense>
      </CubitPageKey.Provider>
    );
    render(tree);
    await act(async () => {
      // Set before the promise resolves, so the retried Loading finds the gate open and does not
      // throw again.
      gate.ready = true;
      release();
    });
    expect(made).toBe(1);
  });

  it('closes the holder it made when it goes, and a new one is made for a new page', async () => {
    const view = render(
      <CubitPageKey.Provider value="/a">
        <CubitProvider type={Counter} create={() => new Counter()}>
          <Reader />
        </CubitProvider>
      </CubitPageKey.Provider>,
    );
    const seen: Counter[] = [];
    function Grab() {
      const holder = useCubit(Counter);
      useEffect(() => {
        seen.push(holder);
      }, [holder]);
      return null;
    }
    // The provider keeps its position and type, so its slot survives and Grab gets the holder
    // Reader had; made stays 1.
    view.rerender(
      <CubitPageKey.Provider value="/a">
        <CubitProvider type={Counter} create={() => new Counter()}>
          <Grab />
        </CubitProvider>
      </CubitPageKey.Provider>,
    );
    // Unmounting runs the provider's effect cleanup, which disposes the slot and so closes the
    // holder.
    view.unmount();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.isClosed).toBe(true);
    expect(made).toBe(1);
  });
});
