/*
 * Calls the page decoders directly, with no repository or server between, giving them one small
 * answer that they take and one that they must refuse. A refusal comes from the shape check in
 * `shaped` or, for the profile and the user form, from a `UserDecodeError` that is turned into the
 * same failure. The service info decoder has no such check, so it is tested apart with an empty
 * object.
 */
import { MalformedAnswerError } from '../request/base_repository';
import type { JsonObject } from '../lib/json';
import {
  decodeCertificates,
  decodeContacts,
  decodeExaminationPage,
  decodeExamList,
  decodeExamResult,
  decodeGallery,
  decodeHiddenBooks,
  decodeMyExamBooks,
  decodeProfile,
  decodeReviewSummary,
  decodeServiceInfo,
  decodeUserForm,
} from './decoders';

const USER = { user: { id: 1, username: 'asan' } };

describe('a page whose answer lacks what it reads', () => {
  // The `my exams` row misfits by its key alone: `exam_book` does hold a list, but the decoder
  // looks for `exam_books`.
  it.each<[string, (json: JsonObject) => unknown, JsonObject, JsonObject]>([
    ['exam list', decodeExamList, { examinations: [] }, { examinations: {} }],
    ['examination', decodeExaminationPage, { examination: {} }, { examination: [] }],
    ['my exams', decodeMyExamBooks, { exam_books: [] }, { exam_book: [] }],
    ['certificates', decodeCertificates, { certs: [] }, { certs: null }],
    ['result', decodeExamResult, { exambook: {} }, { exambook: 'x' }],
    ['answers review', decodeReviewSummary, { exam_book: {} }, {}],
    ['special', decodeHiddenBooks, { open_hidden: [] }, { open_hidden: {} }],
    ['gallery', decodeGallery, { gallery: [] }, { gallery: 'none' }],
    ['contacts', decodeContacts, { contacts: {} }, { contacts: [] }],
    ['profile', decodeProfile, USER, { user: { id: '1', username: 'asan' } }],
    [
      'user form',
      decodeUserForm,
      { ...USER, genders: [], regions: [] },
      { ...USER, genders: [], regions: {} },
    ],
  ])('%s: takes the fitting answer, refuses the other as malformed', (_, decode, fits, misfits) => {
    expect(() => decode(fits)).not.toThrow();
    // A text given to `toThrow` is looked for in the message only, so the class needs the check of
    // its own that follows.
    expect(() => decode(misfits)).toThrow(
      new MalformedAnswerError(200, 'what its page reads').message,
    );
    expect(() => decode(misfits)).toThrow(MalformedAnswerError);
  });

  it('the about and manual pages take any object: their texts are read leniently', () => {
    expect(decodeServiceInfo({}).about).toBe('');
  });
});
