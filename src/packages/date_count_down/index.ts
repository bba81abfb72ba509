export { CountDownText, type CountDownTextProps } from './date_count_down';
export { useRemaining } from './use_remaining';
export { LiveText } from './live_text';
export type { LiveTextProps } from './live_text_types';
export { CountdownsPaused } from './paused';
