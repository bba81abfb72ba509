/** A loaded full-screen advertisement. */
export interface LoadedInterstitial {
  /** Called when the user closes it, or when it could not be shown. */
  onDone(handler: () => void): void;
  show(): Promise<void>;
  dispose(): void;
  readonly disposed: boolean;
}

/** The advertising service as the finish view uses it. */
export interface Ads {
  /** Asks for one interstitial; exactly one of the callbacks is called, once. */
  loadInterstitial(
    adUnitId: string,
    callbacks: { onLoaded(ad: LoadedInterstitial): void; onFailed(error: unknown): void },
  ): void;
}
