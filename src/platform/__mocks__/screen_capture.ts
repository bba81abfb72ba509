// Tests that show questions check when screenshots are blocked.
export const screenCapture = { prevent: jest.fn(), allow: jest.fn() };
