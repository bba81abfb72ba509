import {
  TNodeChildrenRenderer,
  useContentWidth,
  type CustomBlockRenderer,
  type TNode,
} from '@native-html/render';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import {
  columnWidths,
  offsets,
  placeCells,
  rowHeights,
  type CellExtent,
  type PlacedCell,
} from './table_layout';

interface Cell extends PlacedCell {
  tnode: TNode;
  /** the cell's own box: its background, borders and padding */
  box: ViewStyle;
  /** holds only text, so its narrowest layout breaks lines at spaces only */
  textOnly: boolean;
}

const SECTION_ORDER: Record<string, number> = { thead: 0, tbody: 1, tfoot: 2 };

/** The table's rows in the order they show: its head, its bodies and bare rows, its foot. */
function rowsOf(table: TNode): TNode[] {
  const sections: TNode[][] = [[], [], []];
  const visit = (node: TNode, section: number) => {
    for (const child of node.children) {
      if (child.tagName === 'tr') sections[section]!.push(child);
      else if (child.tagName !== null && child.tagName in SECTION_ORDER)
        visit(child, SECTION_ORDER[child.tagName]!);
    }
  };
  visit(table, 1);
  return sections.flat();
}

const spanOf = (node: TNode, name: string) => {
  const value = Number.parseInt(node.attributes[name] ?? '', 10);
  return Number.isNaN(value) ? 1 : value;
};

// What a cell's own box keeps of its style; its size and flex come from the table.
const BOX = /^(backgroundColor|border\w*|padding\w*)$/;

function boxOf(node: TNode): ViewStyle {
  const style = node.getNativeStyles() as Record<string, unknown>;
  return Object.fromEntries(Object.entries(style).filter(([key]) => BOX.test(key))) as ViewStyle;
}

function isTextOnly(node: TNode): boolean {
  return node.children.every(
    (child) =>
      (child.type === 'text' || child.type === 'phrasing' || child.type === 'block') &&
      child.tagName !== 'img' &&
      child.tagName !== 'table' &&
      isTextOnly(child),
  );
}

function cellsOf(table: TNode): { cells: Cell[]; columns: number; rows: number } {
  const rows = rowsOf(table).map((tr) =>
    tr.children.filter((child) => child.tagName === 'td' || child.tagName === 'th'),
  );
  const placed = placeCells(
    rows.map((row) =>
      row.map((td) => ({ rowSpan: spanOf(td, 'rowspan'), colSpan: spanOf(td, 'colspan') })),
    ),
  );
  const cells = placed.cells.flatMap((row, r) =>
    row.map((cell, c) => {
      const tnode = rows[r]![c]!;
      return { ...cell, tnode, box: boxOf(tnode), textOnly: isTextOnly(tnode) };
    }),
  );
  return { cells, columns: placed.columns, rows: rows.length };
}

const numberOf = (value: unknown) => (typeof value === 'number' ? value : 0);

/** What a box adds around its content on one axis: padding and borders of both sides. */
function chrome(style: ViewStyle, axis: 'vertical' | 'horizontal'): number {
  const s = style as Record<string, unknown>;
  const [a, b] = axis === 'vertical' ? ['Top', 'Bottom'] : ['Left', 'Right'];
  const side = (edge: string) =>
    numberOf(
      s[`padding${edge}`] ??
        s[`padding${axis === 'vertical' ? 'Vertical' : 'Horizontal'}`] ??
        s.padding,
    ) + numberOf(s[`border${edge}Width`] ?? s.borderWidth);
  return side(a!) + side(b!);
}

// Spaces become line breaks, so the text is as wide as its widest word.
const breakAtSpaces = (text: string) => text.replace(/[ \t\n\r\f]+/g, '\n');

/** A cell's content with a line break at every space: its width is the cell's narrowest. */
function Narrowest({ tnode }: { tnode: TNode }): React.ReactElement | null {
  const children = tnode.children.map((child, i) => <Narrowest key={i} tnode={child} />);
  switch (tnode.type) {
    case 'text': {
      const kept = tnode.styles.webTextFlow.whiteSpace === 'pre';
      return (
        <Text style={tnode.getNativeStyles()}>{kept ? tnode.data : breakAtSpaces(tnode.data)}</Text>
      );
    }
    case 'phrasing':
      return <Text style={tnode.getNativeStyles()}>{children}</Text>;
    case 'block':
      return <View style={tnode.getNativeStyles() as ViewStyle}>{children}</View>;
    default:
      return null;
  }
}

// Measurements are rounded up and given a pixel more: a text laid out in exactly its measured
// width may still wrap its last word on some platforms.
const roomFor = (width: number) => Math.ceil(width) + 1;

/**
 * Draws every cell twice out of sight, unbroken and broken at each space, and reports how
 * wide each one came out.
 */
