/**
 * Stands in for vibration: calls are recorded and nothing happens.
 */
export const haptics = { vibrate: jest.fn() };
