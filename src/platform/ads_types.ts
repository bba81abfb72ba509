/** A loaded full-screen advertisement. */
export interface LoadedInterstitial {
  /** Called when the user closes it, or when it could not be shown. */
  onDone(handler: () => void): void;
  /** Rejects when the ad could not be shown. */
  show(): Promise<void>;
  /** Frees the ad; later calls do nothing. */
  dispose(): void;
  readonly disposed: boolean;
}

/** The advertising service as the finish view uses it. */
export interface Ads {
  /**
   * Asks for one interstitial, after the student's ad consent where the rules ask for it;
   * exactly one of the callbacks is called, once, unless the returned cancel runs first: an ad
   * that arrives after it is freed unseen.
   */
  loadInterstitial(
    adUnitId: string,
    callbacks: { onLoaded(ad: LoadedInterstitial): void; onFailed(error: unknown): void },
  ): () => void;
}