function Measure({ cells, onDone }: { cells: Cell[]; onDone: (extents: CellExtent[]) => void }) {
  const seen = useRef<{ min?: number; max?: number }[]>(cells.map(() => ({})));
  const report = (index: number, kind: 'min' | 'max') => (e: LayoutChangeEvent) => {
    const entry = seen.current[index]!;
    entry[kind] = roomFor(e.nativeEvent.layout.width);
    if (!cells[index]!.textOnly) entry.min = entry.max;
    if (seen.current.every((m) => m.min !== undefined && m.max !== undefined))
      onDone(
        cells.map((cell, i) => ({
          col: cell.col,
          colSpan: cell.colSpan,
          min: seen.current[i]!.min!,
          max: seen.current[i]!.max!,
        })),
      );
  };
  return (
    <View
      style={styles.measureClip}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.measureSheet}>
        {cells.map((cell, i) => (
          <React.Fragment key={i}>
            <View
              style={[cell.box, styles.reported]}
              onLayout={report(i, 'max')}
              testID="cell-extent"
            >
              <TNodeChildrenRenderer tnode={cell.tnode} />
            </View>
            {cell.textOnly && (
              <View
                style={[cell.box, styles.reported]}
                onLayout={report(i, 'min')}
                testID="cell-extent"
              >
                {cell.tnode.children.map((child, c) => (
                  <Narrowest key={c} tnode={child} />
                ))}
              </View>
            )}
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

const sum = (values: readonly number[], from: number, count: number) =>
  values.slice(from, from + count).reduce((s, v) => s + v, 0);

/** The cells at their columns' widths, then at their rows' heights once those are known. */
function Grid({ cells, rows, widths }: { cells: Cell[]; rows: number; widths: number[] }) {
  const [contentHeights, setContentHeights] = useState<(number | undefined)[]>(() =>
    cells.map(() => undefined),
  );
  const onContent = (index: number) => (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    setContentHeights((known) =>
      known[index] === height ? known : known.map((h, i) => (i === index ? height : h)),
    );
  };
  const x = offsets(widths);
  const measured = contentHeights.every((h) => h !== undefined);
  const heights = measured
    ? rowHeights(
        cells.map((cell, i) => ({
          row: cell.row,
          rowSpan: cell.rowSpan,
          height: contentHeights[i]! + chrome(cell.box, 'vertical'),
        })),
        rows,
      )
    : null;
  const y = heights ? offsets(heights) : null;
  return (
    <View
      style={{
        width: sum(widths, 0, widths.length),
        height: heights ? sum(heights, 0, rows) : undefined,
        opacity: heights ? 1 : 0,
      }}
      testID="table-grid"
    >
      {cells.map((cell, i) => (
        <View
          key={i}
          testID={cell.tnode.tagName ?? undefined}
          style={[
            cell.box,
            styles.cell,
            {
              left: x[cell.col],
              width: sum(widths, cell.col, cell.colSpan),
              top: y ? y[cell.row] : 0,
              height: heights ? sum(heights, cell.row, cell.rowSpan) : undefined,
            },
          ]}
        >
          <View onLayout={onContent(i)} style={styles.reported} testID="cell-content">
            <TNodeChildrenRenderer tnode={cell.tnode} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * An HTML table laid out as browsers do: spans honoured, columns as wide as their content
 * needs without breaking a word, and a table wider than its box scrolling sideways in it.
 */
export const HtmlTable: CustomBlockRenderer = ({ tnode }) => {
  // A new document is measured afresh.
  const table = useMemo(() => ({ ...cellsOf(tnode), id: ++tablesMade }), [tnode]);
  const tableBox = useMemo(() => tableBoxOf(tnode), [tnode]);
  if (table.cells.length === 0) return null;
  return <LaidOutTable key={table.id} table={table} tableBox={tableBox} />;
};

let tablesMade = 0;

// The table's own box: its borders, padding and background, and its margins above and below.
function tableBoxOf(tnode: TNode): ViewStyle {
  const style = tnode.getNativeStyles() as Record<string, unknown>;
  return {
    ...boxOf(tnode),
    marginTop: numberOf(style.marginTop ?? style.marginVertical ?? style.margin),
    marginBottom: numberOf(style.marginBottom ?? style.marginVertical ?? style.margin),
  };
}

function LaidOutTable({
  table: { cells, columns, rows },
  tableBox,
}: {
  table: ReturnType<typeof cellsOf>;
  tableBox: ViewStyle;
}) {
  const contentWidth = useContentWidth();
  const [extents, setExtents] = useState<CellExtent[] | null>(null);
  const done = useCallback((measured: CellExtent[]) => setExtents(measured), []);
  const available = Math.max(contentWidth - chrome(tableBox, 'horizontal'), 0);
  const widths = extents ? columnWidths(extents, columns, available) : null;
  const wide = widths !== null && sum(widths, 0, columns) > available + 0.5;
  const grid = widths && <Grid cells={cells} rows={rows} widths={widths} />;
  return (
    <View style={tableBox} testID="table">
      {widths === null && <Measure cells={cells} onDone={done} />}
      {wide ? (
        <ScrollView horizontal testID="table-scroll">
          {grid}
        </ScrollView>
      ) : (
        grid
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  measureClip: { height: 0, overflow: 'hidden' },
  // Wide enough that nothing in it wraps unless it has to.
  measureSheet: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100_000,
    alignItems: 'flex-start',
    opacity: 0,
  },
  cell: { position: 'absolute', justifyContent: 'center', overflow: 'hidden' },
  // A browser reports no layout of a box of no size at all, as an empty cell's could be.
  reported: { minWidth: 1 },
});
