/*
 * Draws real tables at a given content width and checks the geometry of their cells. `showTable`
 * renders the markup, waits for the table and lets `settleTables` play out the layout passes,
 * since a cell has no final place until widths and then heights are reported. The cells it returns
 * are then looked up by their text and compared edge by edge.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { HtmlView } from '../../../test/eager_html_view';
import { LINE, settleTables, type CellBox } from '../../../test/table_layout';
import { AppStyle } from '../../../lib/style';

async function showTable(html: string, contentWidth: number): Promise<CellBox[]> {
  render(
    <PaperProvider theme={AppStyle.light}>
      <HtmlView html={html} contentWidth={contentWidth} />
    </PaperProvider>,
  );
  await screen.findByTestId('table');
  return settleTables();
}

/**
 * Finds the first cell with exactly this text, so the texts looked up must be unique within a
 * table.
 */
const cellOf = (cells: CellBox[], text: string) => cells.find((c) => c.text === text)!;
const right = (c: CellBox) => c.left + c.width;
const bottom = (c: CellBox) => c.top + c.height;

/**
 * Five columns: the first and last headings span both heading rows, so the second row's 1, 2 and 3
 * must skip column 0 and land in columns 1 to 3, under the heading that spans three.
 */
const RESULTS =
  '<table><thead>' +
  '<tr><th rowspan="2">Окуучу</th><th colspan="3">Суроолор</th><th rowspan="2">Жалпы</th></tr>' +
  '<tr><th>1</th><th>2</th><th>3</th></tr></thead><tbody>' +
  '<tr><td>Асанова Айгерим</td><td>5</td><td>10</td><td>4</td><td>19</td></tr>' +
  '<tr><td>Токтосунов Бакыт</td><td>7</td><td>6</td><td>8</td><td>21</td></tr>' +
  '</tbody></table>';

// Eight columns of long names and places: wider than a phone.
const WIDE =
  '<table><tr>' +
  ['Орун', 'Катышуучу', 'Аймак', 'Район', 'Мектеп', 'Класс', 'Упай', 'Убакыт']
    .map((h) => `<th>${h}</th>`)
    .join('') +
  '</tr><tr>' +
  [
    '1',
    'Нурсултан Абдраев',
    'Ысык-Көл облусу',
    'Түп району',
    '№2 Каракол гимназиясы',
    '9',
    '95',
    '118',
  ]
    .map((d) => `<td>${d}</td>`)
    .join('') +
  '</tr></table>';

describe('HtmlTable', () => {
  it('stands each heading over the columns it spans, and a cell spanning rows over both', async () => {
    const cells = await showTable(RESULTS, 360);
    const questions = cellOf(cells, 'Суроолор');
    expect([questions.left, right(questions)]).toEqual([
      cellOf(cells, '5').left,
      right(cellOf(cells, '4')),
    ]);
    for (const [heading, value] of [
      ['1', '5'],
      ['2', '10'],
      ['3', '4'],
      ['Жалпы', '19'],
      ['Окуучу', 'Асанова Айгерим'],
    ]) {
      expect([cellOf(cells, heading).left, cellOf(cells, heading).width]).toEqual([
        cellOf(cells, value).left,
        cellOf(cells, value).width,
      ]);
    }
    // The student and the total headings span both heading rows; the rows follow each other.
    expect(bottom(cellOf(cells, 'Окуучу'))).toBe(bottom(cellOf(cells, '1')));
    expect(bottom(cellOf(cells, 'Жалпы'))).toBe(cellOf(cells, '19').top);
    expect(bottom(cellOf(cells, '19'))).toBe(cellOf(cells, '21').top);
    // Guards the equalities above, which would also hold if the rows had no height and stood at 0.
    expect(cellOf(cells, 'Асанова Айгерим').top).toBeGreaterThan(0);
  });

  // Each table appears at a width that holds it and at one that does not, so scrolling is shown to
  // depend on the room, not on the markup.
  it.each([
    ['on a phone, scrolling sideways', WIDE, 360, true],
    ['on a small phone', RESULTS, 200, true],
    ['that fits its box', RESULTS, 360, false],
    ['on a wide screen', WIDE, 2000, false],
  ])('breaks no word in a table %s', async (_name, html, width, scrolls) => {
    const cells = await showTable(html, width);
    for (const cell of cells) {
      // A word cut across two lines would come back from the join as two pieces and make the lists
      // differ.
      expect(cell.lines.join(' ').split(' ')).toEqual(cell.text.split(' '));
      // Its row is tall enough for every line it wraps into.
      expect(cell.height).toBeGreaterThanOrEqual(cell.lines.length * LINE);
    }
    // Only the 200 wide case must wrap; without a cell of several lines there, the word check
    // would prove nothing about wrapping.
    if (width === 200) expect(Math.max(...cells.map((c) => c.lines.length))).toBeGreaterThan(1);
    // The table's border takes 0.5 on each side, so a content width of 360 leaves 359 for the
    // columns.
    const grid = StyleSheet.flatten(screen.getByTestId('table-grid').props.style);
    expect(screen.queryByTestId('table-scroll') !== null).toBe(scrolls);
    // A table that fits fills its box (less its border); a wider one only scrolls.
    if (scrolls) expect(grid.width).toBeGreaterThan(width);
    else expect(grid.width).toBeCloseTo(width - 1);
  });

  it('shows the cells only once they are laid out, and measures them out of sight', async () => {
    render(
      <PaperProvider theme={AppStyle.light}>
        <HtmlView html={RESULTS} contentWidth={360} />
      </PaperProvider>,
    );
    await screen.findByTestId('table');
    // Until the cells' widths are reported there are no column widths, and the grid is not created
    // at all.
    expect(screen.queryByTestId('table-grid')).toBeNull();
    expect(
      screen.getAllByTestId('cell-extent', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
    settleTables();
    // The measuring sheet is hidden from accessibility, so the query must ask for hidden elements,
    // or a sheet left behind could go unnoticed.
    expect(screen.queryAllByTestId('cell-extent', { includeHiddenElements: true })).toHaveLength(0);
    // The grid stays at opacity 0 until the content height of its last cell is known, so 1 means
    // the rows have their final heights.
    expect(StyleSheet.flatten(screen.getByTestId('table-grid').props.style).opacity).toBe(1);
  });
});
