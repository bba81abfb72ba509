/*
 * Sets the offset between the two clocks, renders the note and checks its wording or its absence
 * in both languages.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '../../../test/paper_providers';
import { resetServiceClock } from '../../../lib/service_clock';
import { ClockSkewNote } from './clock_skew_note';

// The offset lives outside the component, so without this it would carry over into the next test.
afterEach(() => resetServiceClock());

// Exactly a minute either way shows nothing; 61,000 ms shows 1. The minutes are rounded without
// their sign: -150,000 ms is 2.5 minutes and reads 3, where Math.round(-2.5) would give -2.
describe('the clock skew note', () => {
  // The offset is the service's clock minus the phone's.
  it.each<[number, 'kg' | 'ru', string | null]>([
    [0, 'kg', null],
    [60_000, 'kg', null],
    [-60_000, 'ru', null],
    [
      61_000,
      'kg',
      'Телефонуңуздун сааты 1 мүнөт артта. Колдонмо убакытты эсептөөдө муну эске алат.',
    ],
    [
      180_400,
      'ru',
      'Часы вашего телефона отстают на 3 мин. Отсчёт времени в приложении это уже учитывает.',
    ],
    [
      -150_000,
      'ru',
      'Часы вашего телефона спешат на 3 мин. Отсчёт времени в приложении это уже учитывает.',
    ],
    [
      -12 * 60_000,
      'kg',
      'Телефонуңуздун сааты 12 мүнөт алдыда. Колдонмо убакытты эсептөөдө муну эске алат.',
    ],
  ])('with an offset of %i ms (%s)', (offset, lang, note) => {
    resetServiceClock(offset);
    renderThemed(<ClockSkewNote />, { lang });
    if (note === null) expect(screen.queryByTestId('clock-skew-note')).toBeNull();
    else expect(screen.getByTestId('clock-skew-note')).toHaveTextContent(note);
  });
});
