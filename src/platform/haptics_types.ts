/** Short vibrations the user feels without looking. */
export interface Haptics {
  /** One short vibration; failures are ignored. */
  vibrate(): void;
}
