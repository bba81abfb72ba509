/*
 * Renders a ticked and an unticked row and checks the mark drawn, the state told to screen readers
 * and the single callback per press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '../../../test/paper_providers';
import { CheckRow } from './choice_rows';

describe('CheckRow', () => {
  it.each([
    [false, 'icon-checkbox_blank', 'icon-checkbox_marked'],
    [true, 'icon-checkbox_marked', 'icon-checkbox_blank'],
  ])('checked=%s shows its own mark and toggles on a press', (checked, shown, hidden) => {
    const onToggle = jest.fn();
    renderThemed(<CheckRow label="WhatsApp" checked={checked} onToggle={onToggle} />);
    // The mark sits in a subtree hidden from screen readers, which these queries would otherwise
    // be able to skip.
    expect(screen.getByTestId(shown, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId(hidden, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked });
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
