import { createContext } from 'react';

/**
 * Countdowns below a `true` stand still: they keep what they show and take no ticks, then read
 * the clock again as soon as it turns `false`. A page uses it for areas scrolled out of sight.
 */
export const CountdownsPaused = createContext(false);
