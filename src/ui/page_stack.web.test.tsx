/*
 * Checks which pages the browser's stack mounts and which it hides as the list of routes grows and
 * shrinks. Each test renders the stack again with other keys over the same map of pages, so only
 * the routes decide what is drawn. The counter's number shows whether a page kept its state or was
 * mounted anew.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppStyle } from '../lib/style';
import { RouterDelegate } from '../app/router';
import { stillAddressBar } from '../test/still_address_bar';
import { PageStack } from './page_stack.web';
import type { StackRoute } from './stack_routes';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

const route = (key: string): StackRoute => ({ key, name: 'page', params: { animate: true } });
const pages = new Map<string, React.ReactNode>([
  ['list', <Counter key="list" />],
  ['detail', <Text key="detail">detail page</Text>],
]);

// Whether any view around `text` is laid out as nothing.
function hidden(text: string): boolean {
  // The query throws if the text is not mounted at all, so false means mounted with no hiding view
  // around it.
  for (
    let node = screen.getByText(text, { includeHiddenElements: true }).parent;
    node;
    node = node.parent
  ) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return true;
  }
  return false;
}

describe('the page stack in a browser', () => {
  // The browser's stack does not read its router; it is here because the props require one.
  const router = new RouterDelegate([], stillAddressBar());
  const view = (keys: string[]) => (
    <PageStack router={router} routes={keys.map(route)} pages={pages} theme={AppStyle.light} />
  );

  it('shows only the top page and keeps a covered page as it was', () => {
    const { rerender } = render(view(['list']));
    // Raises the count to 1, so finding "pressed 1" later proves that the page was not remounted.
    fireEvent.press(screen.getByText('pressed 0'));
    rerender(view(['list', 'detail']));
    expect(hidden('detail page')).toBe(false);
    expect(hidden('pressed 1')).toBe(true);
    rerender(view(['list']));
    expect(hidden('pressed 1')).toBe(false);
    // A page that left the stack must be gone from the tree, not merely hidden.
    expect(screen.queryByText('detail page', { includeHiddenElements: true })).toBeNull();
  });

  it('draws a page under a deep link only once it comes to the top', () => {
    const { rerender } = render(view(['list', 'detail']));
    expect(hidden('detail page')).toBe(false);
    // Only the top key starts out as shown, so the counter below it is absent rather than covered.
    expect(screen.queryByText('pressed 0', { includeHiddenElements: true })).toBeNull();
    rerender(view(['list']));
    expect(hidden('pressed 0')).toBe(false);
  });
});
