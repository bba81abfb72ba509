/*
 * Checks when RouterView lets the launch screen go and how it recovers from page code that fails
 * to load. Each test gives a real router a table with one route, awaits its start and only then
 * renders the view. The splash module is mocked, so its release can be observed as a call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { splash } from '../platform/splash';
import { openMemoryStore } from '../test/memory_backends';
import { tx } from '../test/page_frame';
import { renderPage } from '../test/render_page';
import { stillAddressBar } from '../test/still_address_bar';
import { retryLazy } from '../lib/retry_lazy';
import { RouterDelegate } from '../app/router';
import type { RouteDef } from '../app/route_match';
import { AppStyle } from '../lib/style';
import { RouterView } from './router_view';

// RouterView imports the same module, so its release lands on this mock.
jest.mock('../platform/splash', () => ({ splash: { hold: jest.fn(), release: jest.fn() } }));

function Home() {
  return <Text>home page</Text>;
}

function tableWithHome(page: React.ComponentType): RouteDef[] {
  return [{ pattern: '/', guard: '-', segments: [], page, props: () => ({}) }];
}

beforeEach(async () => {
  await openMemoryStore();
  // The mock is shared by the tests, and a call left from an earlier one would break the check
  // that nothing has been released yet.
  jest.mocked(splash.release).mockClear();
});

describe('launch screen', () => {
  type Loader = () => Promise<{ default: React.ComponentType }>;
  // The two kinds wait in different places: React.lazy has no `preload`, so the page suspends
  // inside Suspense, while a retryLazy page is held back by PageCode until its code has come.
  it.each([
    ['that suspends', (load: Loader) => React.lazy(load)],
    ['that is fetched ahead', (load: Loader) => retryLazy(load)],
  ])('stays while the first page, %s, loads and goes once it is drawn', async (_kind, lazy) => {
    // Assigned only when the loader is first called, which is why it can be used after rendering
    // but not before.
    let arrive!: (m: { default: React.ComponentType }) => void;
    const Lazy = lazy(() => new Promise<{ default: React.ComponentType }>((r) => (arrive = r)));
    const router = new RouterDelegate(tableWithHome(Lazy), stillAddressBar());
    await router.start();
    renderPage(<RouterView router={router} theme={AppStyle.light} />);
    // Lets pending effects and promises run, so the next check does not pass merely because
    // nothing has happened yet.
    await act(async () => {});
    expect(splash.release).not.toHaveBeenCalled();
    await act(async () => arrive({ default: Home }));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(splash.release).toHaveBeenCalled();
  });

  it('goes also when the first location is not found', async () => {
    // The table knows only "/", so this location resolves to an empty stack and the not-found page
    // is what releases the launch screen.
    const router = new RouterDelegate(tableWithHome(Home), stillAddressBar('/nowhere/at/all'));
    await router.start();
    renderPage(<RouterView router={router} theme={AppStyle.light} />);
    expect(await screen.findAllByText('Not found')).not.toHaveLength(0);
    expect(splash.release).toHaveBeenCalled();
  });
});

describe("a lazy page's code", () => {
  // Fetched ahead by the router's view, then by the page's own import: both fail here.
  it('shows the failure when it does not come, and the page once a reload brings it', async () => {
    const failed = () => Promise.reject(new Error('Loading module failed'));
    // From the third call on the loader succeeds, so the page can appear only after both failures
    // and the press on reload.
    const load = jest
      .fn<Promise<{ default: React.ComponentType }>, []>()
      .mockImplementationOnce(failed)
      .mockImplementationOnce(failed)
      .mockResolvedValue({ default: Home });
    const router = new RouterDelegate(tableWithHome(retryLazy(load)), stillAddressBar());
    await router.start();
    // React logs errors caught by a boundary to the console; the expected one is kept out of the
    // test output.
    const restore = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderPage(<RouterView router={router} theme={AppStyle.light} />);
    fireEvent.press(await screen.findByText(tx('general.reload')));
    expect(await screen.findByText('home page')).toBeTruthy();
    restore.mockRestore();
  });
});
