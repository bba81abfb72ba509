// One file: every holder kind meets the same table of answers from one local server that
// answers by path, and the loads in flight use the same paths; the server reads best beside them.
import net, { type AddressInfo } from 'net';

import { AboutCubit } from '../cubits/about';
import { ContactCubit } from '../cubits/contact';
import { GeneralUseCubit } from '../cubits/generaluse';
import { GeneralUse2Cubit } from '../cubits/generaluse2';
import { ShortUserDataCubit } from '../cubits/shortuserdata';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { GettingRepository } from '../repositories/getting';
import { decodeProfile } from '../repositories/decoders';
import { shaped } from './answer_shape';
import { asIs } from '../test/as_is';
import { authHeader } from '../services/auth_header';
import { sendJson, serveDuringTests, useTestClient } from '../test/http_test_server';
import { openMemoryStore } from '../test/memory_backends';
import { started } from '../test/started';
import type { RequestCubit } from './request_cubit';
import { type FailureKind, RequestState, RequestStatus } from './request_state';
import { sourceOf, type JsonObject } from '../lib/json';

/**
 * The holders for general use hand this body on as the value of a redirect state; the persisted
 * ones drop it and fall back.
 */
const REDIRECT_BODY = {
  detail: 'Fill in your profile',
  correntPage: '/exams/3',
  nextPage: '/profile/userform',
};
// Both read as a profile, so every holder kind takes them.
const OK_BODY = { a: 1, user: { id: 1, username: '+996555000111' } };
/**
 * Differs from `OK_BODY` in its user, so a test can tell a stored answer from a fresh one.
 */
const CACHED = { cached: true, user: { id: 2, username: '+996555000222' } };

/**
 * One record and one list, enough to try both kinds of shape and a missing key.
 */
const SHAPED = { a: { x: 1 }, b: [1] };

/**
 * The 700 also stands in the timeout messages that `CASES` expects, so the two have to change
 * together.
 */
const LIMITS = { connectTimeoutMs: 300, receiveTimeoutMs: 700 };

const server = serveDuringTests((req, res) => {
  // Only the part before the question mark picks the answer; the query matters to `/delay` alone.
  const [path, query] = (req.url ?? '').split('?');
  switch (path) {
    case '/ok':
      // JSON sent as plain text must still arrive as an object.
      return sendJson(res, 200, OK_BODY, 'text/plain');
    case '/shaped':
      return sendJson(res, 200, SHAPED);
    // A good JSON object with a text where the profile needs a user: the `asIs` decoder takes it,
    // `decodeProfile` refuses it.
    case '/not-a-profile':
      return sendJson(res, 200, { user: 'x' });
    case '/redirect':
      return sendJson(res, 302, REDIRECT_BODY);
    case '/unauth':
      return sendJson(res, 401, { detail: 'Invalid token.' });
    case '/fail':
      return sendJson(res, 500, { detail: 'Server error' });
    case '/token-too-large':
      // What Node's own server answers to headers over its limit: no body at all.
      return void res.writeHead(431, { Connection: 'close' }).end();
    case '/drop':
      return req.socket.destroy();
    case '/silent':
      return; // never answers: the connect limit gives up first
    case '/stall':
      // headers and a first byte, then nothing: only the receive limit ends it
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The response is never ended, so the client has a status and one byte of the body but waits
      // in vain for the rest.
      return void res.write('{');
    case '/html':
      return sendJson(res, 200, '<html>oops</html>', 'text/html');
    case '/redirect-html':
      return sendJson(res, 302, '<html>moved</html>', 'text/html');
    // Answers with the given `n` after `ms` milliseconds, so a test can choose the order in which
    // answers arrive and recognise them.
    case '/delay': {
      const params = new URLSearchParams(query);
      setTimeout(
        () => sendJson(res, 200, { n: Number(params.get('n')) }),
        Number(params.get('ms')),
      );
      return;
    }
    default:
      return sendJson(res, 404, { detail: 'Not found' });
  }
}, LIMITS);

