/*
 * Feeds hand-made post outcomes to the readers of form answers and compares the small records they
 * return. An outcome is either a plain status with its data or a `TransportError`, which may carry
 * the failed answer or none. The sign-in, form, certificates and key readers take only a
 * successful JSON object, while the subscription reader also looks into failed answers, so its
 * table mixes both sorts.
 */
import { TransportError } from '../lib/client';
import type { PostOutcome } from '../services/apiclient';
import {
  readCertificatesAnswer,
  readFormAnswer,
  readKeyAnswer,
  readSignInAnswer,
  readSubscriptionAnswer,
} from './post_answers';

const ok = (data: unknown): PostOutcome => ({ status: 200, data });
/**
 * The error keeps the status and data as its response, which is where the subscription reader
 * finds them.
 */
const failed = (status: number, data: unknown): PostOutcome =>
  TransportError.ofAnswer({ status, data });
/**
 * Made without a response, so the subscription reader has no status to report and gives null.
 */
const NO_ANSWER = new TransportError('Network Error');

// Answers no form can read: no answer, a failure, a body that is no JSON object.
const UNREADABLE: [string, PostOutcome][] = [
  ['no answer', NO_ANSWER],
  ['a failed answer', failed(400, { token: 't', error: 'x', certs: [] })],
  ['a list', ok([{ token: 't' }])],
  ['a text', ok('{"token":"t"}')],
  ['null', ok(null)],
];

describe('an unreadable post answer', () => {
  it.each(UNREADABLE)('%s: nothing to act on', (_, outcome) => {
    expect(readSignInAnswer(outcome)).toBeNull();
    expect(readFormAnswer(outcome)).toBeNull();
    expect(readCertificatesAnswer(outcome)).toBeNull();
    // The key reader has no null result: an unreadable answer is read as an empty object, which
    // opens nothing.
    expect(readKeyAnswer(outcome)).toEqual({ opened: false, withCamera: false });
  });
});

describe('a sign-in answer', () => {
  // `refused` asks only whether `error` is neither null nor missing. So `error: false` counts as a
  // refusal, and a refusal does not clear a token sent beside it.
  it.each<[string, unknown, { token: string | null; refused: boolean }]>([
    ['a token', { token: 'abc' }, { token: 'abc', refused: false }],
    ['an empty token', { token: '' }, { token: null, refused: false }],
    ['a number for a token', { token: 5 }, { token: null, refused: false }],
    ['no token', {}, { token: null, refused: false }],
    ['an error beside a token', { token: 'abc', error: 'taken' }, { token: 'abc', refused: true }],
    ['an error that is false', { error: false }, { token: null, refused: true }],
    ['an error that is null', { error: null }, { token: null, refused: false }],
  ])('%s', (_, body, expected) => {
    expect(readSignInAnswer(ok(body))).toEqual(expected);
    expect(readFormAnswer(ok(body))).toEqual({ refused: expected.refused });
  });
});

describe('a key answer', () => {
  // Both flags are compared with `true` itself, so the text 'true' and the number 1 count as
  // false.
  it.each<[string, unknown, { opened: boolean; withCamera: boolean }]>([
    [
      'success with the camera',
      { success: true, is_withcam: true },
      { opened: true, withCamera: true },
    ],
    ['success without', { success: true }, { opened: true, withCamera: false }],
    [
      'a truthy text is no success',
      { success: 'true', is_withcam: 1 },
      { opened: false, withCamera: false },
    ],
  ])('%s', (_, body, expected) => {
    expect(readKeyAnswer(ok(body))).toEqual(expected);
  });
});

describe('a certificate request answer', () => {
  it('lists the certificates it sent; an odd list is none', () => {
    // The entry 'x' is no record and is left out, and the number 1 for `place` is read as the text
    // '1'.
    expect(readCertificatesAnswer(ok({ certs: [{ id: 7, place: 1 }, 'x'] }))?.certs).toEqual([
      expect.objectContaining({ id: 7, place: '1' }),
    ]);
    expect(readCertificatesAnswer(ok({ certs: 'x' }))?.certs).toEqual([]);
  });
});

describe('a subscription answer', () => {
  const none = { subscribed: false, offlinePlace: null, currentPage: null, nextPage: null };
  // The status survives whatever the body is: a 302 with a list has no pages to read but still
  // reports 302. `success` counts only in an answer that did not fail, so a 400 saying true
  // subscribes nobody. The page paths go through `safeRoute`, which gives null for the number 5
  // and for a path starting with two slashes, since a URL would take that as a host.
  it.each<[string, PostOutcome, object]>([
    ['online', ok({ success: true }), { ...none, status: 200, subscribed: true }],
    [
      'offline',
      ok({ success: true, is_offsubscribed: { id: 3 } }),
      { ...none, status: 200, subscribed: true, offlinePlace: { id: 3 } },
    ],
    ['success that is no true', ok({ success: 1 }), { ...none, status: 200 }],
    ['a failure saying success', failed(400, { success: true }), { ...none, status: 400 }],
    [
      'a redirect',
      failed(302, { correntPage: '/exams', nextPage: '/profile' }),
      { ...none, status: 302, currentPage: '/exams', nextPage: '/profile' },
    ],
    [
      'a redirect to unsafe pages',
      failed(302, { correntPage: '//evil.example', nextPage: 5 }),
      { ...none, status: 302 },
    ],
    ['a redirect with a list', failed(302, ['/exams']), { ...none, status: 302 }],
    ['no answer', NO_ANSWER, { ...none, status: null }],
  ])('%s', (_, outcome, expected) => {
    expect(readSubscriptionAnswer(outcome)).toEqual(expected);
  });
});
