// Tests take the listener from `subscribe` and play the app's state changes through it.
export const lifecycle = { subscribe: jest.fn() };
