/** Keeping a test's questions out of screenshots and screen recordings. */
export interface ScreenCapture {
  /** Screenshots and recordings show nothing of the app until `allow`. */
  prevent(): void;
  allow(): void;
}
