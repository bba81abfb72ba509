/*
 * Renders small pieces of markup in a Paper theme and checks the drawn tree: what is dropped,
 * where link taps lead, how tables, sizes, contained styles and theme colours come out. Tests go
 * through `show`, which waits for the markup's root before handing over to the queries. The link
 * opener is a mock shared by the tests, so its recorded calls are cleared before each one. Style
 * checks flatten a node's style first, as it may be an array or a registered style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { OpenURL } from '../../../lib/browser';
import { AppStyle } from '../../../lib/style';
import { HtmlView } from '../../../test/eager_html_view';
import { settleTables } from '../../../test/table_layout';
import type { HtmlViewProps } from './html_props';

// Babel's Jest plugin lifts this call above the imports, so `OpenURL` is already the mocked one
// when `openUrl` is read from it below.
jest.mock('../../../lib/browser');

const openUrl = OpenURL.openUrl as jest.Mock;

async function show(props: HtmlViewProps, theme = AppStyle.light) {
  const view = render(
    <PaperProvider theme={theme}>
      <HtmlView {...props} />
    </PaperProvider>,
  );
  // Elements carry their tag's name as test id. Without this wait a query could run before the
  // markup is drawn, and the checks that something is absent would pass on an empty tree.
  await screen.findByTestId('body');
  return view;
}

/**
 * An element without a style gives an empty object, so reading a property from it yields undefined
 * instead of throwing.
 */
const styleOf = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) ?? {};

// Clears the recorded calls only; an implementation set on the mock would stay. The tests below
// count calls, so one left over from an earlier test would fail them.
beforeEach(() => openUrl.mockClear());

