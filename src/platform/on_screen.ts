import type { UseOnScreen } from './on_screen_types';

const noRef = () => undefined;

// The phone's lists already build only the rows near the screen; each row counts as seen.
export const useOnScreen: UseOnScreen = () => ({ ref: noRef, onScreen: true });
