// Jest has no Firebase native module; tests that need push behaviour fake src/platform/push.
export const getApps = jest.fn(() => [{ name: '[DEFAULT]' }]);
export const initializeApp = jest.fn(async () => ({ name: '[DEFAULT]' }));