describe('HtmlView', () => {
  it('drops script, style and embedded frames and never exposes inline handlers', async () => {
    await show({
      html:
        '<p onclick="steal()">Hello<script>document.title="x"</script></p>' +
        '<style>p{color:red}</style><iframe src="https://evil.example"></iframe>' +
        '<object data="x.swf">flash</object><p><b onmouseover="steal()">after</b></p>',
    });
    // The match is on the whole text, so this also fails if the script's source were glued onto
    // "Hello", which is why script is kept out of the renderer's list of dropped tags.
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
    expect(screen.queryByText(/document\.title|color:red|flash/)).toBeNull();
    expect(screen.queryByTestId('iframe')).toBeNull();
    expect(screen.queryByTestId('script')).toBeNull();
    // No rendered element carries a markup event attribute as a prop.
    const withHandlerProp = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.type === 'string' &&
        Object.keys(n.props).some((k) => /^on(click|mouseover)$/i.test(k)),
    );
    // Only host elements, whose type is a string, were searched. The pattern ignores case, so
    // `onClick` would count as much as `onclick`.
    expect(withHandlerProp).toHaveLength(0);
  });

  it('opens a tapped web, phone or mail link through OpenURL, exactly as written', async () => {
    await show({
      html:
        '<p><a href="https://tubra.kg/rules">rules</a> <a href="tel:+996555123456">call</a> ' +
        '<a href="mailto:info@tubra.kg">mail</a></p>',
    });
    fireEvent.press(screen.getByText('rules'));
    fireEvent.press(screen.getByText('call'));
    fireEvent.press(screen.getByText('mail'));
    // Comparing the whole call list checks the order and that the address is the only argument:
    // the renderer's press handler leaves the event out.
    expect(openUrl.mock.calls).toEqual([
      ['https://tubra.kg/rules'],
      ['tel:+996555123456'],
      ['mailto:info@tubra.kg'],
    ]);
  });

  // The second address has a space before it and a real tab inside the scheme. URL parsing strips
  // both, so it still means `javascript:` although a plain comparison of its start would miss
  // that.
  it('ignores a tap on a javascript: or data: link', async () => {
    await show({
      html: '<a href="javascript:alert(1)">js</a> <a href=" java\tscript:alert(1)">tab</a> <a href="data:text/html,x">data</a>',
    });
    for (const text of ['js', 'tab', 'data']) fireEvent.press(screen.getByText(text));
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('swallows a failure to open a link', async () => {
    openUrl.mockImplementationOnce(() => Promise.reject(new Error('no handler')));
    await show({ html: '<a href="https://tubra.kg">site</a>' });
    fireEvent.press(screen.getByText('site'));
    // Promise callbacks run before a timer does, so by the next line the rejection has gone
    // through its handlers while the test is still running.
    await new Promise((r) => setTimeout(r, 0));
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  it('lays a table out as rows of cells', async () => {
    await show({
      html:
        '<table><thead><tr><th>Name</th><th>Score</th></tr></thead>' +
        '<tbody><tr><td>Aibek</td><td>95</td></tr><tr><td>Nurai</td><td>88</td></tr></tbody></table>',
      contentWidth: 300,
    });
    const cells = settleTables();
    // A Set keeps first-seen order, so the distinct tops list the rows as their cells come. A cell
    // even slightly off its row's height would form a fourth group and fail the comparison.
    const tops = [...new Set(cells.map((c) => c.top))];
    expect(tops.map((top) => cells.filter((c) => c.top === top).map((c) => c.text))).toEqual([
      ['Name', 'Score'],
      ['Aibek', '95'],
      ['Nurai', '88'],
    ]);
  });

  // The sizes compete in two ways: the heading has a default size of its own, which the per-tag
  // styles replace, and the span has 40px written in, which is ignored while a fixed size is set.
  it('gives every element the fixed size, over sizes in the markup', async () => {
    await show({
      fontSize: 17,
      html: '<h1>Title</h1><p>Body <span style="font-size:40px">big</span></p><ul><li>item</li></ul>',
    });
    for (const text of ['Title', 'Body ', 'big', 'item']) {
      expect(styleOf(screen.getByText(text))).toMatchObject({ fontSize: 17 });
    }
  });

  it('keeps a styled text inside its box and the rest of its style as written', async () => {
    await show({
      html:
        '<div style="position:absolute; top:0; left:0; z-index:999; transform:scale(4); ' +
        'margin:-300px 0 0; margin-left:-40px; background-color:#ff0000; padding:8px">' +
        '<p style="color:#00ff00; margin-top:12px; position:fixed">cover</p></div>',
    });
    const escaping = ['position', 'top', 'left', 'zIndex', 'transform'];
    // Takes in the whole tree, so an escaping declaration is found on whichever element it ends
    // up.
    const styled = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.style != null,
    );
    for (const node of styled) {
      const style = styleOf(node) as Record<string, unknown>;
      for (const key of escaping) expect(style[key]).toBeUndefined();
      // Margins as such are allowed, like the paragraph's 12px; only negative ones could pull
      // content out of the box.
      for (const [key, value] of Object.entries(style))
        if (key.startsWith('margin')) expect(Number(value)).toBeGreaterThanOrEqual(0);
    }
    const box = styled.find(
      (n) => (styleOf(n) as Record<string, unknown>).backgroundColor === '#ff0000',
    );
    // The shorthand `padding:8px` arrives as one value for each side, hence the check of single
    // sides.
    expect(styleOf(box!)).toMatchObject({ paddingTop: 8, paddingLeft: 8 });
    expect(styleOf(screen.getByText('cover'))).toMatchObject({ color: '#00ff00' });
  });

  it.each([
    ['light', AppStyle.light],
    ['dark', AppStyle.black],
  ])('takes text and link colours from the %s theme', async (_name, theme) => {
    await show({ html: '<p>plain <a href="https://tubra.kg">link</a></p>' }, theme);
    expect(styleOf(screen.getByText('plain '))).toMatchObject({ color: theme.colors.text });
    expect(styleOf(screen.getByText('link'))).toMatchObject({ color: theme.colors.primary });
  });

  it('can leave links without an underline', async () => {
    await show({ html: '<p><a href="https://tubra.kg">link</a></p>', underlineLinks: false });
    expect(styleOf(screen.getByText('link'))).toMatchObject({ textDecorationLine: 'none' });
  });
});