type Holder = RequestCubit<GettingRepository<any>>;
/**
 * Names the column of `CASES` that a holder is checked against.
 */
type Kind = 'general' | 'profile' | 'info';

/**
 * `key` is the name a holder's state is stored under, without the `tubra:` prefix. A holder
 * without one is not persisted, so it has nothing to fall back to. A new entry here is run through
 * the whole table of answers.
 */
const HOLDERS: { name: string; kind: Kind; make: (path: string) => Holder; key?: string }[] = [
  {
    name: 'GeneralUseCubit',
    kind: 'general',
    make: (p) => started(new GeneralUseCubit(new GettingRepository(asIs), '', p)),
  },
  {
    name: 'GeneralUse2Cubit',
    kind: 'general',
    make: (p) => started(new GeneralUse2Cubit(new GettingRepository(asIs), '', p)),
  },
  {
    name: 'ShortUserDataCubit',
    kind: 'profile',
    key: 'ShortUserDataCubit',
    // Uses the real profile decoder where the others take any object, which is why the unreadable
    // profile fails for this holder alone.
    make: (p) => started(new ShortUserDataCubit(new GettingRepository(decodeProfile), '', p)),
  },
  {
    name: 'AboutCubit',
    kind: 'info',
    key: 'AboutCubit',
    make: (p) => started(new AboutCubit(new GettingRepository(asIs), '', p)),
  },
  {
    name: 'ContactCubit',
    kind: 'info',
    key: 'ContactCubit',
    make: (p) => started(new ContactCubit(new GettingRepository(asIs), '', p)),
  },
];

const loaded = (v: JsonObject) => new RequestState(RequestStatus.loaded, v);
/**
 * The null between the message and the failure is the `keptAt` place, as these states show no kept
 * answer.
 */
const error = (m: string, failure: FailureKind | null = null) =>
  new RequestState(RequestStatus.error, null, m, null, failure);
/**
 * A 431 is expected to give this same state, message included: a token too large for the headers
 * is treated like a refused one.
 */
const unauth = new RequestState(RequestStatus.unauth, null, '401 Unauthorized');
/** The persisted holders' fallback: the cached answer when there is one, else the error. */
const FALLBACK = 'fallback';
type Outcome = RequestState | typeof FALLBACK;

const CASES: {
  name: string;
  path: string;
  /**
   * The text a persisted holder reports when nothing is cached. It can differ from the general
   * one: for a 302 that is not JSON, the general holders complain of the body and the persisted
   * ones of the status.
   */
  message: string;
  /** where a failure went wrong: the service's answer, or no answer at all */
  failure?: FailureKind;
  general: RequestState;
  profile: Outcome;
  /**
   * The info holders have no unauth outcome in this table: a 401 is a failure like the others and
   * falls back.
   */
  info: Outcome;
}[] = [
  {
    name: '200 with an object',
    path: '/ok',
    message: '',
    general: loaded(OK_BODY),
    profile: loaded(OK_BODY),
    info: loaded(OK_BODY),
  },
  {
    name: '200 with an object the profile page cannot read',
    path: '/not-a-profile',
    message: 'The answer (status 200) is not what its page reads',
    failure: 'service',
    general: loaded({ user: 'x' }),
    profile: FALLBACK,
    info: loaded({ user: 'x' }),
  },
  {
    name: '302 with a body',
    path: '/redirect',
    message: 'Request failed with status code 302',
    failure: 'service',
    general: new RequestState(RequestStatus.redirect, REDIRECT_BODY, '302 Redirect'),
    profile: FALLBACK,
    info: FALLBACK,
  },
  {
    name: '401',
    path: '/unauth',
    message: 'Request failed with status code 401',
    failure: 'service',
    general: unauth,
    profile: unauth,
    info: FALLBACK,
  },
  {
    name: '431, a token too large for the headers',
    path: '/token-too-large',
    message: 'Request failed with status code 431',
    failure: 'service',
    general: unauth,
    profile: unauth,
    info: FALLBACK,
  },
  {
    name: '500 with a body',
    path: '/fail',
    message: 'Request failed with status code 500',
    failure: 'service',
    general: error('Request failed with status code 500', 'service'),
    profile: FALLBACK,
    info: FALLBACK,
  },
  {
    name: 'a dropped connection',
    path: '/drop',
    message: 'socket hang up',
    failure: 'connection',
    general: error('socket hang up', 'connection'),
    profile: FALLBACK,
    info: FALLBACK,
  },
  {
    name: 'no answer within the receive limit',
    path: '/silent',
    message: 'receive timeout of 700ms exceeded',
    failure: 'connection',
    general: error('receive timeout of 700ms exceeded', 'connection'),
    profile: FALLBACK,
    info: FALLBACK,
  },
  {
    name: 'an answer cut off by the receive limit',
    path: '/stall',
    message: 'receive timeout of 700ms exceeded',
    failure: 'connection',
    general: error('receive timeout of 700ms exceeded', 'connection'),
    profile: FALLBACK,
    info: FALLBACK,
  },
  {
    name: '200 whose body is not JSON',
    path: '/html',
    message: 'The answer (status 200) is not a JSON object',
    failure: 'service',
    general: error('The answer (status 200) is not a JSON object', 'service'),
    profile: FALLBACK,
    info: FALLBACK,
  },
  {
    name: '302 whose body is not JSON',
    path: '/redirect-html',
    message: 'Request failed with status code 302',
    failure: 'service',
    general: error('The answer (status 302) is not a JSON object', 'service'),
    profile: FALLBACK,
    info: FALLBACK,
  },
];

