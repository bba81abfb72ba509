import type { CheckCubit } from '../../cubits/check';
import type { LangCode } from '../../cubits/language';
import type { TokenCubit } from '../../cubits/token';
import type { FacebookLoginClient, GoogleSignInClient } from '../../platform/social_signin_types';
import { isJsonObject } from '../../packages/cubit/cubit';
import { isTransportError, type PostOutcome } from '../../services/apiclient';
import type { MiscFunctions } from '../../utils/misc';
import type { TxKey } from '../../utils/translate';
import { errorMessage } from '../../utils/errors';

export const LOGIN_PATH = '/kg/api/login/';
export const GOOGLE_PATH = '/kg/api/oauth/google-oauth2/';
export const FACEBOOK_PATH = '/kg/api/oauth/facebook/';
export const registerPath = (lang: LangCode) => `/${lang}/api/register/`;

/** What the login and registration pages hand their submit operations. */
export interface AccountContext {
  apiClient: { login(data: object, path: string): Promise<PostOutcome> };
  misc: Pick<MiscFunctions, 'showLoadingWidget' | 'showErrorSnackBar' | 'closeLoadingSoon'>;
  token: Pick<TokenCubit, 'emit'>;
  check: Pick<CheckCubit, 'setNextpage'>;
  go: (location: string) => void;
  translate: (key: TxKey) => string;
  /** the remembered page the view was built with */
  nextpage: string;
}

/** Exceptions of a social sign-in: silent on the login page, reported on the registration page. */
export type ExceptionHandling = 'silent' | 'report';

function bodyOf(outcome: PostOutcome): Record<string, unknown> | null {
  return !isTransportError(outcome) && isJsonObject(outcome.data) ? outcome.data : null;
}

/** The underlying error's text when no answer came at all, otherwise the page's own message. */
function failureText(ctx: AccountContext, outcome: PostOutcome, key: TxKey): string {
  return isTransportError(outcome) && !outcome.hasAnswer ? outcome.message : ctx.translate(key);
}

function signedIn(ctx: AccountContext, token: unknown): void {
  ctx.token.emit(String(token));
  // The overlay goes with the page that the navigation (or the guard after the token) replaces.
  if (ctx.nextpage !== '') {
    ctx.check.setNextpage('');
    ctx.go(ctx.nextpage);
  }
}

function fail(ctx: AccountContext, text: string): void {
  ctx.misc.showErrorSnackBar(text);
  ctx.misc.closeLoadingSoon();
}

/** Handles an answer that is a success when it carries a token. */
function settleTokenAnswer(ctx: AccountContext, outcome: PostOutcome, errorKey: TxKey): void {
  const token = bodyOf(outcome)?.token;
  if (token != null) signedIn(ctx, token);
  else fail(ctx, failureText(ctx, outcome, errorKey));
}

/** Password login; always posted to the Kyrgyz path. */
export async function submitLogin(ctx: AccountContext, username: string, password: string): Promise<void> {
  void ctx.misc.showLoadingWidget();
  const outcome = await ctx.apiClient.login({ username, password }, LOGIN_PATH);
  settleTokenAnswer(ctx, outcome, 'login.error_message');
}

/** Registration, posted to the path of the interface language. */
export async function submitRegister(
  ctx: AccountContext,
  lang: LangCode,
  username: string,
  password: string,
): Promise<void> {
  void ctx.misc.showLoadingWidget();
  const outcome = await ctx.apiClient.login({ username, password }, registerPath(lang));
  const body = bodyOf(outcome);
  if (!body) {
    fail(ctx, failureText(ctx, outcome, 'register.error_message'));
  } else if (body.error != null) {
    fail(ctx, String(body.detail === undefined ? null : body.detail));
  } else if (typeof body.token === 'string') {
    signedIn(ctx, body.token);
  } else {
    fail(ctx, ctx.translate('register.error_message'));
  }
}

function onException(ctx: AccountContext, handling: ExceptionHandling, error: unknown): void {
  if (handling === 'report') ctx.misc.showErrorSnackBar(errorMessage(error));
  ctx.misc.closeLoadingSoon();
}

/** Google sign-in, then the service's token for the Google access token. */
export async function googleLogin(
  ctx: AccountContext,
  client: GoogleSignInClient,
  handling: ExceptionHandling,
): Promise<void> {
  void ctx.misc.showLoadingWidget();
  try {
    const account = await client.signIn();
    if (account.kind !== 'account') {
      ctx.misc.closeLoadingSoon();
      return;
    }
    const accessToken = await account.accessToken();
    const outcome = await ctx.apiClient.login({ access_token: accessToken }, GOOGLE_PATH);
    settleTokenAnswer(ctx, outcome, 'login.error_message');
  } catch (error) {
    onException(ctx, handling, error);
  }
}

/** Facebook login, then the service's token for the Facebook access token. */
export async function facebookLogin(
  ctx: AccountContext,
  client: FacebookLoginClient,
  handling: ExceptionHandling,
): Promise<void> {
  void ctx.misc.showLoadingWidget();
  try {
    const result = await client.login();
    if (result.status !== 'success') {
      ctx.misc.closeLoadingSoon();
      return;
    }
    const outcome = await ctx.apiClient.login({ access_token: result.accessToken }, FACEBOOK_PATH);
    settleTokenAnswer(ctx, outcome, 'login.error_message');
  } catch (error) {
    onException(ctx, handling, error);
  }
}
