export interface TimeBarProps {
  /** the question's time; the bar is full when it has passed */
  seconds: number;
  /** the monotonic moment the question's time began (see `monotonicNow`) */
  startedAt: number;
  color: string;
}
