/*
 * Runs the real start-up over mocked platform parts and checks that drawing does not wait for
 * notifications. Each test awaits `main()` for the root element, renders it, then polls until the
 * deferred work shows up in a mock or in the router's state. Promises that never settle play the
 * part of a slow check or an unanswered prompt.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { routerDelegate } from './app/router';
import { notificationTap } from './cubits/notifications';
import { connectivity } from './platform/connectivity';
import { localNotifications } from './platform/notifications';
import { main, TubraApp } from './main';

// Reads give null, so start-up finds nothing saved in the secure store.
jest.mock('./platform/secure_storage', () => ({
  secureStorage: { getItem: async () => null, setItem: async () => {} },
}));
jest.mock('./platform/connectivity', () => ({
  connectivity: { hasConnection: jest.fn() },
}));
jest.mock('./platform/push', () => ({
  pushMessaging: { available: true, initialize: jest.fn(async () => {}) },
}));
jest.mock('./platform/notifications', () => ({
  localNotifications: {
    initialize: jest.fn(async () => {}),
    requestPermission: jest.fn(),
    schedule: jest.fn(async () => {}),
  },
}));

// Clears recorded calls but keeps return values set by an earlier test, so each test sets
// `hasConnection` itself.
beforeEach(() => jest.clearAllMocks());

describe('start-up', () => {
  it('sets up notifications only after the first frame, and draws no matter how long it takes', async () => {
    jest.mocked(connectivity.hasConnection).mockReturnValue(new Promise(() => {}));
    const root = await main();
    expect(root.type).toBe(TubraApp);
    render(root);
    // Checked straight after the render: a set-up run directly in the mount effect would already
    // have made this call.
    expect(connectivity.hasConnection).not.toHaveBeenCalled();
    await waitFor(() => expect(connectivity.hasConnection).toHaveBeenCalled());
    expect(screen.toJSON()).not.toBeNull();
  });

  it('shows the root view while the notification permission is still unanswered', async () => {
    jest.mocked(connectivity.hasConnection).mockResolvedValue(false);
    jest.mocked(localNotifications.requestPermission).mockReturnValue(new Promise(() => {}));
    render(await main());
    await waitFor(() => expect(localNotifications.requestPermission).toHaveBeenCalled());
    // The permission promise is still pending, and initialization must not have begun by then.
    expect(localNotifications.initialize).not.toHaveBeenCalled();
    expect(screen.toJSON()).not.toBeNull();
  });

  it('hands the router its pages and notification taps the router', async () => {
    jest.mocked(connectivity.hasConnection).mockResolvedValue(false);
    render(await main());
    // Waits for the first route to settle, so the later move to "/about" comes from the tap.
    await waitFor(() => expect(routerDelegate().state.resolved.target?.pattern).toBe('/'));
    notificationTap({ payload: '/about' });
    await waitFor(() => expect(routerDelegate().state.resolved.target?.pattern).toBe('/about'));
  });
});
