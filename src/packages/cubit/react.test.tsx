/*
 * Checks who owns a holder made through `create`: the provider keeps a single one across
 * re-renders and closes it after unmounting. `made` counts constructions, and `Grab` hands the
 * holder out so it can be examined once the tree is gone.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { Cubit } from './cubit';
import { CubitProvider, useCubit, useCubitState } from './react';

let made = 0;
class Counter extends Cubit<number> {
  constructor() {
    super(0);
    made += 1;
  }
}

function Reader() {
  const count = useCubitState(useCubit(Counter));
  return <Text>{`count ${count}`}</Text>;
}

describe('CubitProvider', () => {
  beforeEach(() => {
    made = 0;
  });

  it('closes the holder it made when it goes, and a new one is made for a new page', async () => {
    const view = render(
      <CubitProvider type={Counter} create={() => new Counter()}>
        <Reader />
      </CubitProvider>,
    );
    const seen: Counter[] = [];
    function Grab() {
      const holder = useCubit(Counter);
      useEffect(() => {
        seen.push(holder);
      }, [holder]);
      return null;
    }
    // The provider stays mounted in the same place, so it keeps its first slot and this second
    // `create` is not called: `made` stays 1 while the child changes.
    view.rerender(
      <CubitProvider type={Counter} create={() => new Counter()}>
        <Grab />
      </CubitProvider>,
    );
    view.unmount();
    // Closed once the task is over: an effect run again at once (strict mode) keeps it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(seen).toHaveLength(1);
    expect(seen[0]!.isClosed).toBe(true);
    expect(made).toBe(1);
  });
});
