/*
 * Presses the tabs of a bar wired to the app's router and checks what each press leaves in the
 * history. The wrapper follows the router's location, so the selected tab moves between presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useSyncExternalStore } from 'react';

import { renderThemed } from '../../../test/paper_providers';
import '../../../test/start_up_parts';
import { routerDelegate } from '../../../app/router';
import { Translate } from '../../../lib/translate';
import { TabBar, TABS, type TabIndex } from './tab_bar';

/** The bar as the top-level pages show it: the tab of the page on screen is selected. */
function CurrentTabBar() {
  const router = routerDelegate();
  // React calls subscribe as a bare function, so it is bound to keep its router.
  const location = useSyncExternalStore(router.subscribe.bind(router), () => router.location);
  // A location that is no tab's path gives -1, which selects no tab.
  return <TabBar selected={TABS.findIndex((t) => t.path === location) as TabIndex} />;
}

const tab = (i: number) => screen.getByRole('tab', { name: Translate.translate(TABS[i]!.label) });

describe('TabBar', () => {
  beforeEach(() => routerDelegate().restartAt('/'));

  it('a tap on the current tab changes nothing', () => {
    const router = routerDelegate();
    router.go('/contact');
    const before = [router.history.length, router.state];
    renderThemed(<CurrentTabBar />);
    fireEvent.press(tab(3));
    expect([router.history.length, router.state]).toEqual(before);
  });

  it('tabs replace each other in the history, so back leaves them for home and then the app', () => {
    const router = routerDelegate();
    renderThemed(<CurrentTabBar />);
    // Each press replaces the entry before it: /myexams, then /profile, then /contact, which alone
    // remains.
    for (const i of [1, 2, 3]) fireEvent.press(tab(i));
    expect(router.location).toBe('/contact');
    expect(router.history.map((e) => e.location)).toEqual(['/contact']);
    // With no earlier entry, back still goes home first and returns true; at home it returns
    // false.
    expect(router.back()).toBe(true);
    expect(router.location).toBe('/');
    expect(router.back()).toBe(false);
  });
});
