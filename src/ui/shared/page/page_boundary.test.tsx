/*
 * Drives PageBoundary through two recoveries: a page whose render throws, and a lazy page whose
 * import is rejected. In both, the fallback's text is pressed to call the boundary's reset, which
 * mounts the children under a new key, and the tests then count what was created or imported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Cubit } from '../../../packages/cubit/cubit';
import { CubitProvider, useCubit } from '../../../packages/cubit/react';
import { retryLazy } from '../../../lib/retry_lazy';
import { PageBoundary } from './page_boundary';

class Holder extends Cubit<string> {
  constructor() {
    super('');
  }

  closedAt: number | null = null;
  close() {
    this.closedAt = Date.now();
    super.close();
  }
}

const fallback = (reset: () => void) => <Text onPress={reset}>reload</Text>;

function quiet() {
  // React and the boundary both log the expected errors; the returned function puts the console
  // back.
  const spies = [
    jest.spyOn(console, 'error').mockImplementation(() => undefined),
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
  ];
  return () => spies.forEach((s) => s.mockRestore());
}

describe('PageBoundary reload', () => {
  it('gives the page a fresh holder when its first render failed', () => {
    const restore = quiet();
    // Every holder created, in order; push returns the new length, so the index one below it is
    // the holder just added.
    const made: Holder[] = [];
    let broken = true;
    function Content() {
      const holder = useCubit(Holder);
      if (broken) throw new Error('malformed answer');
      return <Text>{`holder ${made.indexOf(holder)}`}</Text>;
    }
    render(
      <PageBoundary fallback={fallback}>
        <CubitProvider type={Holder} create={() => made[made.push(new Holder()) - 1]!}>
          <Content />
        </CubitProvider>
      </PageBoundary>,
    );
    expect(screen.getByText('reload')).toBeTruthy();
    // What the failed try made never committed: holders start their work only then.
    const failedTry = made.length;

    broken = false;
    fireEvent.press(screen.getByText('reload'));
    expect(screen.getByText(`holder ${failedTry}`)).toBeTruthy();
    // Exactly one more holder than the failed try made, however many times React rendered that
    // try.
    expect(made).toHaveLength(failedTry + 1);
    expect(made[failedTry]!.closedAt).toBeNull();
    restore();
  });

  it('imports a lazy page again after its code failed to load', async () => {
    const restore = quiet();
    const load = jest
      .fn<Promise<{ default: React.ComponentType<object> }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ default: () => <Text>page</Text> });
    const Page = retryLazy(load);
    render(
      <PageBoundary fallback={fallback}>
        <React.Suspense fallback={<Text>loading</Text>}>
          <Page />
        </React.Suspense>
      </PageBoundary>,
    );
    expect(await screen.findByText('reload')).toBeTruthy();

    fireEvent.press(screen.getByText('reload'));
    expect(await screen.findByText('page')).toBeTruthy();
    // The rejected first import is not reused: reset calls retryFailedImports, so load runs once
    // more and resolves.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => undefined);
    restore();
  });
});
