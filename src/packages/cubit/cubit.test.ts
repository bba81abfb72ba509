/*
 * Covers the state holders from the base emit rule up to the app's persisted holders. The first
 * group uses a plain counter to pin when listeners hear of a state and when it is dropped. The
 * second opens in-memory stores and checks what the holders write when created, what they restore
 * from an earlier store and how they react to damaged entries. A store must be open before a
 * persisted holder is constructed, because the constructor reads from it.
 */
import { CheckCubit } from '../../cubits/check';
import { LanguageCubit } from '../../cubits/language';
import { NotificationsCubit } from '../../cubits/notifications';
import { TokenCubit } from '../../cubits/token';
import { CheckModel } from '../../models/checkmodel';
import { openMemoryStore } from '../../test/memory_backends';
import { Cubit } from './cubit';
import { HydratedStorage, StorageNotFoundError } from './hydrated_storage';
import { putState } from '../../test/put_state';

/**
 * emit is protected, so the tests need a subclass with a public method that calls it.
 */
class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }

  set(value: number): void {
    this.emit(value);
  }
}

/**
 * Listeners run in microtasks, and a zero timeout fires after the queued ones, so deliveries are
 * complete once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('emit rule', () => {
  it('drops an equal state, except before the first emission', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s));
    c.set(0); // equal to the initial state but the first emission: delivered
    c.set(0);
    c.set(1);
    c.set(1);
    await flush();
    expect(seen).toEqual([0, 1]);
  });

  // The state changes at once while delivery waits. Each delivery carries its own value, so the
  // listener still gets 1 although the state is already 2 by then.
  it('tells listeners only after the emitting code has finished, in order', async () => {
    const c = new Counter();
    const log: string[] = [];
    c.subscribe((s) => log.push(`listener ${s}`));
    c.set(1);
    log.push(`state now ${c.state}`);
    c.set(2);
    log.push('done');
    await flush();
    expect(log).toEqual(['state now 1', 'done', 'listener 1', 'listener 2']);
  });

  // Closing clears the listeners, and emit also returns before it touches the state, hence the
  // check that it is still 0.
  it('emits nothing once closed', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s));
    c.close();
    c.set(5);
    await flush();
    expect(seen).toEqual([]);
    expect(c.state).toBe(0);
  });

  it('compares models by value', async () => {
    await openMemoryStore();
    const check = new CheckCubit();
    const seen: CheckModel[] = [];
    check.subscribe((s) => seen.push(s));
    check.nextpage = '/exams';
    // This is a new object, so a comparison by identity would count it as a change even with equal
    // fields.
    putState(check, new CheckModel('/exams', false));
    await flush();
    expect(seen).toHaveLength(1);
  });
});

describe('persisted holders', () => {
  it('fail when the store has not been opened', () => {
    // The store is shared by the whole module and a test above opened one, so it must be reset for
    // the constructor to fail.
    HydratedStorage.reset();
    expect(() => new TokenCubit()).toThrow(StorageNotFoundError);
  });

  // No setter is called here: the entries come from the constructors alone. The token's key has no
  // "tubra:" prefix, and the second check makes sure it did not reach plain storage.
  it('write their initial states on a fresh install, the token to secure storage only', async () => {
    const store = await openMemoryStore();
    new TokenCubit();
    new LanguageCubit();
    new CheckCubit();
    await flush();
    expect(store.secureData.get('TokenCubit')).toBe('{"value":""}');
    expect(store.plainData.has('tubra:TokenCubit')).toBe(false);
    expect(JSON.parse(store.plainData.get('tubra:LanguageCubit')!)).toEqual({ value: 'kg' });
    expect(JSON.parse(store.plainData.get('tubra:CheckCubit')!)).toEqual({
      nextpage: '/profile/userform',
      isformfull: false,
    });
  });

  it('survive a restart', async () => {
    const first = await openMemoryStore();
    new TokenCubit().setToken('abc123');
    new LanguageCubit().setLang('ru');
    new CheckCubit().nextpage = '/exams/7?x=1';
    putState(new NotificationsCubit(), new Date('2024-03-05T09:05:00Z'));
    await flush();
    // Opening a second store seeded with the first one's contents plays the restart; the holders
    // created after it can only get their values from there.
    await openMemoryStore({
      ...Object.fromEntries(first.plainData),
      ...Object.fromEntries(first.secureData),
    });
    expect(new TokenCubit().state).toBe('abc123');
    expect(new LanguageCubit().state).toBe('ru');
    expect(new CheckCubit().state).toEqual(new CheckModel('/exams/7?x=1', false));
    expect(new NotificationsCubit().state.toISOString()).toBe('2024-03-05T09:05:00.000Z');
  });

  // Whether an entry fails while it is parsed or while the holder reads it, the constructor must
  // not throw and keeps its initial state. The last row is well formed, but its language is not
  // one the holder accepts.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"value":'],
    ['not an object', '"ru"'],
    ['an array', '["ru"]'],
    ['value missing', '{"other":"ru"}'],
    ['value of the wrong type', '{"value":7}'],
    ['an unknown language', '{"value":"de"}'],
  ])('start from the initial state when the entry is %s', async (_label, raw) => {
    await openMemoryStore(raw === undefined ? {} : { 'tubra:LanguageCubit': raw });
    expect(new LanguageCubit().state).toBe('kg');
  });

  // One bad field discards the whole entry: in the last two rows the valid "/exams" is not kept
  // either.
  it.each([
    ['nextpage of the wrong type', '{"nextpage":5,"isformfull":false}'],
    ['isformfull missing', '{"nextpage":"/exams"}'],
    ['isformfull as text', '{"nextpage":"/exams","isformfull":"false"}'],
  ])('give the initial check when %s', async (_label, raw) => {
    await openMemoryStore({ 'tubra:CheckCubit': raw });
    expect(new CheckCubit().state).toEqual(CheckModel.initial);
  });

  // The entry is valid JSON under the secure key, but its value is null instead of text.
  it('ignore an unreadable token', async () => {
    await openMemoryStore({ TokenCubit: '{"value":null}' });
    expect(new TokenCubit().state).toBe('');
  });
});
