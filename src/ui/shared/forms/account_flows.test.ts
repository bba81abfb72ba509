import { CheckCubit } from '../../../cubits/check';
import { signInWays, type SignInWay } from '../../../cubits/sign_in_way';
import { TokenCubit } from '../../../cubits/token';
import type {
  FacebookLoginClient,
  GoogleSignInClient,
} from '../../../platform/social_signin_types';
import type { PostOutcome } from '../../../services/apiclient';
import { openMemoryStore } from '../../../test/memory_backends';
import { TransportError } from '../../../lib/client';
import { MiscFunctions } from '../../../app/misc';
import { Translate, type TxKey } from '../../../lib/translate';
import {
  facebookLogin,
  googleLogin,
  submitLogin,
  submitRegister,
  type AccountContext,
  type ExceptionHandling,
} from './account_flows';
import { overlayStore } from '../../../app/overlay_store';

const ok = (data: unknown): PostOutcome => ({ status: 200, data });
/**
 * A transport error that carries a response, unlike `offline`, which has none; the flows are
 * expected to choose different messages for the two.
 */
const refused = (status: number, data: unknown = { detail: 'no' }) =>
  new TransportError(`Request failed with status code ${status}`, { status, data });
const offline = () => new TransportError('Network Error');
/**
 * The test tables call this while tests are being collected, before any `setup`, so the expected
 * texts are in the language active at that moment.
 */
const tx = (key: TxKey) => Translate.translate(key);

/**
 * `answer` is either a fixed outcome or a function run when the post happens, which lets a test
 * change the screen while the flow is still waiting. `nextpage` goes both into the cubit and into
 * the context, as the flow reads one and clears the other.
 */
async function setup(nextpage: string, answer: PostOutcome | (() => Promise<PostOutcome>)) {
  await openMemoryStore();
  const token = new TokenCubit();
  const check = new CheckCubit();
  check.setNextpage(nextpage);
  const posts: { path: string; body: string }[] = [];
  const go = jest.fn();
  const refresh = jest.fn();
  const ctx: AccountContext = {
    apiClient: {
      login: async (data, path) => {
        // Kept as serialised JSON so that the order of the fields is compared too; comparing
        // objects would ignore it.
        posts.push({ path, body: JSON.stringify(data) });
        return typeof answer === 'function' ? answer() : answer;
      },
    },
    misc: new MiscFunctions(),
    token,
    check,
    go,
    refresh,
    translate: (key) => Translate.translate(key),
    nextpage,
  };
  return { ctx, token, check, posts, go, refresh };
}

/**
 * Kinds of the open overlays, so an empty array means the loading overlay has closed.
 */
const overlays = () => overlayStore.overlays.map((o) => o.kind);
const snack = () => overlayStore.snack?.text ?? null;
/** Lets the zero-delay close run. */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

// Otherwise a snack bar or dialog left by one test would be read by the next.
afterEach(() => overlayStore.reset());

describe('password login', () => {
  it('posts username then password to the Kyrgyz path, whatever the language', async () => {
    const { ctx, posts } = await setup('', ok({ token: 't' }));
    await submitLogin(ctx, '+996555123456', 'Demo12345');
    expect(posts).toEqual([
      { path: '/kg/api/login/', body: '{"username":"+996555123456","password":"Demo12345"}' },
    ]);
  });

  it('with a remembered page: stores the token, clears it, closes the overlay and goes there', async () => {
    const { ctx, token, check, go } = await setup('/profile/mycerts', ok({ token: 'abc' }));
    await submitLogin(ctx, '+996555123456', 'Demo12345');
    await nextTurn();
    expect(token.state).toBe('abc');
    expect(check.nextpage).toBe('');
    expect(go).toHaveBeenCalledWith('/profile/mycerts');
    expect(overlays()).toEqual([]);
    expect(snack()).toBeNull();
  });

  // Navigation is left uncalled here: storing the token is the flow's whole part in the move.
  it('without a remembered page: stores the token and stays, leaving the move to the guard', async () => {
    const { ctx, token, check, go } = await setup('', ok({ token: 'abc' }));
    await submitLogin(ctx, '', 'Demo12345');
    await nextTurn();
    expect(token.state).toBe('abc');
    expect(check.nextpage).toBe('');
    expect(go).not.toHaveBeenCalled();
    expect(overlays()).toEqual([]);
  });

  // A remembered page is set in both rows, so `go` staying uncalled shows that leaving cancels the
  // navigation. The token is still stored when the answer brings one.
  it.each([
    ['a token', ok({ token: 'abc' }), 'abc'],
    ['a refusal', refused(400), ''],
  ])('after the user left during the post, %s moves nobody', async (_name, answer, stored) => {
    // Leaving the page (back, a notification) takes its loading dialog with it.
    const { ctx, token, go } = await setup('/exams', async () => {
      overlayStore.reset();
      // Opened after the reset, while the post is pending, so a close that hit whatever is on top,
      // and not the flow's own overlay, would remove this one.
      const other = overlayStore.show('dialog', () => null, true);
      expect(other.isOpen()).toBe(true);
      return answer;
    });
    await submitLogin(ctx, '+996555123456', 'Demo12345');
    await nextTurn();
    expect(token.state).toBe(stored);
    expect(go).not.toHaveBeenCalled();
    // The dialog the user opened since is not the login's to close.
    expect(overlays()).toEqual(['dialog']);
  });

  // With no response at all, the general loading text is expected, not the raw "Network Error" or
  // the login message.
  it.each([
    ['a refusal', refused(400), tx('login.error_message')],
    ['no answer at all', offline(), tx('general.loading_error')],
  ])('%s: red snack bar, then the overlay closes on the next turn', async (_name, answer, text) => {
    const { ctx, token, go } = await setup('/exams', answer);
    await submitLogin(ctx, '+996555123456', 'wrong-pass');
    expect(snack()).toBe(text);
    expect(overlayStore.snack?.tone).toBe('error');
    // Still open here: the close is queued with a zero delay, so it can't have run before the next
    // turn.
    expect(overlays()).toEqual(['loading']);
    await nextTurn();
    expect(overlays()).toEqual([]);
    expect(token.state).toBe('');
    expect(go).not.toHaveBeenCalled();
  });
});