/** The holder's next settled state, its value read as the JSON it came as. */
function settled(cubit: Holder): Promise<RequestState> {
  return new Promise((resolve) => {
    // Only states emitted after this call are seen, so a holder that has already settled is waited
    // on until its next load ends.
    const off = cubit.subscribe((s) => {
      if (s.status !== RequestStatus.loading) {
        off();
        const value = sourceOf(s.value) as JsonObject | null;
        // Builds a new state around the plain JSON, so a holder that decodes into a `Profile` can
        // be compared with the same expected values as the rest. `keptAt` and the failure are
        // copied, or the checks would miss a difference in them.
        resolve(new RequestState(s.status, value, s.errorMessage, s.keptAt, s.failure));
      }
    });
  });
}

/**
 * For `/fail` with a cached answer this gives `loaded(CACHED)`; with none it gives an error with
 * 'Request failed with status code 500' and the failure 'service'. An outcome that is a state,
 * such as `unauth`, is returned as it is, cached answer or not.
 */
function expected(outcome: Outcome, c: (typeof CASES)[number], cached: boolean): RequestState {
  if (outcome !== FALLBACK) return outcome;
  return cached ? loaded(CACHED) : error(c.message, c.failure);
}

describe.each(CASES)('a load answered with $name', (c) => {
  it.each([false, true])('gives each holder its state (something cached: %s)', async (cached) => {
    // The store has to be filled before the holders are made, because they are checked for the
    // cached value straight after. Only holders with a `key` get an entry.
    const store = await openMemoryStore(
      cached
        ? Object.fromEntries(
            HOLDERS.filter((h) => h.key).map((h) => [
              `tubra:${h.key}`,
              JSON.stringify({ status: 2, value: CACHED, errorMessage: null }),
            ]),
          )
        : {},
    );
    const holders = HOLDERS.map((h) => ({ ...h, cubit: h.make(c.path) }));
    for (const h of holders) {
      // Loading from the start, carrying the stored answer.
      expect(h.cubit.state.status).toBe(RequestStatus.loading);
      expect(sourceOf(h.cubit.state.value)).toEqual(cached && h.key ? CACHED : null);
    }
    // Nothing may be awaited between making the holders and this line. A holder that settled
    // before it was subscribed to would emit nothing more, and the test would hang.
    const outcomes = await Promise.all(holders.map((h) => settled(h.cubit)));
    holders.forEach((h, i) => {
      // The general column holds plain states; the other two may hold the fallback mark and need
      // resolving first.
      const want = h.kind === 'general' ? c.general : expected(c[h.kind], c, cached);
      // States are compared as text with the holder's name in front, so a mismatch says which
      // holder it was. The failure gets a line of its own, so it is checked whether or not the
      // text shows it.
      expect(`${h.name} ${outcomes[i]}`).toBe(`${h.name} ${want}`);
      expect(`${h.name} ${outcomes[i]!.failure}`).toBe(`${h.name} ${want.failure}`);
      if (h.key) {
        // Every state is written through, failures included.
        expect(HydratedStorage.instance.read(h.key)).toEqual(want.toJson());
        // The line above asks the storage object, this one the store beneath it, so a state held
        // only in memory would not pass.
        expect(JSON.parse(store.plainData.get(`tubra:${h.key}`)!)).toEqual(want.toJson());
      }
      h.cubit.close();
    });
  });
});

