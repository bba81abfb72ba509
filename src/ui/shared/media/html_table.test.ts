/*
 * Checks the width given to a table from its markup, font size and available width, using plain
 * nodes built by two small helpers.
 */
import { tableWidth, type MarkupNode } from './html_table';

const cell = (name: 'td' | 'th', text: string): MarkupNode => ({
  name,
  children: [{ data: text }],
});
const table = (...rows: MarkupNode[][]): MarkupNode => ({
  name: 'table',
  children: [{ name: 'tbody', children: rows.map((cells) => ({ name: 'tr', children: cells })) }],
});

describe('tableWidth', () => {
  const results = table(
    [cell('th', 'Место'), cell('th', 'Участник'), cell('th', 'Регион')],
    [cell('td', '1'), cell('td', 'Айгерим Токтосунова'), cell('td', 'Иссык-Кульская область')],
  );

  // The long names need 3 × 113 = 339 at size 14, more than the 320 available, and 3 × 133 = 399
  // at size 17. Tables that need less are expected at exactly 320.
  it.each([
    // "Токтосунова" is the longest word: 11 characters in each of 3 columns.
    ['wider than a phone: as its longest word needs', results, 14, 320, 3 * (96 + 17)],
    ['narrow enough: the width there is', table([cell('td', 'a'), cell('td', 'b')]), 14, 320, 320],
    ['no rows: the width there is', { name: 'table' }, 14, 320, 320],
    ['a larger font: wider still', results, 17, 320, 3 * (116 + 17)],
  ])('%s', (_case, markup, fontSize, available, width) => {
    expect(tableWidth(markup, fontSize, available)).toBe(width);
  });

  // The available width is 0 so that it cannot hide the difference: with 320, both tables could
  // come out equal. The longest unbroken piece is 8 letters with the hyphen and 13 without it.
  it('breaks words only at spaces, hyphens and dashes', () => {
    const dashed = table([cell('td', 'Иссык-Кульская'), cell('td', 'а–б/в')]);
    const whole = table([cell('td', 'ИссыкКульская'), cell('td', 'а')]);
    expect(tableWidth(dashed, 14, 0)).toBeLessThan(tableWidth(whole, 14, 0));
  });
});
