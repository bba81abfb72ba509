/*
 * Runs the select field through both ways of offering its choices, in place and in a bottom sheet,
 * with the overlay host rendered beside it for the sheet. The value is a fixed prop and the change
 * callback a mock, so a pick is reported but never alters the selection.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '../../../test/paper_providers';
import { overlayStore } from '../../../app/overlay_store';
import { OverlayHost } from '../overlays/overlay_host';
import { SelectField } from './select_field';

const CHOICES = [
  { id: '1', title: 'Бишкек шаары' },
  { id: '2', title: 'Чүй облусу' },
];

// The overlay store is shared by the tests, so a sheet left open by one would carry over to the
// next.
afterEach(() => act(() => overlayStore.reset()));

function renderSelect(inSheet: boolean, value: string | null = '2') {
  const onChange = jest.fn();
  renderThemed(
    <>
      <SelectField
        label="Область"
        value={value}
        choices={CHOICES}
        onChange={onChange}
        inSheet={inSheet}
      />
      <OverlayHost />
    </>,
  );
  return onChange;
}

// Where the offered choices show: in place under the field, or in the sheet.
const offered = (inSheet: boolean) =>
  inSheet ? within(screen.getByTestId('round-sheet')) : screen;

describe('SelectField', () => {
  it.each([
    ['in place', false],
    ['in a sheet', true],
  ])('%s: another choice is reported, the chosen one again is not', async (_case, inSheet) => {
    const onChange = renderSelect(inSheet);
    fireEvent.press(screen.getByLabelText('Область'));
    // The sheet hands its pick back through a promise; the async act lets that settle before the
    // callback is checked.
    await act(async () =>
      fireEvent.press(offered(inSheet).getByRole('menuitem', { name: 'Чүй облусу' })),
    );
    expect(onChange).not.toHaveBeenCalled();
    // The first pick closed the list although it changed nothing, so it has to be opened again.
    fireEvent.press(screen.getByLabelText('Область'));
    await act(async () =>
      fireEvent.press(offered(inSheet).getByRole('menuitem', { name: 'Бишкек шаары' })),
    );
    expect(onChange).toHaveBeenCalledWith('1');
    // The list has gone once a choice is picked.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('shows no choice for an id that is not offered', () => {
    renderSelect(false, '9');
    const shown = within(screen.getByLabelText('Область')).getAllByText(/.*/);
    // No choice has id "9", so the label is followed by the single space that stands in for a
    // title.
    expect(shown.map((n) => n.props.children)).toEqual(['Область', ' ']);
  });
});
