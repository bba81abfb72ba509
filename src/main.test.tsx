import { connectivity } from './platform/connectivity';
import { localNotifications } from './platform/notifications';
import { main, TubraApp } from './main';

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

beforeEach(() => jest.clearAllMocks());

describe('start-up', () => {
  it('shows the root view while notification set-up still waits for the network', async () => {
    jest.mocked(connectivity.hasConnection).mockReturnValue(new Promise(() => {}));
    const root = await main();
    expect(root.type).toBe(TubraApp);
    expect(connectivity.hasConnection).toHaveBeenCalled();
  });

  it('shows the root view while the notification permission is still unanswered', async () => {
    jest.mocked(connectivity.hasConnection).mockResolvedValue(false);
    jest.mocked(localNotifications.requestPermission).mockReturnValue(new Promise(() => {}));
    const root = await main();
    expect(root.type).toBe(TubraApp);
    await new Promise((r) => setTimeout(r, 0));
    expect(localNotifications.requestPermission).toHaveBeenCalled();
    expect(localNotifications.initialize).not.toHaveBeenCalled();
  });
});
