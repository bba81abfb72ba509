/*
 * Checks, without drawing the sheet, which formats it offers and preselects, and how the district
 * and location lists are looked up from the regions of an exam book. Time is passed in as a
 * number, so deadlines can be tested without waiting.
 */
import { getDistricts, getLocations } from '../../models/places';
import { book, HELD, MIXED } from '../../test/exam_fixtures';
import { offeredFormats, startFormat } from './exam_subscription';

describe('formats offered by the sheet', () => {
  const now = Date.now();
  // Columns are the name, the offered formats, the preselected one and the book. A null offline
  // deadline counts as closed, and a held offline place is preselected only while its deadline is
  // open.
  it.each([
    ['online', ['1'], '1', book({}, { is_online: true })],
    [
      'mixed before offline registration ends, new',
      ['1', '2'],
      '1',
      book({ oregisterend: 60 }, MIXED),
    ],
    [
      'mixed before offline registration ends, held offline',
      ['1', '2'],
      '2',
      book({ oregisterend: 60 }, { ...MIXED, ...HELD }),
    ],
    [
      'mixed after offline registration, held offline',
      ['1'],
      '1',
      book({ oregisterend: -60 }, { ...MIXED, ...HELD }),
    ],
    ['mixed without offline deadline', ['1'], '1', book({ oregisterend: null }, MIXED)],
    ['offline only', ['2'], '2', book({}, { is_online: false, is_mixed: false })],
  ])('%s: offers %j, starts with %s', (_, offered, start, b) => {
    expect(offeredFormats(b, now)).toEqual(offered);
    expect(startFormat(b, now)).toBe(start);
  });

  it('judges the offline deadline at the moment the sheet opened', () => {
    const b = book({ oregisterend: 5 }, MIXED);
    expect(offeredFormats(b, now)).toEqual(['1', '2']);
    // The deadline is 5 seconds ahead, so moving the opening time on by 10,000 ms passes it and
    // drops format 2.
    expect(offeredFormats(b, now + 10_000)).toEqual(['1']);
  });
});

describe('places of an exam book', () => {
  const b = book();
  // Unknown, foreign or NaN ids and a region list that is not a list give an empty result instead
  // of throwing.
  it.each([
    ['a region', () => getDistricts(b.regions, 5).map((d) => d.title), ['Lenin', 'Sokuluk']],
    ['an unknown region', () => getDistricts(b.regions, 99), []],
    ['no region list at all', () => getDistricts(book({}, { reg_regions: 'none' }).regions, 5), []],
    [
      'a district',
      () => getLocations(b.regions, 5, 51).map((l) => l.title),
      ['School 5', 'Lyceum 2'],
    ],
    ['a district of another region', () => getLocations(b.regions, 6, 51), []],
    ['an unparsed id', () => getLocations(b.regions, NaN, 51), []],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });
});
