/*
 * Checks the lookup of a region's districts by region id: a match gives its own districts, while
 * an unknown id or malformed data gives an empty list.
 */
import { getDistricts } from './places';

const REGIONS = [
  { id: 1, districts: [{ id: 11 }] },
  { id: 2, districts: [{ id: 21 }, { id: 22 }] },
];

describe('districts of a region', () => {
  it.each([
    [2, [21, 22]],
    [9, []],
  ])('districts of region %s', (id, expected) => {
    expect(getDistricts(REGIONS, id).map((d) => (d as { id: number }).id)).toEqual(expected);
  });
  it('districts of a malformed region list are empty', () => {
    expect(getDistricts([null, { id: 2, districts: 'x' }], 2)).toEqual([]);
  });
});
