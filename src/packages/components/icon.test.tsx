/*
 * Guards the bundled icon set by comparing the glyph table with the SVG folder and by searching
 * the app's source text for icon uses the set cannot serve. The sources are read once, when the
 * module loads, and two of the tests scan them with regular expressions. The last test renders the
 * Paper icon renderer with an unknown name.
 */
import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import React from 'react';

import { glyphFor, iconNames, PaperIconRenderer } from './icon';

const ROOT = join(__dirname, '../../..');
const GLYPH_DIR = join(ROOT, 'assets/icons/ui');

/**
 * Walks the folder recursively and leaves out mocks and test files, so names quoted in tests do
 * not count as use by the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
const sources = sourceFiles(join(ROOT, 'src')).map((path) => ({
  file: relative(ROOT, path),
  text: readFileSync(path, 'utf8'),
}));

// Paper parts that draw their icons from an icon font of their own, which the app does not ship:
// drawn, they show an empty box.
const FONT_ICON_PARTS = [
  'Checkbox',
  'Chip',
  'Searchbar',
  'List',
  'DataTable',
  'BottomNavigation',
  'Appbar.BackAction',
  'RadioButton.IOS',
];

describe('the app draws every icon from its own set', () => {
  it('has a file for every glyph and a glyph for every file', () => {
    const files = readdirSync(GLYPH_DIR)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => f.replace(/\.svg$/, ''));
    expect([...iconNames].sort()).toEqual(files.sort());
  });

  it('uses no Paper part that draws from an icon font', () => {
    // The character after the name must be a space, a dot or ">", so "List" finds `<List.Item` but
    // not `<ListCell`.
    const found = sources.flatMap(({ file, text }) =>
      FONT_ICON_PARTS.filter((part) =>
        new RegExp(`<${part.replace('.', '\\.')}[\\s.>]`).test(text),
      ).map((part) => `${file}: ${part}`),
    );
    expect(found).toEqual([]);
  });

  it('names only glyphs of the set where Paper is given an icon by name', () => {
    const named = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/\bicon=["']([\w-]+)["']/g)].map((m) => ({ file, name: m[1]! })),
    );
    // Without this check the next one would pass on an empty list if the pattern stopped matching
    // anything.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter(({ name }) => glyphFor(name) === null)).toEqual([]);
  });

  it('says so, and draws nothing, for a name the set lacks', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<PaperIconRenderer name="checkbox-intermediate" size={24} />);
    expect(screen.queryByTestId(/^icon-/)).toBeNull();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('checkbox-intermediate'));
    errors.mockRestore();
  });
});
