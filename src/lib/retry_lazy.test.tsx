/*
 * Renders lazy components inside a suspense boundary to check which form is drawn: the loaded
 * component directly when its code came before mounting, otherwise the suspending one, kept for
 * the life of the view.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Suspense, useEffect } from 'react';
import { Text } from 'react-native';

import { retryLazy } from './retry_lazy';

function lazyPage(mounts: { count: number } = { count: 0 }) {
  function Content({ label }: { label: string }) {
    // The empty dependency list makes this count mounts, not draws.
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return <Text>{label}</Text>;
  }
  return retryLazy(async () => ({ default: Content }));
}

const inSuspense = (child: React.ReactNode) => (
  <Suspense fallback={<Text>loading</Text>}>{child}</Suspense>
);

describe('retryLazy', () => {
  it('draws at once, without suspending, once its code has been fetched ahead', async () => {
    const Page = lazyPage();
    await Page.preload();
    render(inSuspense(<Page label="page" />));
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('keeps a view that mounted before its code came: later draws do not make it anew', async () => {
    const mounts = { count: 0 };
    const Page = lazyPage(mounts);
    // The renderer's tree, read as JSON: its queries trip over the suspended first draw.
    const view = render(inSuspense(<Page label="first" />));
    const shown = () => JSON.stringify(view.toJSON());
    expect(shown()).toContain('loading');
    // Lets the pending import settle and React draw the content in place of the fallback.
    await act(async () => undefined);
    expect(shown()).toContain('first');
    view.rerender(inSuspense(<Page label="second" />));
    await act(async () => undefined);
    expect(shown()).toContain('second');
    // The code had come by the second draw; choosing the type anew there would have remounted the
    // content and made this 2.
    expect(mounts.count).toBe(1);
  });
});