describe('loads in flight', () => {
  // A fresh store for each test, so a state persisted by an earlier holder is not taken up by the
  // next one of its class.
  beforeEach(() => openMemoryStore());

  // HTTP drops whitespace at the end of a header value (axios, browsers and OkHttp trim it), so
  // "Token " reaches the service as "Token": what matters is that the header is still sent.
  it('sends the header with an empty token too, and the token after "Token "', async () => {
    expect(authHeader('')).toEqual({ Authorization: 'Token ' });
    // Read as raw bytes, since a server's parser trims as well.
    const raw: string[] = [];
    const wire = net.createServer((socket) => {
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk.toString('latin1');
        // The headers may come in several chunks. The blank line ends them, and a GET has no body
        // after it, so the request is then complete.
        if (!text.includes('\r\n\r\n')) return;
        raw.push(text);
        // `Content-Length: 2` counts the two characters of `{}`, an empty object that the holder
        // loads as a good answer.
        socket.end(
          'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}',
        );
      });
    });
    // Port 0 lets the system choose a free one, which is then read back from `address()`.
    await new Promise<void>((resolve) => wire.listen(0, '127.0.0.1', resolve));
    useTestClient(`http://127.0.0.1:${(wire.address() as AddressInfo).port}`);
    try {
      // The loads run one after the other, so the order in `raw` is the order of the tokens.
      for (const token of ['', 'abc']) {
        const cubit = started(new GeneralUseCubit(new GettingRepository(asIs), token, '/ok'));
        expect(await settled(cubit)).toEqual(loaded({}));
      }
    } finally {
      // The client is shared, so the usual server and its limits are put back even when a check
      // above fails; later tests would otherwise call a closed port.
      useTestClient(server.url, LIMITS);
      await new Promise((resolve) => wire.close(resolve));
    }
    // The match includes the line breaks on both sides, so a space left after "Token" would show.
    // A request without the header gives undefined and fails the comparison.
    expect(raw.map((r) => /\r\nauthorization: ?([^\r]*)\r\n/i.exec(r)?.[0])).toEqual([
      '\r\nAuthorization: Token\r\n',
      '\r\nAuthorization: Token abc\r\n',
    ]);
  });

  it('sends nothing until started, and its first load once however often started', async () => {
    const cubit = new GeneralUseCubit(new GettingRepository(asIs), '', '/ok');
    // Leaves time for a stray request to reach the server before the list is looked at.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Earlier tests used the same server, so this relies on `seen` being empty when a test begins.
    expect(server.seen).toEqual([]);
    cubit.start();
    cubit.start();
    expect(await settled(cubit)).toEqual(loaded(OK_BODY));
    // The second `start` ran while the first load was in flight, and a repeated request would show
    // as a second '/ok'.
    expect(server.seen.map((r) => r.url)).toEqual(['/ok']);
  });

  it('stays in init without autoLoad', () => {
    const cubit = new AboutCubit(new GettingRepository(asIs), '', '/ok', { autoLoad: false });
    expect(cubit.state).toEqual(RequestState.initial);
    // The initial state is written to the store as well, although nothing was asked.
    expect(HydratedStorage.instance.read('AboutCubit')).toEqual({
      status: 0,
      value: null,
      errorMessage: null,
    });
  });

  it('keeps the answer that arrives last, not the one asked last', async () => {
    const cubit = started(
      new GeneralUseCubit(new GettingRepository(asIs), '', '/delay?ms=250&n=1'),
    );
    // The first load needs 250 ms and this one 20, so the later question is answered first and the
    // holder shows 2 for a while.
    await cubit.loadData('/delay?ms=20&n=2', '');
    expect(cubit.state.value).toEqual({ n: 2 });
    // Subscribed after the quick answer, so the next settled state is the slow one, which replaces
    // 2 with 1. Loads are not cancelled or ranked by when they were asked.
    expect(await settled(cubit)).toEqual(loaded({ n: 1 }));
  });

  it('drops an answer that arrives after the holder was closed', async () => {
    const cubit = started(new ContactCubit(new GettingRepository(asIs), '', '/delay?ms=50&n=1'));
    const seen: RequestState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.close();
    // Waits well past the 50 ms delay, so an answer that was going to be taken would have been by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Shows that the request did go out, so the unchanged state means that the answer was dropped
    // and not that it was never asked for.
    expect(server.seen.some((r) => r.url === '/delay?ms=50&n=1')).toBe(true);
    expect(cubit.state.status).toBe(RequestStatus.loading);
    expect(seen).toEqual([]);
    // The store also stays as the loading state left it: a closed holder writes nothing more.
    expect(HydratedStorage.instance.read('ContactCubit')).toEqual({
      status: 1,
      value: null,
      errorMessage: null,
    });
  });

  // The first row fails on `age` being a text, the second on `user` not being a record. Both make
  // `decodeProfile` throw while the stored state is read.
  it.each([
    ['a profile of an older shape', { user: { id: 1, username: 'a', age: '17' } }],
    ['a user that is no record', { user: 'Asan' }],
  ])('takes a stored answer it cannot read (%s) for none', async (_, stored) => {
    const store = await openMemoryStore({
      'tubra:ShortUserDataCubit': JSON.stringify({ status: 2, value: stored, errorMessage: null }),
    });
    const cubit = started(new ShortUserDataCubit(new GettingRepository(decodeProfile), '', '/ok'));
    // Checked before the load can finish: the holder starts without a value instead of failing on
    // the stored one.
    expect(cubit.state).toEqual(new RequestState(RequestStatus.loading));
    // The unreadable value is already gone from the store, overwritten by the loading state before
    // an answer comes.
    expect(JSON.parse(store.plainData.get('tubra:ShortUserDataCubit')!).value).toBeNull();
    expect(await settled(cubit)).toEqual(loaded(OK_BODY));
  });

  // `SHAPED` has a record under `a` and a list under `b`. Asking for a list under `a` fails, and
  // so does a missing `c`, since an undefined value is neither a list nor a record.
  it.each([
    ['a record and a list where they are read', { a: 'record', b: 'list' }, true],
    ['a record where a list is read', { a: 'list' }, false],
    ['a key missing', { a: 'record', c: 'list' }, false],
  ] as const)('takes an answer with %s', async (_, fields, fits) => {
    const cubit = started(
      new GeneralUseCubit(new GettingRepository(shaped(fields, asIs)), '', '/shaped'),
    );
    // The misfit counts as a failure of the service and not of the connection, because an answer
    // did come.
    expect(await settled(cubit)).toEqual(
      fits
        ? loaded(SHAPED)
        : error('The answer (status 200) is not what its page reads', 'service'),
    );
  });

  it('starts from init when the stored status is not a member', async () => {
    await openMemoryStore({
      'tubra:AboutCubit': JSON.stringify({ status: 6, value: CACHED, errorMessage: null }),
    });
    // Without `autoLoad` the state seen here is the restored one, not a loading state laid over
    // it. The cached value goes with the bad status: the whole state is the initial one.
    const cubit = new AboutCubit(new GettingRepository(asIs), '', '/ok', { autoLoad: false });
    expect(cubit.state).toEqual(RequestState.initial);
  });
});