// Runs the same cases through login and registration, which differ only in the expected message.
describe.each([
  [
    'login',
    (ctx: AccountContext) => submitLogin(ctx, '+996555123456', 'Demo12345'),
    tx('login.error_message'),
  ],
  [
    'registration',
    (ctx: AccountContext) => submitRegister(ctx, 'kg', '+996700000222', 'Secret123'),
    tx('register.error_message'),
  ],
] as const)('%s answer without a usable token', (_name, submit, text) => {
  // Each body arrives with status 200, so success depends on the token itself. The number 12345
  // has to be refused, not turned into the string "12345".
  it.each([
    ['missing', {}],
    ['not a string', { token: 12345 }],
    ['empty', { token: '' }],
    ['null', { token: null }],
  ])('%s: a failure, and the overlay closes', async (_case, body) => {
    const { ctx, token, go, refresh } = await setup('', ok(body));
    await submit(ctx);
    expect(snack()).toBe(text);
    await nextTurn();
    expect(overlays()).toEqual([]);
    expect(token.state).toBe('');
    expect(go).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('the token already held: the overlay closes and the guards still run, as the token listener would not', async () => {
    const { ctx, token, refresh } = await setup('', ok({ token: 'same' }));
    // Makes the answer equal to the state already held, so storing it again changes nothing for a
    // listener to react to.
    token.setToken('same');
    await submit(ctx);
    await nextTurn();
    expect(token.state).toBe('same');
    // Exactly one direct refresh takes the place of the missing state change.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(overlays()).toEqual([]);
    expect(snack()).toBeNull();
  });
});

describe('registration', () => {
  it.each(['kg', 'ru'] as const)('posts to the path of the language %s', async (lang) => {
    const { ctx, posts, token } = await setup('', ok({ token: 'new' }));
    await submitRegister(ctx, lang, '+996700000222', 'Secret123');
    expect(posts.map((p) => p.path)).toEqual([`/${lang}/api/register/`]);
    expect(token.state).toBe('new');
  });

  // Only the first row shows text from the service. An "error" without a "detail" falls back to
  // the page's own message, as does a body with neither field.
  it.each([
    [
      'an "error" with its "detail"',
      ok({ error: true, detail: 'Этот номер уже зарегистрирован' }),
      'Этот номер уже зарегистрирован',
    ],
    ['a refusal', refused(400), tx('register.error_message')],
    ['no answer', offline(), tx('general.loading_error')],
    ['an "error" without a "detail"', ok({ error: true }), tx('register.error_message')],
    ['neither error nor token', ok({}), tx('register.error_message')],
  ])('%s is reported and the overlay closes', async (_name, answer, text) => {
    const { ctx, token } = await setup('', answer);
    await submitRegister(ctx, 'ru', '+996700000222', 'Secret123');
    expect(snack()).toBe(text);
    await nextTurn();
    expect(overlays()).toEqual([]);
    expect(token.state).toBe('');
  });
});

const google = (signIn: GoogleSignInClient['signIn']) => ({ signIn });
const facebook = (login: FacebookLoginClient['login']) => ({ login });
/**
 * Google yields an account whose access token takes a second asynchronous call, while Facebook
 * delivers its token with the login result.
 */
const googleAccount = () =>
  google(async () => ({ kind: 'account', accessToken: async () => 'g-token' }));
const facebookSuccess = () =>
  facebook(async () => ({ status: 'success', accessToken: 'fb-token' }));

type Flow = (ctx: AccountContext, handling: ExceptionHandling) => Promise<boolean>;
/**
 * Each row holds the provider's name, a maker of flows for a client that succeeds, is cancelled or
 * throws, the expected path, and the access token that client gives. This lets one set of tests
 * cover both providers despite their different result shapes.
 */
const flows: [string, (client: 'ok' | 'cancel' | 'throw') => Flow, string, string][] = [
  [
    'Google',
    (c) => (ctx, h) =>
      googleLogin(
        ctx,
        c === 'ok'
          ? googleAccount()
          : google(async () => {
              if (c === 'throw') throw new Error('DEVELOPER_ERROR');
              return { kind: 'none' };
            }),
        h,
      ),
    '/kg/api/oauth/google-oauth2/',
    'g-token',
  ],
  [
    'Facebook',
    (c) => (ctx, h) =>
      facebookLogin(
        ctx,
        c === 'ok'
          ? facebookSuccess()
          : facebook(async () => {
              if (c === 'throw') throw new Error('DEVELOPER_ERROR');
              return { status: 'cancelled' };
            }),
        h,
      ),
    '/kg/api/oauth/facebook/',
    'fb-token',
  ],
];

describe.each(flows)('%s sign-in', (_name, flow, path, accessToken) => {
  it.each(['silent', 'report'] as const)(
    'posts the access token to the fixed path (%s page)',
    async (h) => {
      const { ctx, posts, token, go, check } = await setup('/exams/7', ok({ token: 'svc' }));
      await flow('ok')(ctx, h);
      // Also proves that a single post is made and that the body holds nothing besides the access
      // token.
      expect(posts).toEqual([{ path, body: JSON.stringify({ access_token: accessToken }) }]);
      expect(token.state).toBe('svc');
      expect(check.nextpage).toBe('');
      expect(go).toHaveBeenCalledWith('/exams/7');
    },
  );

  it.each(['silent', 'report'] as const)(
    'a cancelled dialog closes the overlay silently (%s page)',
    async (h) => {
      const { ctx, posts } = await setup('', ok({ token: 'svc' }));
      await flow('cancel')(ctx, h);
      // Cancelling ends the flow before the service is contacted, even though `setup` would have
      // answered with a token.
      expect(posts).toEqual([]);
      await nextTurn();
      expect(overlays()).toEqual([]);
      expect(snack()).toBeNull();
    },
  );

  // A refusal comes back as an outcome and isn't thrown, so the silent or report choice has no
  // effect on it.
  it.each(['silent', 'report'] as const)(
    'a refusal shows the login message on both pages (%s)',
    async (h) => {
      const { ctx, token } = await setup('', refused(400));
      await flow('ok')(ctx, h);
      expect(snack()).toBe(tx('login.error_message'));
      await nextTurn();
      expect(overlays()).toEqual([]);
      expect(token.state).toBe('');
    },
  );

  it.each([
    ['silent', null],
    ['report', 'general.loading_error'],
  ] as const)('an exception on the %s page shows %j, never its own text', async (h, text) => {
    // Silences the log and captures it: on the reporting page the exception's own text belongs
    // there, while the user gets the general message.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ctx } = await setup('', ok({ token: 'svc' }));
    await flow('throw')(ctx, h);
    expect(snack()).toBe(text === null ? null : tx(text));
    if (h === 'report')
      expect(log).toHaveBeenCalledWith(expect.stringContaining('DEVELOPER_ERROR'));
    log.mockRestore();
    await nextTurn();
    expect(overlays()).toEqual([]);
  });
});

describe('the way an account signed in', () => {
  const PHONE = '+996555123456';
  // Login, Google and Facebook return their own result. The registration row supplies `true`
  // itself, so it only proves what is remembered.
  it.each<[string, (ctx: AccountContext) => Promise<boolean>, SignInWay]>([
    [
      'password login',
      (ctx) => submitLogin(ctx, PHONE, 'Demo12345'),
      { kind: 'phone', phone: PHONE },
    ],
    [
      'registration',
      async (ctx) => (await submitRegister(ctx, 'ru', PHONE, 'Demo12345'), true),
      { kind: 'phone', phone: PHONE },
    ],
    ['Google', (ctx) => googleLogin(ctx, googleAccount(), 'silent'), { kind: 'google' }],
    ['Facebook', (ctx) => facebookLogin(ctx, facebookSuccess(), 'silent'), { kind: 'facebook' }],
  ])('%s remembers it, and says it signed in', async (_name, signIn, way) => {
    const { ctx } = await setup('', ok({ token: 't' }));
    expect(await signIn(ctx)).toBe(true);
    // A phone sign-in keeps the number as it was typed; the social ones keep just their kind.
    expect(signInWays.current()).toEqual(way);
  });

  it('a refused login remembers nothing and says so', async () => {
    const { ctx } = await setup('', refused(400));
    expect(await submitLogin(ctx, PHONE, 'Demo12345')).toBe(false);
    // Earlier cases remembered a way, so null also requires that nothing carries over into a new
    // `setup`.
    expect(signInWays.current()).toBeNull();
  });
});
