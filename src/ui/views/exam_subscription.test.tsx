import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GeneralUseCubit } from '../../cubits/generaluse';
import type { ExamBook } from '../../models/exambook';
import { useCubit, useCubitState } from '../../packages/cubit/react';
import type { JsonObject } from '../../request/request_state';
import { sendJson, serveDuringTests, useTestClient } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { routerDelegate } from '../../utils/router';
import { overlayStore } from '../shared/overlays/overlay_host';
import { _DateCountDown } from './exam_countdown';
import { book, loadedHolder, PLACE, renderInPage } from '../../test/exam_fixtures';
import { getDistricts } from '../../models/places';
import { getLocs, offeredFormats, startFormat } from './exam_subscription';

interface Answer {
  status: number;
  body: unknown;
  delay?: number;
}
let answer: Answer;
const server = serveDuringTests((_req, res) => {
  const { status, body, delay = 0 } = answer;
  setTimeout(() => sendJson(res, status, body), delay);
});
beforeEach(async () => {
  await openMemoryStore();
  answer = { status: 200, body: { success: true, is_offsubscribed: null } };
});
afterEach(() => act(() => overlayStore.reset()));

const MIXED = { is_online: false, is_mixed: true };
const HELD = { is_offsubscribed: { exam_location: PLACE } };

// The book's row as the page draws it: from the answer the holder holds at the moment (none
// once a reload has failed).
function HeldRow() {
  const value = useCubitState(useCubit(GeneralUseCubit)).value;
  return value ? <_DateCountDown examBook={heldBook(value)} /> : null;
}
const heldBook = (value: JsonObject | null) =>
  (value!.examination as { exam_books: ExamBook[] }).exam_books[0]!;

function openSheet(examBook: ReturnType<typeof book>, link = 'Жазылуу') {
  const holder = loadedHolder([examBook]);
  const view = renderInPage(<HeldRow />, holder, { token: 'tok' });
  fireEvent.press(screen.getByText(link));
  return { ...view, holder, sheet: () => within(screen.getByTestId('round-sheet')) };
}

const field = (label: string) => screen.getByLabelText(label);
// The text a drop-down shows as its choice (" " for none).
const shown = (label: string) =>
  within(field(label)).getAllByText(/.*/)[1]!.props.children as string;
function choose(label: string, text: string) {
  fireEvent.press(field(label));
  fireEvent.press(screen.getByRole('menuitem', { name: text }));
}
function optionsOf(label: string): string[] {
  fireEvent.press(field(label));
  const names = screen.queryAllByRole('menuitem').map((o) => o.props.accessibilityLabel as string);
  fireEvent.press(field(label));
  return names;
}
const subscribe = () => fireEvent.press(screen.getByLabelText('Жазылуу', { exact: true }));
// A boolean, so a failed poll does not print the whole element tree on every try.
const sheetOpen = () => screen.queryByTestId('round-sheet') !== null;
const posted = () => server.seen.filter((r) => r.method === 'POST');

describe('formats offered by the sheet', () => {
  const now = Date.now();
  it.each([
    ['online', ['1'], '1', book({}, { is_online: true })],
    [
      'mixed before offline registration ends, new',
      ['1', '2'],
      '1',
      book({ oregisterend: 60 }, MIXED),
    ],
    [
      'mixed before offline registration ends, held offline',
      ['1', '2'],
      '2',
      book({ oregisterend: 60 }, { ...MIXED, ...HELD }),
    ],
    [
      'mixed after offline registration, held offline',
      ['1'],
      '1',
      book({ oregisterend: -60 }, { ...MIXED, ...HELD }),
    ],
    ['mixed without offline deadline', ['1'], '1', book({ oregisterend: null }, MIXED)],
    ['offline only', ['2'], '2', book({}, { is_online: false, is_mixed: false })],
  ])('%s: offers %j, starts with %s', (_, offered, start, b) => {
    expect(offeredFormats(b, now)).toEqual(offered);
    expect(startFormat(b, now)).toBe(start);
  });

  it('judges the offline deadline at the moment the sheet opened', () => {
    const b = book({ oregisterend: 5 }, MIXED);
    expect(offeredFormats(b, now)).toEqual(['1', '2']);
    expect(offeredFormats(b, now + 10_000)).toEqual(['1']);
  });
});

