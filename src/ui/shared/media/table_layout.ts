// The layout of an HTML table, apart from drawing it: where each cell sits on the grid once
// its spans are honoured, how wide each column is given what its cells hold, and how tall
// each row is given the cells' heights at those widths.

/** A cell as written: how many rows and columns it spans. */
export interface CellSpans {
  rowSpan: number;
  colSpan: number;
}

/** A cell on the grid: its first row and column, and its spans as they fit the table. */
export interface PlacedCell extends CellSpans {
  row: number;
  col: number;
}

/** How much a cell's content needs: without breaking a word, and without breaking a line. */
export interface CellExtent {
  col: number;
  colSpan: number;
  min: number;
  max: number;
}

// What browsers accept as a column span; a larger one is taken as this.
const MOST_COLUMNS = 1000;

const wholeSpan = (value: number, most: number) =>
  Number.isFinite(value) && value >= 1 ? Math.min(Math.floor(value), most) : 1;

/**
 * Places the cells of each row in order, each in the first column its row has free: a cell
 * spanning rows keeps its columns taken in the rows below. A row span of 0 or one past the
 * last row reaches the last row. Cells come back in the order given.
 */
export function placeCells(rows: readonly (readonly CellSpans[])[]): {
  cells: PlacedCell[][];
  columns: number;
} {
  const taken: boolean[][] = rows.map(() => []);
  let columns = 0;
  const cells = rows.map((row, r) => {
    let col = 0;
    return row.map((cell) => {
      while (taken[r]![col]) col++;
      const left = rows.length - r;
      const rowSpan = cell.rowSpan === 0 ? left : wholeSpan(cell.rowSpan, left);
      const colSpan = wholeSpan(cell.colSpan, MOST_COLUMNS);
      for (let i = r; i < r + rowSpan; i++)
        for (let j = col; j < col + colSpan; j++) taken[i]![j] = true;
      const placed = { row: r, col, rowSpan, colSpan };
      col += colSpan;
      columns = Math.max(columns, col);
      return placed;
    });
  });
  return { cells, columns };
}

/**
 * Spreads what spanning items need over the tracks they span, beyond what those tracks have
 * from single ones: in proportion to the tracks' `weights`, evenly where those are all 0.
 */
function spread(
  tracks: number[],
  items: readonly { start: number; span: number; need: number }[],
  weights: readonly number[],
): void {
  for (const item of [...items].sort((a, b) => a.span - b.span)) {
    const range = tracks.slice(item.start, item.start + item.span);
    const lack = item.need - range.reduce((sum, t) => sum + t, 0);
    if (lack <= 0) continue;
    const weight = weights.slice(item.start, item.start + item.span);
    const total = weight.reduce((sum, w) => sum + w, 0);
    for (let i = 0; i < item.span; i++)
      tracks[item.start + i]! += lack * (total > 0 ? weight[i]! / total : 1 / item.span);
  }
}

function trackSizes(
  count: number,
  items: readonly { start: number; span: number; need: number }[],
  weights?: readonly number[],
): number[] {
  const tracks = new Array<number>(count).fill(0);
  for (const item of items)
    if (item.span === 1) tracks[item.start] = Math.max(tracks[item.start]!, item.need);
  spread(
    tracks,
    items.filter((item) => item.span > 1),
    weights ?? tracks.slice(),
  );
  return tracks;
}

/**
 * Column widths as a browser sizes a table to its box: when even the narrowest layout (no
 * word broken) is wider than `available`, that one, and the table scrolls; when every line
 * fits unbroken, those widths, stretched to fill the box; in between, each column gets its
 * narrowest width plus the same share of what it would need to break no line.
 */
export function columnWidths(
  cells: readonly CellExtent[],
  columns: number,
  available: number,
): number[] {
  const at = (need: (c: CellExtent) => number) =>
    cells.map((c) => ({ start: c.col, span: c.colSpan, need: need(c) }));
  const min = trackSizes(
    columns,
    at((c) => c.min),
  );
  const widest = trackSizes(
    columns,
    at((c) => Math.max(c.min, c.max)),
  );
  const max = widest.map((w, i) => Math.max(w, min[i]!));
  const minSum = min.reduce((s, w) => s + w, 0);
  const maxSum = max.reduce((s, w) => s + w, 0);
  if (minSum >= available) return min;
  if (maxSum <= available) {
    const stretch = maxSum > 0 ? available / maxSum : 0;
    return max.map((w) => (maxSum > 0 ? w * stretch : available / Math.max(columns, 1)));
  }
  const share = (available - minSum) / (maxSum - minSum);
  return min.map((w, i) => w + (max[i]! - w) * share);
}

/** Row heights: each row as tall as its tallest cell, a cell spanning rows growing them evenly. */
export function rowHeights(
  cells: readonly { row: number; rowSpan: number; height: number }[],
  rows: number,
): number[] {
  return trackSizes(
    rows,
    cells.map((c) => ({ start: c.row, span: c.rowSpan, need: c.height })),
    new Array<number>(rows).fill(0),
  );
}

/** Where each track begins: the running sum of the sizes before it. */
export function offsets(sizes: readonly number[]): number[] {
  let at = 0;
  return sizes.map((size) => {
    const start = at;
    at += size;
    return start;
  });
}
