import { createContext } from 'react';

/**
 * The wall clock countdowns read, in epoch milliseconds. The phone's own by default; an app
 * whose deadlines are another machine's moments hands in that machine's clock at its root.
 */
export const CountdownClock = createContext<() => number>(() => Date.now());
