import type { CheckCubit } from '../../../cubits/check';
import type { LangCode } from '../../../models/language';
import { signInWays, type SignInWay } from '../../../cubits/sign_in_way';
import { profileAccount } from '../../../services/account_id';
import type { TokenCubit } from '../../../cubits/token';
import type {
  FacebookLoginClient,
  GoogleSignInClient,
} from '../../../platform/social_signin_types';
import type { PostOutcome } from '../../../services/apiclient';
import { readSignInAnswer } from '../../../repositories/post_answers';
import type { MiscFunctions } from '../../../app/misc';
import type { OverlayHandle } from '../../../app/overlay_store';
import type { TxKey } from '../../../lib/translate';
import { FACEBOOK_PATH, GOOGLE_PATH, LOGIN_PATH, registerPath } from '../../../services/api_paths';
import { errorMessage } from '../../../lib/errors';
import { detailOf, gotNoAnswer } from '../page/post_failure';

/** What the login and registration pages hand their submit operations. */
export interface AccountContext {
  apiClient: { login(data: object, path: string): Promise<PostOutcome> };
  misc: Pick<MiscFunctions, 'showLoadingWidget' | 'showErrorSnackBar' | 'closeLoadingSoon'>;
  token: Pick<TokenCubit, 'setToken' | 'state'>;
  check: Pick<CheckCubit, 'setNextpage'>;
  go: (location: string) => void;
  /** re-runs the route guards on the current page */
  refresh: () => void;
  translate: (key: TxKey) => string;
  /** the remembered page the view was built with */
  nextpage: string;
}

/** Exceptions of a social sign-in: silent on the login page, reported on the registration page. */
export type ExceptionHandling = 'silent' | 'report';

/** The loading-error text when no answer came at all, otherwise the page's own message. */
function failureText(ctx: AccountContext, outcome: PostOutcome, key: TxKey): string {
  return ctx.translate(gotNoAnswer(outcome) ? 'general.loading_error' : key);
}

function signedIn(
  ctx: AccountContext,
  loading: OverlayHandle,
  token: string,
  way: SignInWay,
): void {
  signInWays.remember(way);
  // Who signed in, so that a test's answer kept over an ended session goes only to them.
  void signInWays.learnAccount(() => profileAccount(token));
  // The loading dialog went with the page when the user left it during the post; the page the
  // user went to then stays.
  const stillHere = loading.isOpen();
  loading.close();
  // The holder drops an equal token, so the token listener would never move the page.
  const unchanged = ctx.token.state === token;
  ctx.token.setToken(token);
  if (ctx.nextpage !== '') {
    ctx.check.setNextpage('');
    if (stillHere) ctx.go(ctx.nextpage);
  } else if (unchanged && stillHere) {
    ctx.refresh();
  }
}

function fail(ctx: AccountContext, loading: OverlayHandle, text: string): void {
  ctx.misc.showErrorSnackBar(text);
  ctx.misc.closeLoadingSoon(loading);
}

/** Handles an answer that is a success when it carries a usable token; true on success. */
function settleTokenAnswer(
  ctx: AccountContext,
  loading: OverlayHandle,
  outcome: PostOutcome,
  way: SignInWay,
): boolean {
  const token = readSignInAnswer(outcome)?.token ?? null;
  if (token !== null) signedIn(ctx, loading, token, way);
  else fail(ctx, loading, failureText(ctx, outcome, 'login.error_message'));
  return token !== null;
}

/** Password login; always posted to the Kyrgyz path. True once signed in. */
export async function submitLogin(
  ctx: AccountContext,
  username: string,
  password: string,
): Promise<boolean> {
  const loading = ctx.misc.showLoadingWidget();
  const outcome = await ctx.apiClient.login({ username, password }, LOGIN_PATH);
  return settleTokenAnswer(ctx, loading, outcome, { kind: 'phone', phone: username });
}

/** Registration, posted to the path of the interface language. */
export async function submitRegister(
  ctx: AccountContext,
  lang: LangCode,
  username: string,
  password: string,
): Promise<void> {
  const loading = ctx.misc.showLoadingWidget();
  const outcome = await ctx.apiClient.login({ username, password }, registerPath(lang));
  const answer = readSignInAnswer(outcome);
  if (!answer) {
    fail(ctx, loading, failureText(ctx, outcome, 'register.error_message'));
  } else if (answer.refused) {
    fail(ctx, loading, detailOf(outcome) ?? ctx.translate('register.error_message'));
  } else if (answer.token !== null) {
    signedIn(ctx, loading, answer.token, { kind: 'phone', phone: username });
  } else {
    fail(ctx, loading, ctx.translate('register.error_message'));
  }
}

function onException(
  ctx: AccountContext,
  loading: OverlayHandle,
  handling: ExceptionHandling,
  error: unknown,
): void {
  if (handling === 'report') {
    // The sign-in library's own text is English and technical: it goes to the log, not the user.
    console.log(errorMessage(error));
    ctx.misc.showErrorSnackBar(ctx.translate('general.loading_error'));
  }
  ctx.misc.closeLoadingSoon(loading);
}

/** Google sign-in, then the service's token for the Google access token. True once signed in. */
export async function googleLogin(
  ctx: AccountContext,
  client: Pick<GoogleSignInClient, 'signIn'>,
  handling: ExceptionHandling,
): Promise<boolean> {
  const loading = ctx.misc.showLoadingWidget();
  try {
    const account = await client.signIn();
    if (account.kind !== 'account') {
      ctx.misc.closeLoadingSoon(loading);
      return false;
    }
    const accessToken = await account.accessToken();
    const outcome = await ctx.apiClient.login({ access_token: accessToken }, GOOGLE_PATH);
    return settleTokenAnswer(ctx, loading, outcome, { kind: 'google' });
  } catch (error) {
    onException(ctx, loading, handling, error);
    return false;
  }
}

/** Facebook login, then the service's token for the Facebook access token. True once signed in. */
export async function facebookLogin(
  ctx: AccountContext,
  client: Pick<FacebookLoginClient, 'login'>,
  handling: ExceptionHandling,
): Promise<boolean> {
  const loading = ctx.misc.showLoadingWidget();
  try {
    const result = await client.login();
    if (result.status !== 'success') {
      ctx.misc.closeLoadingSoon(loading);
      return false;
    }
    const outcome = await ctx.apiClient.login({ access_token: result.accessToken }, FACEBOOK_PATH);
    return settleTokenAnswer(ctx, loading, outcome, { kind: 'facebook' });
  } catch (error) {
    onException(ctx, loading, handling, error);
    return false;
  }
}
