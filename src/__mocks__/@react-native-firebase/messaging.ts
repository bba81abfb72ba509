// Jest has no Firebase native module; tests that need push behaviour fake src/platform/push.
export const getMessaging = jest.fn(() => ({}));
export const getInitialNotification = jest.fn(async () => null);
export const onNotificationOpenedApp = jest.fn(() => () => {});
export const setBackgroundMessageHandler = jest.fn();
export const subscribeToTopic = jest.fn(async () => {});
