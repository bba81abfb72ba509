/** The outcome of an interactive Google sign-in; errors of the component are thrown. */
export type GoogleSignInOutcome =
  { kind: 'account'; accessToken: () => Promise<string> } | { kind: 'none' };

export interface GoogleSignInClient {
  signIn(): Promise<GoogleSignInOutcome>;
  /** Forgets the signed-in account, so the next sign-in shows the account picker. */
  signOut(): Promise<void>;
}

/** The outcome of a Facebook login: only `success` carries a token. */
export type FacebookLoginOutcome =
  { status: 'success'; accessToken: string } | { status: 'cancelled' | 'failed' | 'unavailable' };

export interface FacebookLoginClient {
  login(): Promise<FacebookLoginOutcome>;
  /** Ends the Facebook session of the app. */
  logOut(): Promise<void>;
}

interface SignInProbe {
  signIn?: string[];
  signOut?: string[];
}

function record(list: keyof SignInProbe, what: string): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __tubra?: SignInProbe };
  w.__tubra ??= {};
  (w.__tubra[list] ??= []).push(what);
}

/** Browser builds record what was asked, so browser tests can see it. */
export function recordSignIn(what: string): void {
  record('signIn', what);
}

export function recordSignOut(what: string): void {
  record('signOut', what);
}
