// Jest lays nothing out, so tables of service markup are laid out here by hand: every text is
// taken as CHAR px per character and LINE px per line, wrapped at spaces like a phone would,
// and a word wider than its line is broken as a phone would break it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const CHAR = 8;
export const LINE = 20;

/** A laid-out cell as the user would see it. */
export interface CellBox {
  tag: string;
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
  /** the lines its text wraps into at its width */
  lines: string[];
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

function chrome(style: ViewStyle, axis: 'vertical' | 'horizontal'): number {
  const s = StyleSheet.flatten(style) as Record<string, number | undefined>;
  const [a, b, both] =
    axis === 'vertical' ? ['Top', 'Bottom', 'Vertical'] : ['Left', 'Right', 'Horizontal'];
  const side = (edge: string) =>
    (s[`padding${edge}`] ?? s[`padding${both}`] ?? s.padding ?? 0) +
    (s[`border${edge}Width`] ?? s.borderWidth ?? 0);
  return side(a!) + side(b!);
}

/** Greedy wrapping at spaces; a word longer than a line is cut where the line ends. */
export function wrap(text: string, width: number): string[] {
  const perLine = Math.max(1, Math.floor(width / CHAR));
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (let word of paragraph.split(/ +/).filter(Boolean)) {
      if (line && line.length + 1 + word.length <= perLine) {
        line += ' ' + word;
        continue;
      }
      if (line) lines.push(line);
      while (word.length > perLine) {
        lines.push(word.slice(0, perLine));
        word = word.slice(perLine);
      }
      line = word;
    }
    lines.push(line);
  }
  return lines;
}

// The measuring copies are hidden from screen readers, so from the default queries too.
const HIDDEN = { includeHiddenElements: true };

const layout = (node: ReactTestInstance, width: number, height: number) =>
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/**
 * Lays out every table on screen: measures its cells, then gives each cell's content its
 * height at the width the table chose. Returns the cells of the first table by position.
 */
export function settleTables(): CellBox[] {
  act(() => {
    for (const box of screen.queryAllByTestId('cell-extent', HIDDEN)) {
      const widest = Math.max(
        ...textOf(box)
          .split('\n')
          .map((l) => l.length),
      );
      layout(box, widest * CHAR + chrome(box.props.style, 'horizontal'), LINE);
    }
  });
  act(() => {
    for (const cell of screen.queryAllByTestId(/^(td|th)$/, HIDDEN)) {
      const content = within(cell).getByTestId('cell-content', HIDDEN);
      const width = Number(StyleSheet.flatten(cell.props.style).width);
      const lines = wrap(textOf(content), width - chrome(cell.props.style, 'horizontal'));
      layout(content, width, lines.length * LINE);
    }
  });
  return screen.queryAllByTestId(/^(td|th)$/, HIDDEN).map((cell) => {
    const style = StyleSheet.flatten(cell.props.style) as Record<string, number>;
    const text = textOf(cell);
    return {
      tag: cell.props.testID as string,
      text,
      left: style.left!,
      top: style.top!,
      width: style.width!,
      height: style.height!,
      lines: wrap(text, style.width! - chrome(cell.props.style, 'horizontal')),
    };
  });
}
