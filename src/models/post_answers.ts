/** The answer to a form the service may refuse: refused when it names an error. */
export interface FormAnswer {
  readonly refused: boolean;
}

/** The answer to a sign-in or a registration. */
export interface SignInAnswer extends FormAnswer {
  /** the session token; null when there is none that can be used */
  readonly token: string | null;
}

/** The answer to a hidden exam book's key. */
export interface KeyAnswer {
  /** the key opens an exam book's test */
  readonly opened: boolean;
  /** that test is taken in front of the camera */
  readonly withCamera: boolean;
}

/** The answer to a subscription, or to its change. */
export interface SubscriptionAnswer {
  /** the status of the answer; null when none came */
  readonly status: number | null;
  readonly subscribed: boolean;
  /** the offline place now held, as it came; null for an online subscription */
  readonly offlinePlace: unknown;
  /** a redirect's page to come back to, and the page it sends to; null when not a safe route */
  readonly currentPage: string | null;
  readonly nextPage: string | null;
}
