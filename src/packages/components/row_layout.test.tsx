/*
 * Renders RowLayout with zero to four children and checks both the number of gaps and their place
 * between the items, so a leading or trailing gap fails.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderThemed } from '../../test/paper_providers';
import { RowLayout } from './row_layout';

describe('RowLayout', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [4, 3],
  ])('%i children get %i gaps, one between every two', (n, gaps) => {
    const children = Array.from({ length: n }, (_, i) => (
      <Text key={i} testID="row-item">{`item ${i}`}</Text>
    ));
    renderThemed(<RowLayout>{children}</RowLayout>);
    expect(screen.queryAllByTestId('row-gap')).toHaveLength(gaps);
    // The tree holds component and host nodes with the same testID; keeping string types counts
    // each view once.
    const order = screen.root
      .findAll(
        (node) => typeof node.type === 'string' && /^row-(gap|item)$/.test(node.props.testID ?? ''),
      )
      .map((node) => node.props.testID);
    // Four children give seven entries, with gaps at indexes 1, 3 and 5.
    expect(order).toEqual(
      Array.from({ length: Math.max(0, 2 * n - 1) }, (_, i) => (i % 2 ? 'row-gap' : 'row-item')),
    );
  });
});
