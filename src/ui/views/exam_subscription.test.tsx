/*
 * Tests the subscription sheet as a user fills it in: the format, then region, district and place,
 * where each list depends on the choice before it. The helpers open the sheet, make choices by
 * label and read back the shown value or the options of a field, while `posted` gives the requests
 * sent. The single tests cover the messages for required fields, the resets and a held place; the
 * table then runs longer sequences and checks that fields, lists and request body agree. An empty
 * field reads as a single space.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { book, HELD, MIXED } from '../../test/exam_fixtures';
import {
  choose,
  openSheet,
  optionsOf,
  serveSubscriptions,
  shown,
  subscribe,
} from '../../test/subscription_sheet';

/**
 * Called once for the whole suite; `posted` is a function, so each call sees the requests made up
 * to then.
 */
const { posted } = serveSubscriptions();

describe('Subscription', () => {
  it('offers a new mixed subscriber both formats, online first; offline asks for a place', async () => {
    openSheet(book({ oregisterend: 600 }, MIXED));
    expect(shown('Катышуу түрү')).toBe('Онлайн');
    expect(optionsOf('Катышуу түрү')).toEqual(['Онлайн', 'Офлайн']);
    expect(screen.queryByLabelText('Область')).toBeNull();
    choose('Катышуу түрү', 'Офлайн');
    expect(optionsOf('Область')).toEqual(['Chui', 'Osh']);
    subscribe();
    // Region, district and place each lack a value, which makes three messages; the format already
    // has one. They appear asynchronously, hence the wait.
    expect(await screen.findAllByText('Милдеттүү талаа')).toHaveLength(3);
    expect(posted()).toHaveLength(0);
    // A field's message goes once it is filled; the others wait for theirs.
    choose('Область', 'Chui');
    await waitFor(() => expect(screen.queryAllByText('Милдеттүү талаа')).toHaveLength(2));
    choose('Район', 'Lenin');
    // Only the place is still empty, so one message is left.
    await waitFor(() => expect(screen.queryAllByText('Милдеттүү талаа')).toHaveLength(1));
  });

  it('resets the district and place when the region changes, and the place when the district does', () => {
    openSheet(book({ oregisterend: 600 }, MIXED));
    choose('Катышуу түрү', 'Офлайн');
    // Without a region there is nothing to pick a district from, so the list is empty.
    expect(optionsOf('Район')).toEqual([]);
    choose('Область', 'Chui');
    expect(optionsOf('Район')).toEqual(['Lenin', 'Sokuluk']);
    choose('Район', 'Lenin');
    choose('Сынак өтүүчү жер', 'Lyceum 2');
    choose('Район', 'Sokuluk');
    // Lyceum 2 belongs to Lenin, so moving to Sokuluk must drop it and offer that district's
    // places instead.
    expect(shown('Сынак өтүүчү жер')).toBe(' ');
    expect(optionsOf('Сынак өтүүчү жер')).toEqual(['Gymnasium 1']);
    choose('Сынак өтүүчү жер', 'Gymnasium 1');
    choose('Область', 'Osh');
    expect(shown('Район')).toBe(' ');
    expect(shown('Сынак өтүүчү жер')).toBe(' ');
    expect(optionsOf('Район')).toEqual(['Kara-Suu']);
    // The region change cleared the district too, so no places can be listed until a new one is
    // chosen.
    expect(optionsOf('Сынак өтүүчү жер')).toEqual([]);
  });

  it('opens a held offline place for a change with its choices filled in', () => {
    openSheet(book({ oregisterend: 600 }, { ...MIXED, ...HELD }), 'Өзгөртүү');
    expect(screen.getByTestId('round-sheet')).toBeTruthy();
    expect(within(screen.getByTestId('round-sheet')).getByRole('header').props.children).toBe(
      'Math (Өзгөртүү)',
    );
    expect([
      shown('Катышуу түрү'),
      shown('Область'),
      shown('Район'),
      shown('Сынак өтүүчү жер'),
    ]).toEqual(['Офлайн', 'Chui', 'Lenin', 'School 5']);
    // The lists must be filled for the held region and district without a choice being made,
    // otherwise the user could not change just the place.
    expect(optionsOf('Район')).toEqual(['Lenin', 'Sokuluk']);
    expect(optionsOf('Сынак өтүүчү жер')).toEqual(['School 5', 'Lyceum 2']);
  });

  const FORMAT = 'Катышуу түрү';
  const REGION = 'Область';
  const DISTRICT = 'Район';
  const LOCATION = 'Сынак өтүүчү жер';
  // Maps the names on screen to the ids the request carries; they are strings, as in the body.
  const ID_OF: Record<string, string> = {
    Chui: '5',
    Osh: '6',
    Lenin: '51',
    Sokuluk: '52',
    'Kara-Suu': '61',
    'School 5': '511',
    'Lyceum 2': '512',
    'Gymnasium 1': '521',
    'School 9': '611',
  };
  type Step = [label: string, choice: string];
  // A row holds its name, whether a place is already held, the steps, the three fields expected
  // after them, and the district and place lists. In the first row Osh replaces the held Chui and
  // clears district and place; switching to online and back must keep Osh rather than bring the
  // held place back, which leaves Osh and two blanks, with Kara-Suu as the one district and no
  // places.
  it.each<[string, boolean, Step[], [string, string, string], string[], string[]]>([
    [
      'held place, another region, online, offline',
      true,
      [
        [REGION, 'Osh'],
        [FORMAT, 'Онлайн'],
        [FORMAT, 'Офлайн'],
      ],
      ['Osh', ' ', ' '],
      ['Kara-Suu'],
      [],
    ],
    [
      'held place, online, offline',
      true,
      [
        [FORMAT, 'Онлайн'],
        [FORMAT, 'Офлайн'],
      ],
      ['Chui', 'Lenin', 'School 5'],
      ['Lenin', 'Sokuluk'],
      ['School 5', 'Lyceum 2'],
    ],
    [
      'held place, another district, online, offline',
      true,
      [
        [DISTRICT, 'Sokuluk'],
        [FORMAT, 'Онлайн'],
        [FORMAT, 'Офлайн'],
      ],
      ['Chui', 'Sokuluk', ' '],
      ['Lenin', 'Sokuluk'],
      ['Gymnasium 1'],
    ],
    [
      'held place, online, offline, another region and district',
      true,
      [
        [FORMAT, 'Онлайн'],
        [FORMAT, 'Офлайн'],
        [REGION, 'Osh'],
        [DISTRICT, 'Kara-Suu'],
      ],
      ['Osh', 'Kara-Suu', ' '],
      ['Kara-Suu'],
      ['School 9'],
    ],
    [
      'new, a whole place, online, offline',
      false,
      [
        [FORMAT, 'Офлайн'],
        [REGION, 'Chui'],
        [DISTRICT, 'Lenin'],
        [LOCATION, 'Lyceum 2'],
        [FORMAT, 'Онлайн'],
        [FORMAT, 'Офлайн'],
      ],
      ['Chui', 'Lenin', 'Lyceum 2'],
      ['Lenin', 'Sokuluk'],
      ['School 5', 'Lyceum 2'],
    ],
    [
      'new, region, online, offline, district, place',
      false,
      [
        [FORMAT, 'Офлайн'],
        [REGION, 'Osh'],
        [FORMAT, 'Онлайн'],
        [FORMAT, 'Офлайн'],
        [DISTRICT, 'Kara-Suu'],
        [LOCATION, 'School 9'],
      ],
      ['Osh', 'Kara-Suu', 'School 9'],
      ['Kara-Suu'],
      ['School 9'],
    ],
  ])(
    '%s: the fields, their lists and the body agree',
    async (_, heldPlace, steps, fields, districts, locations) => {
      openSheet(
        book({ oregisterend: 600 }, heldPlace ? { ...MIXED, ...HELD } : MIXED),
        heldPlace ? 'Өзгөртүү' : 'Жазылуу',
      );
      // The steps run in order before anything is checked, so a row tests where the whole sequence
      // ends.
      for (const [label, choice] of steps) choose(label, choice);
      expect([shown(REGION), shown(DISTRICT), shown(LOCATION)]).toEqual(fields);
      expect(optionsOf(DISTRICT)).toEqual(districts);
      expect(optionsOf(LOCATION)).toEqual(locations);
      subscribe();
      // A row with blanks cannot be sent: it expects one message for each blank and no request,
      // and stops there.
      if (fields.includes(' ')) {
        expect(await screen.findAllByText('Милдеттүү талаа')).toHaveLength(
          fields.filter((f) => f === ' ').length,
        );
        expect(posted()).toHaveLength(0);
        return;
      }
      // Exactly one request has to arrive before its body can be read.
      await waitFor(() => expect(posted()).toHaveLength(1));
      const body = JSON.parse(posted()[0]!.body);
      // Each row ends with offline chosen, so the format is the same throughout. Chui, Lenin and
      // Lyceum 2 have to arrive as 5, 51 and 512.
      expect([body.format, body.region, body.district, body.location]).toEqual([
        '2',
        ...fields.map((f) => ID_OF[f]),
      ]);
    },
  );
});
