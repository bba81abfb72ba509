/*
 * Covers the exam-book helpers through records read by ExamBook.read: subscription and format,
 * service dates, deadlines, countdown padding and sorting. Many rows feed missing or mistyped
 * fields, which must fall back to a plain value instead of throwing. The expected date texts are
 * in local time, so they hold only in the UTC+6 zone that one of the tests checks first.
 */
import {
  formatKind,
  formatServiceDate,
  isDeadlineOpen,
  isSubscribed,
  locationText,
  padTwo,
  parseServiceDate,
  sortByDate,
  subscriptionLabel,
  ExamBook,
} from './exambook';
import type { JsonObject } from '../lib/json';

/**
 * Nested from the location outwards to the region, while the shown text runs the other way, from
 * region to location.
 */
const place = {
  exam_location: {
    id: 3,
    title: 'School 5',
    district: { id: 2, title: 'Lenin', region: { id: 1, title: 'Chui' } },
  },
};

describe('subscription terms', () => {
  // The label reads 'Онлайн' even when nothing is held, so it says nothing about being subscribed;
  // that is why both are checked. Flags count only when strictly true, and a place only when it is
  // an object.
  it.each<[string, JsonObject, boolean, string]>([
    ['nothing held', { is_subscribed: false, is_offsubscribed: null }, false, 'Онлайн'],
    ['online', { is_subscribed: true, is_offsubscribed: null }, true, 'Онлайн'],
    ['offline', { is_subscribed: false, is_offsubscribed: place }, true, 'Офлайн'],
    [
      'offline wins over the online flag',
      { is_subscribed: true, is_offsubscribed: place },
      true,
      'Офлайн',
    ],
    ['fields absent', {}, false, 'Онлайн'],
    ['truthy but not true', { is_subscribed: 'yes', is_offsubscribed: false }, false, 'Онлайн'],
  ])('%s', (_, record, subscribed, label) => {
    const book = ExamBook.read(record);
    expect(isSubscribed(book)).toBe(subscribed);
    expect(subscriptionLabel(book)).toBe(label);
  });

  it('names the offline place and leaves out the parts the service did not send', () => {
    const at = (record: JsonObject) => locationText(ExamBook.read(record));
    expect(at({ is_offsubscribed: place })).toBe('Chui, Lenin, School 5');
    // Empty titles are dropped before joining, so no stray commas remain when district and region
    // are missing.
    expect(at({ is_offsubscribed: { exam_location: { title: 'School 5' } } })).toBe('School 5');
    expect(at({})).toBe('');
  });
});

describe('formatKind', () => {
  // Online is tested before mixed, so a book marked as both is 'online'; the string 'true' is not
  // the boolean and falls through to 'offline'.
  it.each<[JsonObject, string]>([
    [{ is_online: true, is_mixed: true }, 'online'],
    [{ is_online: false, is_mixed: true }, 'mixed'],
    [{ is_mixed: true }, 'mixed'],
    [{ is_online: false, is_mixed: false }, 'offline'],
    [{ is_online: 'true' }, 'offline'],
  ])('%j is %s', (record, kind) => {
    expect(formatKind(ExamBook.read(record))).toBe(kind);
  });
});

describe('service dates', () => {
  it('runs in the fixed test zone (UTC+6)', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, hence the negative sign for a zone
    // six hours ahead.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-360);
  });

  // The third row crosses a year: 23:59:59 at +05:00 is 18:59:59 UTC, which is 0:59:59 on 1
  // January at UTC+6. A bare date must mean local midnight; plain Date parsing would take it as
  // UTC and show 6:00:00.
  it.each([
    ['a local time', '2024-03-05T09:05:00', '05.03.2024 9:05:00'],
    ['UTC, shown in local time', '2024-03-05T03:05:00Z', '05.03.2024 9:05:00'],
    ['another zone with microseconds', '2024-12-31T23:59:59.123456+05:00', '01.01.2025 0:59:59'],
    ['a date only, local midnight', '2024-03-05', '05.03.2024 0:00:00'],
  ])('%s: %s prints %s', (_, text, shown) => {
    expect(formatServiceDate(text)).toBe(shown);
  });

  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['soon', 'soon'],
    [42, '42'],
  ])('a non-date %j never throws and shows as it came: %j', (value, shown) => {
    expect(parseServiceDate(value)).toBeNull();
    expect(formatServiceDate(value)).toBe(shown);
  });
});

describe('isDeadlineOpen', () => {
  // Without an offset the text is local time, so this is 03:05 UTC and the row given as 04:05Z
  // lies one hour ahead.
  const now = new Date('2024-03-05T09:05:00').getTime();

  // The difference is truncated to whole seconds and must reach 1: 1500 ms gives 1 and is open,
  // 999 ms gives 0 and is not.
  it.each<[string, unknown, boolean]>([
    ['1.5 s ahead', '2024-03-05T09:05:01.500', true],
    ['exactly 1 s ahead', '2024-03-05T09:05:01', true],
    ['0.999 s ahead is less than a whole second', '2024-03-05T09:05:00.999', false],
    ['now', '2024-03-05T09:05:00', false],
    ['1.5 s ago', '2024-03-05T09:04:58.500', false],
    ['given in UTC, 1 h ahead', '2024-03-05T04:05:00Z', true],
    ['null', null, false],
    ['missing', undefined, false],
    ['malformed', 'tomorrow', false],
  ])('%s', (_, value, open) => {
    expect(isDeadlineOpen(ExamBook.read({ registerend: value }), 'registerend', now)).toBe(open);
  });
});

describe('countdown figures', () => {
  it.each([
    [5, '05'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
  ])('padTwo(%i) = %s', (n, text) => {
    expect(padTwo(n)).toBe(text);
  });
});

describe('sortByDate', () => {
  const books = () => [
    { id: 1, date: '2024-05-12T10:00:00' },
    { id: 2, date: 'bad' },
    { id: 3, date: '2024-05-03T10:00:00' },
    { id: 4, date: '2024-05-20T04:00:00Z' },
  ];

  it.each([
    ['asc', [3, 1, 4, 2]],
    ['desc', [4, 1, 3, 2]],
  ] as const)('%s, unreadable dates last', (order, ids) => {
    // read can be passed to map unbound because it does not use this.
    const list = books().map(ExamBook.read);
    // The returned array is ignored on purpose: the check below relies on list itself being
    // reordered. The direction's sign applies only between two readable dates, so book 2 stays
    // last in both orders.
    sortByDate(list, order);
    expect(list.map((b) => b.id)).toEqual(ids);
  });
});
