/*
 * Renders `RadioCell` under the app's themes and checks what a user can perceive: the icon, the
 * checked state given to accessibility, the box colours and the reported value. A cell counts as
 * checked when its `value` equals `groupValue`, so the tables choose these two to set the state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderThemed } from '../../test/paper_providers';
import { AppStyle } from '../../lib/style';
import { RadioCell } from './radio_cell';

const { danger: WRONG_COLOR, success: CORRECT_COLOR } = AppStyle.light.app;

/**
 * A style may be a nested array or absent; flattening gives one plain object, so a missing colour
 * reads as undefined.
 */
const styleOf = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

describe('RadioCell', () => {
  // Spelled out as numbers, so a change to the brand colour in the theme shows up here as a
  // failure.
  const brandAt = (a: number) => `rgba(140,99,51,${a})`;

  it.each([
    ['plain, unchecked', { value: 'b' }, 'icon-circle', undefined],
    ['plain, checked', { value: 'a' }, 'icon-check_circle', brandAt(0.24)],
  ])('%s', (_name, props, icon, background) => {
    renderThemed(<RadioCell label="Кыргызча" groupValue="a" onChanged={() => {}} {...props} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    const radio = screen.getByRole('radio');
    expect(radio.props.accessibilityState).toMatchObject({ checked: props.value === 'a' });
    expect(styleOf(radio).backgroundColor).toBe(background);
  });

  // Every row is unchecked, as "x" differs from "y", so the border and icon differences come from
  // the flags alone.
  it.each([
    ['neutral', {}, brandAt(0.24), 'icon-circle'],
    ['correct', { isCorrect: true }, CORRECT_COLOR, 'icon-circle'],
    ['wrong', { isWrong: true }, WRONG_COLOR, 'icon-cancel'],
    ['wrong wins over correct', { isWrong: true, isCorrect: true }, WRONG_COLOR, 'icon-cancel'],
  ])('decorated, %s', (_name, flags, border, icon) => {
    renderThemed(
      <RadioCell decorated label="4" value="x" groupValue="y" onChanged={() => {}} {...flags} />,
    );
    expect(styleOf(screen.getByTestId('radio-cell-box')).borderColor).toBe(border);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  // Both expected colours are translucent white, unlike the brown tint expected in the tables
  // above.
  it('marks a checked decorated cell with a light background, from the dark theme too', () => {
    renderThemed(<RadioCell decorated label="4" value="x" groupValue="x" onChanged={() => {}} />, {
      theme: AppStyle.black,
    });
    const box = styleOf(screen.getByTestId('radio-cell-box'));
    expect(box.backgroundColor).toBe('rgba(255,255,255,0.1)');
    expect(box.borderColor).toBe('rgba(255,255,255,0.24)');
  });

  it('calls onChanged with its value, also when already checked', () => {
    const onChanged = jest.fn();
    renderThemed(<RadioCell label="Русский" value="ru" groupValue="ru" onChanged={onChanged} />);
    // The press lands on the label, and the testing library passes it up to the nearest ancestor
    // that handles it.
    fireEvent.press(screen.getByText('Русский'));
    expect(onChanged).toHaveBeenCalledWith('ru');
  });
});
