import type { RefCallback } from 'react';

/**
 * Whether the view given `ref` is on screen or about to scroll onto it. Until it is known, and
 * wherever it cannot be known, it counts as on screen.
 */
export type UseOnScreen = () => { ref: RefCallback<unknown>; onScreen: boolean };
