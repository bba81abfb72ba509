/*
 * Checks the pure arithmetic of table layout with hand-made cells and no rendering. Grid
 * placement, column widths and row heights are each tested apart, so the outputs of one function
 * are not fed to the next, except that the row heights go on into the offsets.
 */
import { columnWidths, offsets, placeCells, rowHeights } from './table_layout';

const cell = (colSpan = 1, rowSpan = 1) => ({ colSpan, rowSpan });
/**
 * Prints a placed cell as "row,col rowsxcolumns", rows first, while `cell` takes its column span
 * first: `cell(3)` reads back as 1x3.
 */
const at = (cells: { row: number; col: number; rowSpan: number; colSpan: number }[][]) =>
  cells.map((row) => row.map((c) => `${c.row},${c.col} ${c.rowSpan}x${c.colSpan}`));

describe('placeCells', () => {
  it.each([
    [
      'a header spanning three columns over single cells',
      [
        [cell(), cell(3), cell()],
        [cell(), cell(), cell(), cell(), cell()],
      ],
      [
        ['0,0 1x1', '0,1 1x3', '0,4 1x1'],
        ['1,0 1x1', '1,1 1x1', '1,2 1x1', '1,3 1x1', '1,4 1x1'],
      ],
      5,
    ],
    [
      'cells spanning two rows, skipped by the row below',
      [
        [cell(1, 2), cell(2), cell(1, 2)],
        [cell(), cell()],
      ],
      [
        ['0,0 2x1', '0,1 1x2', '0,3 2x1'],
        ['1,1 1x1', '1,2 1x1'],
      ],
      4,
    ],
    [
      'a row span past the last row, or 0, reaching the last row',
      [[cell(1, 9), cell(1, 0)], [], [cell()]],
      [['0,0 3x1', '0,1 3x1'], [], ['2,2 1x1']],
      3,
    ],
    [
      'spans that are no numbers, taken as 1',
      [[cell(NaN, -2), cell(0, 1.5)]],
      [['0,0 1x1', '0,1 1x1']],
      2,
    ],
  ])('%s', (_name, rows, placed, columns) => {
    const result = placeCells(rows);
    expect(at(result.cells)).toEqual(placed);
    expect(result.columns).toBe(columns);
  });

  it('takes a huge column span as the most a browser allows', () => {
    expect(placeCells([[cell(1e9)]]).columns).toBe(1000);
  });
});

describe('columnWidths', () => {
  // Two columns: "Name" needs 40 unbroken and 30 at its widest word; "Score" 20 either way.
  const two = [
    { col: 0, colSpan: 1, min: 30, max: 40 },
    { col: 1, colSpan: 1, min: 20, max: 20 },
  ];
  // The minimums add up to 50 and the maximums to 60. At 55 the share is 5/10, so the first column
  // gets 30 + 10 × 0.5 = 35; at 120 both maximums double.
  it.each([
    ['narrower than the narrowest layout: the narrowest, to scroll', 40, [30, 20]],
    ['between: each column its narrowest plus the same share of the rest', 55, [35, 20]],
    ['wider than every line unbroken: those widths stretched to the box', 120, [80, 40]],
  ])('%s', (_name, available, widths) => {
    expect(columnWidths(two, 2, available)).toEqual(widths);
  });

  it('gives what a spanning cell needs beyond its columns to them in proportion', () => {
    const cells = [
      { col: 0, colSpan: 2, min: 90, max: 90 },
      { col: 0, colSpan: 1, min: 20, max: 20 },
      { col: 1, colSpan: 1, min: 40, max: 40 },
    ];
    // Single cells give 20 and 40, so the spanning 90 lacks 30, split 10 and 20. The sum, 90,
    // exceeds the 50 available, so the minimums come back unstretched.
    expect(columnWidths(cells, 2, 50)).toEqual([30, 60]);
  });

  it('leaves a spanning cell alone when its columns are wide enough', () => {
    const cells = [
      { col: 0, colSpan: 2, min: 10, max: 10 },
      { col: 0, colSpan: 1, min: 20, max: 20 },
      { col: 1, colSpan: 1, min: 40, max: 40 },
    ];
    // With 0 available the minimums are returned as they are, so stretching cannot hide a wrongly
    // grown column.
    expect(columnWidths(cells, 2, 0)).toEqual([20, 40]);
  });
});

describe('rowHeights and offsets', () => {
  it('makes each row as tall as its tallest cell and grows the rows a tall spanning cell covers evenly', () => {
    const heights = rowHeights(
      [
        { row: 0, rowSpan: 1, height: 20 },
        { row: 0, rowSpan: 1, height: 30 },
        { row: 1, rowSpan: 1, height: 10 },
        { row: 0, rowSpan: 3, height: 100 },
      ],
      3,
    );
    // Single cells give 30, 10 and 0; the spanning 100 lacks 60, so each row grows by 20, even the
    // one with no cell of its own.
    expect(heights).toEqual([50, 30, 20]);
    expect(offsets(heights)).toEqual([0, 50, 80]);
  });
});
