/*
 * Pins down how a request state is printed, compared, stored and read back. Equality goes through
 * the printed JSON text, so it depends on key order. Reading back a stored entry either rebuilds a
 * full state or gives null, so a damaged entry cannot turn into a half-filled state.
 */
import { RequestState, RequestStatus } from './request_state';

const { init, loading, loaded, error, redirect } = RequestStatus;

describe('RequestState', () => {
  it('prints its status, value and message, absent ones as null', () => {
    expect(String(loaded)).toBe('RequestStatus.loaded');
    // The stored form keeps the index and reads it back as a position in `values`, so reordering
    // the members would change the meaning of entries already on a device.
    expect(RequestStatus.values.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(String(RequestState.initial)).toBe('(RequestStatus.init: null, null)');
    expect(String(new RequestState(error, null, 'Network Error'))).toBe(
      '(RequestStatus.error: null, Network Error)',
    );
    expect(String(new RequestState(redirect, { nextPage: '/x' }, '302 Redirect'))).toBe(
      '(RequestStatus.redirect: {"nextPage":"/x"}, 302 Redirect)',
    );
  });

  it.each([
    ['a copy of the same value', new RequestState(loaded, { a: 1, b: [2] }), true],
    ['the same keys in another order', new RequestState(loaded, { b: [2], a: 1 }), false],
    ['another status', new RequestState(loading, { a: 1, b: [2] }), false],
    ['another message', new RequestState(loaded, { a: 1, b: [2] }, 'x'), false],
    ['no value', new RequestState(loaded), false],
  ])('compares by text: %s → %s', (_, other, equal) => {
    expect(new RequestState(loaded, { a: 1, b: [2] }).equals(other)).toBe(equal);
  });

  it('round-trips through its JSON form', () => {
    const state = new RequestState(loaded, { a: { b: 'c' } });
    expect(state.toJson()).toEqual({ status: 2, value: { a: { b: 'c' } }, errorMessage: null });
    // Going through real JSON text mimics the store: the status comes back as the number 2 and has
    // to be mapped to its member again.
    expect(RequestState.fromJson(JSON.parse(JSON.stringify(state.toJson())))!.equals(state)).toBe(
      true,
    );
    expect(
      RequestState.fromJson({ status: 3, value: null, errorMessage: 'Network Error' }),
    ).toEqual(new RequestState(error, null, 'Network Error'));
    // Absent fields count as null, so an entry with just a status is readable.
    expect(RequestState.fromJson({ status: 0 })).toEqual(new RequestState(init));
  });

  // The text '2' has to be stopped by the type check: as an array key it would find `loaded`. 6
  // and -1 are integers, but no member sits there.
  it.each([
    ['status 6', { status: 6, value: null, errorMessage: null }],
    ['status -1', { status: -1, value: null, errorMessage: null }],
    ['a fractional status', { status: 1.5, value: null, errorMessage: null }],
    ['a status in text', { status: '2', value: null, errorMessage: null }],
    ['no status', { value: {}, errorMessage: null }],
    ['a value that is not an object', { status: 2, value: [1], errorMessage: null }],
    ['a message that is not text', { status: 3, value: null, errorMessage: 500 }],
    ['not an object', 'loaded'],
  ])('cannot read an entry with %s', (_, json) => {
    expect(RequestState.fromJson(json)).toBeNull();
  });
});
