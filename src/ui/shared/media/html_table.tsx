import type { CustomBlockRenderer } from '@native-html/render';
import React from 'react';
import { ScrollView, View } from 'react-native';

/** What `tableWidth` reads of a table's markup: its elements' names, children and texts. */
export interface MarkupNode {
  name?: string;
  data?: string;
  children?: MarkupNode[];
}

// Roughly how wide a character is against the font size, a little generous for Cyrillic.
const CHARACTER_WIDTH = 0.62;
// A cell's padding and borders on both sides.
const CELL_EDGES = 2 * (6 + 2) + 1;

function texts(node: MarkupNode): string[] {
  if (node.data !== undefined) return [node.data];
  return (node.children ?? []).flatMap(texts);
}

function rows(node: MarkupNode): MarkupNode[] {
  if (node.name === 'tr') return [node];
  return (node.children ?? []).flatMap(rows);
}

/**
 * The width a table needs so that no word of it breaks inside, its columns being equal: its
 * longest word in every column, or `available` when that is more.
 */
export function tableWidth(table: MarkupNode, fontSize: number, available: number): number {
  const columns = Math.max(
    1,
    ...rows(table).map(
      (row) => (row.children ?? []).filter((c) => c.name === 'td' || c.name === 'th').length,
    ),
  );
  const longest = Math.max(
    0,
    ...texts(table)
      .flatMap((text) => text.split(/[\s\-‐–—/]+/))
      .map((word) => word.length),
  );
  const column = Math.ceil(longest * fontSize * CHARACTER_WIDTH) + CELL_EDGES;
  return Math.max(available, columns * column);
}

/**
 * Draws a table as wide as its longest words need, scrolling sideways when that is wider than
 * the screen: squeezed into a phone's width, names broke in the middle.
 */
export function tableRenderer(fontSize: number, available: number): CustomBlockRenderer {
  return function ScrollingTable({ TDefaultRenderer, ...props }) {
    const markup = props.tnode.domNode as MarkupNode | null;
    const width = markup ? tableWidth(markup, fontSize, available) : available;
    const table = <TDefaultRenderer {...props} />;
    if (width <= available) return table;
    return (
      <ScrollView horizontal testID="html-table-scroller">
        <View style={{ width }}>{table}</View>
      </ScrollView>
    );
  };
}
