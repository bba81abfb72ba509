/*
 * Checks when the launch screen is released: not while a lazy page is pending, but once that page
 * is drawn or the not-found page appears. The splash module is mocked, so only the calls to it are
 * observed.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { splash } from '../platform/splash';
import { openMemoryStore } from '../test/memory_backends';
import { renderPage } from '../test/render_page';
import { stillAddressBar } from '../test/still_address_bar';
import { RouterDelegate } from '../utils/router';
import type { RouteDef } from '../utils/routes';
import { AppStyle } from '../utils/style';
import { RouterView } from './router_view';

jest.mock('../platform/splash', () => ({ splash: { hold: jest.fn(), release: jest.fn() } }));

function Home() {
  return <Text>home page</Text>;
}

function tableWithHome(page: React.ComponentType): RouteDef[] {
  return [{ pattern: '/', guard: '-', segments: [], page, props: () => ({}) }];
}

beforeEach(async () => {
  await openMemoryStore();
  // Both tests share this mock; a call left over from the first would satisfy the second.
  jest.mocked(splash.release).mockClear();
});

describe('launch screen', () => {
  it('stays while the first page loads and goes once it is drawn', async () => {
    // Receives the promise's resolve function when React calls the loader, which lets the test
    // decide when the page arrives.
    let arrive!: (m: { default: React.ComponentType }) => void;
    const Lazy = React.lazy(
      () => new Promise<{ default: React.ComponentType }>((r) => (arrive = r)),
    );
    const router = new RouterDelegate(tableWithHome(Lazy), stillAddressBar());
    await router.start();
    renderPage(<RouterView router={router} theme={AppStyle.light} />);
    // Lets pending effects and promises run first, so the next check does not pass merely because
    // nothing has happened yet.
    await act(async () => {});
    expect(splash.release).not.toHaveBeenCalled();
    await act(async () => arrive({ default: Home }));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(splash.release).toHaveBeenCalled();
  });

  it('goes also when the first location is not found', async () => {
    const router = new RouterDelegate(tableWithHome(Home), stillAddressBar('/nowhere/at/all'));
    await router.start();
    renderPage(<RouterView router={router} theme={AppStyle.light} />);
    expect(await screen.findAllByText('Not found')).not.toHaveLength(0);
    expect(splash.release).toHaveBeenCalled();
  });
});