describe('places of an exam book', () => {
  const b = book();
  it.each([
    ['a region', () => getDistricts(b.reg_regions, 5).map((d) => d.title), ['Lenin', 'Sokuluk']],
    ['an unknown region', () => getDistricts(b.reg_regions, 99), []],
    [
      'no region list at all',
      () => getDistricts(book({}, { reg_regions: 'none' }).reg_regions, 5),
      [],
    ],
    ['a district', () => getLocs(b, 5, 51).map((l) => l.title), ['School 5', 'Lyceum 2']],
    ['a district of another region', () => getLocs(b, 6, 51), []],
    ['an unparsed id', () => getLocs(b, NaN, 51), []],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('_Subscription', () => {
  it('offers a new mixed subscriber both formats, online first; offline asks for a place', async () => {
    openSheet(book({ oregisterend: 600 }, MIXED));
    expect(shown('Катышуу түрү')).toBe('Онлайн');
    expect(optionsOf('Катышуу түрү')).toEqual(['Онлайн', 'Офлайн']);
    expect(screen.queryByLabelText('Область')).toBeNull();
    choose('Катышуу түрү', 'Офлайн');
    expect(optionsOf('Область')).toEqual(['Chui', 'Osh']);
    subscribe();
    expect(await screen.findAllByText('Милдеттүү талаа')).toHaveLength(3);
    expect(posted()).toHaveLength(0);
  });

  it('resets the district and place when the region changes, and the place when the district does', () => {
    openSheet(book({ oregisterend: 600 }, MIXED));
    choose('Катышуу түрү', 'Офлайн');
    expect(optionsOf('Район')).toEqual([]);
    choose('Область', 'Chui');
    expect(optionsOf('Район')).toEqual(['Lenin', 'Sokuluk']);
    choose('Район', 'Lenin');
    choose('Сынак өтүүчү жер', 'Lyceum 2');
    choose('Район', 'Sokuluk');
    expect(shown('Сынак өтүүчү жер')).toBe(' ');
    expect(optionsOf('Сынак өтүүчү жер')).toEqual(['Gymnasium 1']);
    choose('Сынак өтүүчү жер', 'Gymnasium 1');
    choose('Область', 'Osh');
    expect(shown('Район')).toBe(' ');
    expect(shown('Сынак өтүүчү жер')).toBe(' ');
    expect(optionsOf('Район')).toEqual(['Kara-Suu']);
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
    expect(optionsOf('Район')).toEqual(['Lenin', 'Sokuluk']);
    expect(optionsOf('Сынак өтүүчү жер')).toEqual(['School 5', 'Lyceum 2']);
  });

  const FORMAT = 'Катышуу түрү';
  const REGION = 'Область';
  const DISTRICT = 'Район';
  const LOCATION = 'Сынак өтүүчү жер';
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
      for (const [label, choice] of steps) choose(label, choice);
      expect([shown(REGION), shown(DISTRICT), shown(LOCATION)]).toEqual(fields);
      expect(optionsOf(DISTRICT)).toEqual(districts);
      expect(optionsOf(LOCATION)).toEqual(locations);
      subscribe();
      if (fields.includes(' ')) {
        expect(await screen.findAllByText('Милдеттүү талаа')).toHaveLength(
          fields.filter((f) => f === ' ').length,
        );
        expect(posted()).toHaveLength(0);
        return;
      }
      await waitFor(() => expect(posted()).toHaveLength(1));
      const body = JSON.parse(posted()[0]!.body);
      expect([body.format, body.region, body.district, body.location]).toEqual([
        '2',
        ...fields.map((f) => ID_OF[f]),
      ]);
    },
  );

  it('subscribes online: nulls for the place, reminders, the record marked, the sheet closed', async () => {
    const b = book();
    const { holder, notifications } = openSheet(b);
    subscribe();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(posted().map((r) => [r.url, r.authorization, JSON.parse(r.body)])).toEqual([
      [
        '/kg/api/exams/3/',
        'Token tok',
        { format: '1', exambookid: 57, region: null, district: null, location: null },
      ],
    ]);
    expect(notifications.reminded).toEqual([b]);
    expect(heldBook(holder.state.value)).toMatchObject({
      is_subscribed: true,
      is_offsubscribed: null,
    });
    expect(await screen.findByText('Тестке кирүү', {}, { timeout: 1000 })).toBeTruthy();
  });

  it('subscribes offline at the chosen place and then shows that place on entering', async () => {
    const b = book({ oregisterend: 600 }, MIXED);
    const place = { exam_location: { ...PLACE, id: 521, title: 'Gymnasium 1' } };
    answer = { status: 200, body: { success: true, is_offsubscribed: place } };
    const { holder } = openSheet(b);
    choose('Катышуу түрү', 'Офлайн');
    choose('Область', 'Chui');
    choose('Район', 'Sokuluk');
    choose('Сынак өтүүчү жер', 'Gymnasium 1');
    subscribe();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(JSON.parse(posted()[0]!.body)).toEqual({
      format: '2',
      exambookid: 57,
      region: '5',
      district: '52',
      location: '521',
    });
    expect(heldBook(holder.state.value)).toMatchObject({
      is_subscribed: false,
      is_offsubscribed: place,
    });
    fireEvent.press(await screen.findByText('Тестке кирүү', {}, { timeout: 1000 }));
    expect(screen.getByText('Chui, Lenin, Gymnasium 1')).toBeTruthy();
  });

  it.each([
    [
      "the service's detail",
      { status: 400, body: { detail: 'Жазылуу мөөнөтү бүттү' } },
      'Жазылуу мөөнөтү бүттү',
    ],
    [
      'the submit error for an answer without detail',
      { status: 500, body: {} },
      'Маалымат жөнөтүлгөн жок. Интернет байланышын текшерип, кайра аракет кылыңыз.',
    ],
    [
      'the submit error for success not true',
      { status: 200, body: { success: false } },
      'Маалымат жөнөтүлгөн жок. Интернет байланышын текшерип, кайра аракет кылыңыз.',
    ],
  ])('shows %s in red under the fields and stays open', async (_, failure, text) => {
    answer = failure;
    const b = book();
    openSheet(b);
    subscribe();
    const line = await screen.findByText(text);
    expect(StyleSheet.flatten(line.props.style).color).toBe('#E57373');
    expect(screen.getByTestId('round-sheet')).toBeTruthy();
    expect(b.is_subscribed).toBe(false);
  });

  it('shows the submit error when the service cannot be reached', async () => {
    useTestClient('http://127.0.0.1:1');
    openSheet(book());
    subscribe();
    expect(
      await screen.findByText(
        'Маалымат жөнөтүлгөн жок. Интернет байланышын текшерип, кайра аракет кылыңыз.',
      ),
    ).toBeTruthy();
  });

  it('on 404 closes the sheet and reloads the examination', async () => {
    answer = { status: 404, body: { detail: 'gone' } };
    const { holder } = openSheet(book());
    const load = jest.spyOn(holder, 'loadData');
    subscribe();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    await waitFor(() => expect(load).toHaveBeenCalledWith('/kg/api/exams/3/', 'tok'));
  });

  it('on 302 remembers the current page and goes to the one named', async () => {
    answer = { status: 302, body: { correntPage: '/exams/3', nextPage: '/profile/userform' } };
    routerDelegate().go('/exams/3');
    const { check } = openSheet(book());
    subscribe();
    await waitFor(() => expect(routerDelegate().location).toBe('/profile/userform'));
    expect(check.nextpage).toBe('/exams/3');
  });

  it('two presses in one turn send one post', async () => {
    answer = { status: 200, body: { success: true, is_offsubscribed: null }, delay: 300 };
    openSheet(book());
    const button = screen.getByLabelText('Жазылуу', { exact: true });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(posted()).toHaveLength(1);
  });

  it('sends one post at a time and shows it is busy', async () => {
    answer = { status: 200, body: { success: true, is_offsubscribed: null }, delay: 300 };
    openSheet(book());
    subscribe();
    expect(await screen.findByTestId('subscription-busy')).toBeTruthy();
    subscribe();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(posted()).toHaveLength(1);
  });
});
