export interface TimeBarProps {
  /** the question's time; the bar is full when it has passed */
  seconds: number;
  color: string;
}
