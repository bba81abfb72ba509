export { Countdown, type CountdownProps } from './timer_count_down';
export { monotonicNow, startTicker } from './ticker';
