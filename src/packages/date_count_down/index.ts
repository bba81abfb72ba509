export { CountDownText, type CountDownTextProps } from './date_count_down';
export { useRemaining } from './use_remaining';
export { CountdownsPaused } from './paused';
