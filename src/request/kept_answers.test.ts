/*
 * Loads a page through a holder made with `keep: true` against a local server, then loads the same
 * path again through a new holder while the service misbehaves, to see when the kept answer is
 * shown. The loads are steered by shared state: the `reply` variable, the service clock and the
 * in-memory store. Order matters, because `keptOnce` sets `reply` to `ok`, so a test has to choose
 * its failure after calling it.
 */
import { GeneralUseCubit } from '../cubits/generaluse';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { GettingRepository } from '../repositories/getting';
import { shaped } from './answer_shape';
import { asIs } from '../test/as_is';
import { sendJson, serveDuringTests } from '../test/http_test_server';
import { openMemoryStore } from '../test/memory_backends';
import { KEPT_AT_LOGOUT } from '../app/kept_at_logout';
import { resetServiceClock, serviceNow } from '../lib/service_clock';
import { KEPT_ANSWER_MAX_AGE_MS } from './kept_answers';
import { RequestState, RequestStatus } from './request_state';
import { MyExamBooks } from '../models/examination';
import { decodeMyExamBooks } from '../repositories/decoders';
import { sourceOf } from '../lib/json';
import { started } from '../test/started';

const BOOKS = { exam_books: [{ id: 7, title: 'Математика' }] };
const DAY = 24 * 60 * 60 * 1000;
// What the service does to the next request: answer, or fail in one way.
let reply: 'ok' | 'drop' | 401 | 302 | 400 | 500 = 'ok';
// `drop` closes the socket without a byte, which the client sees as no answer; a number is sent as
// the status, with one body that serves the failures alike.
serveDuringTests((req, res) => {
  if (reply === 'drop') return req.socket.destroy();
  if (reply === 'ok') return sendJson(res, 200, BOOKS);
  sendJson(res, reply, { detail: 'refused', nextPage: '/profile/userform' });
});

const PATH = '/kg/api/myexams/';
const make = (token = 'tok') =>
  started(
    new GeneralUseCubit(new GettingRepository(shaped({ exam_books: 'list' }, asIs)), token, PATH, {
      keep: true,
    }),
  );

/**
 * Resolves with the next state that is not loading. `off` is used inside the callback, so this
 * relies on `subscribe` not calling back at once with the current state.
 */
function settled<T>(cubit: GeneralUseCubit<T>): Promise<RequestState<T>> {
  return new Promise((resolve) => {
    const off = cubit.subscribe((s) => {
      if (s.status === RequestStatus.loading) return;
      off();
      resolve(s);
    });
  });
}

/**
 * The first holder is closed once it has settled, so a later one can get the books only from the
 * store or the server.
 */
async function keptOnce(token = 'tok') {
  reply = 'ok';
  const first = make(token);
  await settled(first);
  first.close();
}

// The clock and the store outlive a test, so an offset of 8 days or an old entry would otherwise
// leak into the next one.
beforeEach(async () => {
  resetServiceClock();
  await openMemoryStore();
});

describe('a page that keeps its answer', () => {
  it.each([
    ['no answer at all', 'drop', 'kept'],
    ['a 401', 401, RequestStatus.unauth],
    ['a 302', 302, RequestStatus.redirect],
    ['a 400', 400, RequestStatus.error],
    ['a 500', 500, RequestStatus.error],
  ] as const)('%s after a good answer', async (_, failure, shown) => {
    const before = serviceNow();
    await keptOnce();
    reply = failure;
    const state = await settled(make());
    // Only a missing answer falls back to the kept one. When the service did answer, even with a
    // 500, its answer decides the state.
    if (shown !== 'kept') {
      expect(state.status).toBe(shown);
      return;
    }
    expect(state.status).toBe(RequestStatus.loaded);
    expect(state.value).toEqual(BOOKS);
    // The time of keeping is not known exactly, so it is held between the clock read before the
    // first load and the clock now.
    expect(state.keptAt).toBeGreaterThanOrEqual(before);
    expect(state.keptAt).toBeLessThanOrEqual(serviceNow());
  });

  // The limit is 7 days, 604,800,000 ms: 6 days make 518,400,000 and pass, 8 days make 691,200,000
  // and do not.
  it.each([
    ['kept 6 days ago', 6 * DAY, true],
    ['kept 8 days ago', 8 * DAY, false],
  ])('an answer %s', async (_, age, shown) => {
    await keptOnce();
    // The service's clock has moved on since.
    resetServiceClock(age);
    reply = 'drop';
    const state = await settled(make());
    expect(state.status).toBe(shown ? RequestStatus.loaded : RequestStatus.error);
    // Ties the table to the constant: a limit moved below 6 days or up to 8 fails here, not only
    // in the state above.
    expect(age > KEPT_ANSWER_MAX_AGE_MS).toBe(!shown);
  });

  it.each([
    ['after a logout', () => HydratedStorage.instance.forgetAccount(KEPT_AT_LOGOUT)],
    ['of a guest', null],
  ] as const)('keeps nothing %s', async (_, between) => {
    // The guest row loads with an empty token, then asks again with 'tok'. Entries are keyed by
    // path alone, so the second holder would find a guest's answer had it been kept.
    await keptOnce(between ? 'tok' : '');
    between?.();
    reply = 'drop';
    expect((await settled(make())).status).toBe(RequestStatus.error);
  });

  it('does not keep an answer that arrives after the logout', async () => {
    reply = 'ok';
    const cubit = make();
    // Runs in the same turn as the start of the load, so the answer cannot have arrived yet.
    HydratedStorage.instance.forgetAccount(KEPT_AT_LOGOUT);
    await settled(cubit);
    reply = 'drop';
    expect((await settled(make())).status).toBe(RequestStatus.error);
  });

  it('keeps a decoded answer as the JSON it came as, and reads it back as its page does', async () => {
    const store = await openMemoryStore();
    const holder = () =>
      started(
        new GeneralUseCubit(new GettingRepository(decodeMyExamBooks), 'tok', PATH, { keep: true }),
      );
    reply = 'ok';
    const first = holder();
    await settled(first);
    first.close();
    // Read from the raw store, to see the plain JSON that was written and not an instance the
    // holder may have built from it.
    expect(JSON.parse(store.plainData.get(`tubra:KeptAnswer:${PATH}`)!).value).toEqual(BOOKS);
    reply = 'drop';
    const kept = (await settled(holder())).value;
    expect(kept).toBeInstanceOf(MyExamBooks);
    expect(sourceOf(kept)).toEqual(BOOKS);
  });

  it('does not show a kept answer its page cannot read', async () => {
    await keptOnce();
    // The books were kept as a list, so asking for a record under the same key makes the decoder
    // throw on the kept value.
    const decode = shaped({ exam_books: 'record' }, asIs);
    const cubit = started(
      new GeneralUseCubit(new GettingRepository(decode), 'tok', PATH, { keep: true }),
    );
    reply = 'drop';
    expect((await settled(cubit)).status).toBe(RequestStatus.error);
  });
});
