// No ad ever loads in tests; the returned function is the cancel.
export const ads = { loadInterstitial: jest.fn(() => () => {}) };
