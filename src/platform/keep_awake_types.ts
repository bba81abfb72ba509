/** Keeping the screen on while a question is shown. */
export interface KeepAwake {
  on(): void;
  off(): void;
}
