/*
 * Runs the native push adapter against fake Firebase modules and checks what it asks of them and
 * what it passes on. The tests pull the callbacks the adapter registered out of the fakes'
 * recorded calls and invoke them with hand-made messages. That needs a clean call list per test,
 * so that call 0 is the test's own.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import { pushMessaging } from './push';
import type { PushMessage } from './push_types';

// The Firebase modules are the fakes in src/__mocks__/@react-native-firebase.
jest.mock('../lib/settings', () => ({ settings: { pushEnabled: true } }));

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' };

// Clearing forgets recorded calls but keeps the fakes' implementations, so their default answers
// survive from test to test.
beforeEach(() => jest.clearAllMocks());

describe('push messaging', () => {
  it('is available when the build carries the push project files', () => {
    expect(pushMessaging.available).toBe(true);
  });

  it('initialises the default app from the options only when the build has none', async () => {
    await pushMessaging.initialize(options);
    expect(initializeApp).not.toHaveBeenCalled();
    // The empty list answers one call only, the single getApps check inside the next initialize.
    jest.mocked(getApps).mockReturnValueOnce([]);
    await pushMessaging.initialize(options);
    expect(initializeApp).toHaveBeenCalledWith(options);
  });

  it('subscribes to the topic and hands background messages to the handler', async () => {
    await pushMessaging.subscribeToTopic('TubraNotifications');
    // Argument 0 is the messaging instance; the topic comes second.
    expect(jest.mocked(subscribeToTopic).mock.calls[0]![1]).toBe('TubraNotifications');
    const handler = jest.fn(async () => {});
    pushMessaging.setBackgroundHandler(handler);
    const message = { messageId: 'm1', notification: { title: 'TUBRA', android: {} } };
    const registered = jest.mocked(setBackgroundMessageHandler).mock.calls[0]![1] as (
      m: unknown,
    ) => Promise<void>;
    await registered(message);
    expect(handler).toHaveBeenCalledWith(message);
  });

  it('delivers the message that opened the app, then messages tapped while it runs', async () => {
    const opened: PushMessage[] = [];
    const launch = { messageId: 'launch', data: { url: '/exams/3/57' } };
    jest.mocked(getInitialNotification).mockResolvedValueOnce(launch as never);
    pushMessaging.onOpened((m) => opened.push(m));
    // The launch message arrives through a promise. Without this turn of the event loop the tap
    // below would be delivered first and the order would be reversed.
    await new Promise((r) => setTimeout(r, 0));
    const tapped = jest.mocked(onNotificationOpenedApp).mock.calls[0]![1] as (m: unknown) => void;
    tapped({ messageId: 'later', data: { url: '/gallery' } });
    expect(opened.map((m) => m.data?.url)).toEqual(['/exams/3/57', '/gallery']);
  });

  it('drops an opening message that arrives after listening stopped', async () => {
    let arrive!: (m: unknown) => void;
    jest
      .mocked(getInitialNotification)
      .mockReturnValueOnce(new Promise((r) => (arrive = r)) as never);
    const stop = jest.fn();
    jest.mocked(onNotificationOpenedApp).mockReturnValueOnce(stop);
    const listener = jest.fn();
    // Listening stops at once, while the promise is still pending. A promise cannot be withdrawn,
    // so the adapter has to check its own flag when the message lands.
    pushMessaging.onOpened(listener)();
    arrive({ messageId: 'late', data: { url: '/about' } });
    await new Promise((r) => setTimeout(r, 0));
    expect(stop).toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});
