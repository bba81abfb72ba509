/** The launch screen that covers start-up on a phone. */
export interface Splash {
  /** Keeps it up past the first JavaScript frame; call as early as possible. */
  hold(): void;
  /** Lets it go; later calls do nothing. */
  release(): void;
}
