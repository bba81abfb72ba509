// Links are checked as in the app but never opened; tests read what was asked of `openUrl`.
export const { safeLink } = jest.requireActual<typeof import('../browser')>('../browser');
export const OpenURL = { openUrl: jest.fn(() => Promise.resolve()) };
