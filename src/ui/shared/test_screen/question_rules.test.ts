/*
 * Checks the pure rules of the question screen with plain numbers, without rendering or a clock. A
 * small builder makes a ten-second question, and the tables then probe the boundaries of the
 * selection rule, the time texts and the exam-book code.
 */
import { QuestionModel } from '../../../models/question';
import {
  acceptSelection,
  CAMERA_SELECTION_MARGIN_MS,
  isValidCode,
  remainingText,
  SELECTION_MARGIN_MS,
  selectTimeText,
  timesumText,
} from './question_rules';

/**
 * Goes through fromJson, so the rules get a parsed model; `over` is spread last and therefore wins
 * over the defaults.
 */
function question(
  over: Partial<Record<'answer' | 'selecttime' | 'qduration', number | null>> = {},
) {
  return QuestionModel.fromJson({
    id: 1,
    seq: 1,
    question: { question: 'q' },
    qduration: 10,
    answers: [
      { id: 11, option: 'a' },
      { id: 12, option: 'b' },
    ],
    answer: null,
    selecttime: null,
    withcamera: false,
    ...over,
  });
}

describe('the selection rule', () => {
  // The sum must stay strictly below 10000: 9750 + 200 = 9950 passes, 9750 + 400 = 10150 does not,
  // and 9800 + 200 = 10000 is refused too.
  it.each([
    ['9.75 s, margin 200: accepted', 9750, SELECTION_MARGIN_MS, [11, 9750]],
    ['9.75 s, margin 400: refused', 9750, CAMERA_SELECTION_MARGIN_MS, null],
    ['9.85 s, margin 200: refused', 9850, SELECTION_MARGIN_MS, null],
    ['9.85 s, margin 400: refused', 9850, CAMERA_SELECTION_MARGIN_MS, null],
    ['exactly at the margin: refused', 9800, SELECTION_MARGIN_MS, null],
    ['fractions of a millisecond are dropped', 3000.9, SELECTION_MARGIN_MS, [11, 3000]],
  ])('qduration 10, first choice at %s', (_name, elapsed, margin, expected) => {
    expect(acceptSelection(question(), '11', elapsed, margin)).toEqual(expected);
  });

  it('ignores the already chosen answer, however early', () => {
    // At 10 ms there is time enough, so the null comes from the check for the same answer.
    expect(acceptSelection(question({ answer: 11, selecttime: 3000 }), '11', 10, 200)).toBeNull();
  });

  it('counts earlier selection time against the question time', () => {
    // 8 s already spent: 1.7 s more leaves too little room for the margin.
    const q = question({ answer: 11, selecttime: 8000 });
    // 8000 + 1700 + 200 = 9900 fits and 1850 gives 10050. The pair holds this choice's own span,
    // not the total.
    expect(acceptSelection(q, '12', 1700, 200)).toEqual([12, 1700]);
    expect(acceptSelection(q, '12', 1850, 200)).toBeNull();
  });
});

describe('the header and result texts', () => {
  it.each([
    [7300, '7.3'],
    [7000, '7.0'],
    [1234, '1.234'],
    [null, '?'],
  ])('selection time %p shows %p', (ms, text) => expect(selectTimeText(ms)).toBe(text));

  // Rounding up keeps "01" on show until the time is really over.
  it.each([
    [4.2, '05'],
    [9.1, '10'],
    [9, '09'],
    [0.05, '01'],
    [60, '60'],
  ])('%p s left shows %p', (r, text) => expect(remainingText(r)).toBe(text));

  it.each([
    [95000, '95.0'],
    [95500, '95.5'],
    [null, '-'],
    [undefined, '-'],
  ])('timesum %p shows %p', (v, text) => expect(timesumText(v)).toBe(text));
});

describe('the exam-book code', () => {
  // "01234" and "1.234" have five characters but fall below 10000 as numbers.
  it.each([
    ['', false],
    ['12a45', false],
    ['1234', false],
    ['123456', false],
    ['01234', false],
    ['1.234', false],
    ['12345', true],
    ['10000', true],
    ['99999', true],
  ])('%p valid: %p', (code, valid) => expect(isValidCode(code)).toBe(valid));
});
