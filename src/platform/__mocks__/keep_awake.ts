// Tests that show questions check when the screen is kept on.
export const keepAwake = { on: jest.fn(), off: jest.fn() };
