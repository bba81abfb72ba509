/*
 * Tests the live area under an exam book: captions, figures, the spoken words, the buttons for
 * each phase and where they lead. Deadlines are given to `book` in seconds from now, negative for
 * passed ones, and the clock is faked, so each expected figure can be worked out exactly. Most
 * tests mount a book, move time with `advance` and read the digits back with `boxes`. Dialogs and
 * sheets live in the shared overlay store, which is reset after each test so that none leaks into
 * the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { openMemoryStore } from '../../test/memory_backends';
import { routerDelegate } from '../../app/router';
import { AppStyle } from '../../lib/style';
import { overlayStore } from '../../app/overlay_store';
import { ExamBookCountdown } from './exam_countdown';
import { book, loadedHolder, PLACE, renderInPage } from '../../test/exam_fixtures';

// Jest hoists this call above the imports, so the modules imported above already get the mock.
jest.mock('../shared/media/html_view');

/**
 * In seconds, the unit of the deadlines passed to `book`.
 */
const DAY = 86400;
const FRAMES = AppStyle.light.app.countdown;
// In small steps, so React renders and runs its effects between the timers, as it would live.
function advance(ms: number) {
  // The last step is cut to what is left: 250 ms would run as 100, 100 and 50. Each step has its
  // own `act`, so updates from one step are committed before the next timers fire.
  for (let t = 0; t < ms; t += 100) act(() => jest.advanceTimersByTime(Math.min(100, ms - t)));
}

// The store is opened while timers are still real, so waiting for it cannot hang on a faked timer.
beforeEach(async () => {
  await openMemoryStore();
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 2, 5, 9, 0, 0));
  const start = Date.now();
  // Ties `performance.now` to the faked date, counted from 0 at the start of the test, so both
  // clocks move by the same amount whichever one the code reads.
  jest.spyOn(performance, 'now').mockImplementation(() => Date.now() - start);
});
afterEach(() => {
  // Emptied inside `act` while timers are still fake, so React takes down an open overlay before
  // the real clock returns.
  act(() => overlayStore.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The holder is loaded with the very object the area shows, so both refer to one record.
 */
function mount(examBook: ReturnType<typeof book>) {
  return renderInPage(<ExamBookCountdown examBook={examBook} />, loadedHolder([examBook]));
}

/**
 * The digits of each box in order: days, hours, minutes, seconds. It is a function so that each
 * call reads the tree as it is now.
 */
const boxes = () =>
  screen.getAllByTestId('count-box').map((b) => within(b).getByText(/\d+/).props.children);

describe('ExamBookCountdown', () => {
  it.each([
    ['registration', { oregisterend: null }, 'Жазылуу бүткөнгө чейин'],
    ['the wait for the start', { registerend: -5 }, 'Тест башталганга чейин'],
    ['the test', { registerend: -100, date: -5 }, 'Тест бүткөнгө чейин'],
  ])('captions %s', (_, deadlines, caption) => {
    mount(book(deadlines));
    expect(screen.getByText(caption)).toBeTruthy();
  });

  // Each row gives the seconds left, the figures at once and those one second later. Five days
  // become 04 23 59 59, a borrow through all four units, and 123 days show that the days neither
  // wrap nor lose their third digit.
  it.each([
    [DAY + 2 * 3600 + 3 * 60 + 4, ['01', '02', '03', '04'], ['01', '02', '03', '03']],
    [5 * DAY, ['05', '00', '00', '00'], ['04', '23', '59', '59']],
    [12 * DAY + 59, ['12', '00', '00', '59'], ['12', '00', '00', '58']],
    [123 * DAY, ['123', '00', '00', '00'], ['122', '23', '59', '59']],
  ])('counts %i s as %j in the frames of the four units, then %j', (seconds, shown, after) => {
    // The later deadlines are set after `registerend`; even at 123 days it stays the next one to
    // count to.
    mount(book({ registerend: seconds, date: seconds + 100, end_time: seconds + 200 }));
    expect(boxes()).toEqual(shown);
    expect(
      screen.getAllByTestId('count-box').map((b) => StyleSheet.flatten(b.props.style).borderColor),
    ).toEqual([FRAMES.days, FRAMES.hours, FRAMES.minutes, FRAMES.seconds]);
    expect(screen.getByText('Күн')).toBeTruthy();
    advance(1000);
    expect(boxes()).toEqual(after);
  });

  // The Russian rows cover the three plural forms, as in 21 минута, 2 часа and 5 дней, with 11 and
  // 12 taking the last one; the Kyrgyz noun keeps one form after 5 and after 1.
  it.each([
    ['ru', 5 * DAY + 2 * 3600 + 21 * 60 + 1, ['5 дней', '2 часа', '21 минута', '1 секунда']],
    ['ru', 22 * DAY + 11 * 3600 + 4 * 60 + 12, ['22 дня', '11 часов', '4 минуты', '12 секунд']],
    ['kg', 5 * DAY + 3600 + 60 + 1, ['5 күн', '1 саат', '1 мүнөт', '1 секунд']],
  ] as const)('%s: a screen reader hears %i s as counted words', (lang, seconds, heard) => {
    // The extra half second is dropped from the figures, which show whole seconds, and keeps the
    // count off the edge of a second.
    renderInPage(
      <ExamBookCountdown examBook={book({ registerend: seconds + 0.5, date: seconds + 100 })} />,
      loadedHolder([book({})]),
      { lang },
    );
    expect(
      screen
        .getAllByTestId('count-box')
        .map(
          (b) =>
            within(b).getByLabelText(/\d/, { includeHiddenElements: true }).props
              .accessibilityLabel,
        ),
    ).toEqual(heard);
  });

  it('moves on when offline registration ends: same caption, new deadline, no change link', () => {
    const b = book(
      { oregisterend: 2, registerend: 3600 },
      { is_online: false, is_mixed: true, is_offsubscribed: { exam_location: PLACE } },
    );
    mount(b);
    expect(screen.getByText('Өзгөртүү')).toBeTruthy();
    expect(boxes()).toEqual(['00', '00', '00', '02']);
    // After 2.5 s offline registration is over and 3597.5 s remain to `registerend`, shown as 59
    // minutes 57 seconds.
    advance(2500);
    expect(screen.getByText('Жазылуу бүткөнгө чейин')).toBeTruthy();
    expect(boxes().slice(1)).toEqual(['00', '59', '57']);
    expect(screen.queryByText('Өзгөртүү')).toBeNull();
    expect(screen.getByText('Жазылуу түрү: Офлайн')).toBeTruthy();
  });

  it('walks past several deadlines, one phase at a time, to the ended frame', () => {
    // Four deadlines only 0.2 s apart, so the area has to get through all of them in quick
    // succession.
    mount(book({ oregisterend: 1.2, registerend: 1.4, date: 1.6, end_time: 1.8 }));
    advance(3000);
    expect(screen.getByText('Тест бүткөнгө чейин')).toBeTruthy();
    expect(boxes()).toEqual(['00', '00', '00', '00']);
    expect(screen.getByText('Тест аяктады')).toBeTruthy();
    expect(screen.queryByText('Сыйлыктар')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // Phase 4 is final: it keeps showing the end.
    advance(5000);
    expect(screen.getByText('Тест аяктады')).toBeTruthy();
  });

  it.each([
    ['offline registration', { oregisterend: 60 }],
    ['registration', {}],
    ['the wait for the start', { registerend: -5 }],
    ['the test', { registerend: -100, date: -5 }],
  ])('offers a subscriber the enter button during %s', (_, deadlines) => {
    mount(book(deadlines, { is_subscribed: true }));
    expect(screen.getByText('Тестке кирүү')).toBeTruthy();
    expect(screen.getByText('Жазылуу түрү: Онлайн')).toBeTruthy();
    // A string has to match the whole text, so the line "Жазылуу түрү: Онлайн" does not count as
    // the subscribe button.
    expect(screen.queryByText('Жазылуу')).toBeNull();
  });

  it('tells a user who missed registration that it is closed, and keeps counting', () => {
    mount(book({ registerend: -5, date: 100 }));
    expect(screen.getByText('Жазылуу жабылды')).toBeTruthy();
    expect(screen.queryByText('Жазылуу')).toBeNull();
    expect(screen.getByText('Тест башталганга чейин')).toBeTruthy();
    // 100 seconds to the start are 1 minute 40.
    expect(boxes()).toEqual(['00', '00', '01', '40']);
  });

  it.each([
    ['online', { is_online: true }, 'Онлайн'],
    ['mixed', { is_online: false, is_mixed: true }, 'Онлайн & Офлайн'],
    ['offline', { is_online: false, is_mixed: false }, 'Офлайн'],
  ])('names the formats of an %s exam book to a user not subscribed', (_, fields, formats) => {
    mount(book({}, fields));
    // The format words are nested coloured texts; the query matches the joined text of the line.
    expect(screen.getByText(`Катышуу түрү: ${formats}`)).toBeTruthy();
  });

  it('at a tick draws again only the figures that changed', () => {
    let commits = 0;
    // The odd 0.75 s puts the changes on known steps: 3600.25 s left after the first still shows
    // 01:00:00, 3599.75 s after the second shows 59:59.
    const b = book({ registerend: 3600.75 });
    renderInPage(
      <Profiler id="area" onRender={() => commits++}>
        <ExamBookCountdown examBook={b} />
      </Profiler>,
      loadedHolder([b]),
    );
    const seen = [boxes()];
    // Drops the commits of the mount, so only those caused by ticks are counted.
    commits = 0;
    for (let i = 0; i < 4; i++) {
      act(() => jest.advanceTimersByTime(500));
      seen.push(boxes());
    }
    // The figures move at 1 s and 2 s; the ticks between change nothing.
    expect(seen.map((shown) => shown.join(':'))).toEqual([
      '00:01:00:00',
      '00:01:00:00',
      '00:00:59:59',
      '00:00:59:59',
      '00:00:59:58',
    ]);
    // Two commits for four steps. At the first change hours, minutes and seconds all move, yet
    // they share one commit.
    expect(commits).toBe(2);
  });

  it('reads the record again at every step, so a subscription made elsewhere shows at once', () => {
    const b = book();
    mount(b);
    expect(screen.getByText('Жазылуу')).toBeTruthy();
    // Changes the record in place and tells nobody, so only the reading at the next tick can bring
    // the new button.
    b.source.is_subscribed = true;
    advance(500);
    expect(screen.getByText('Тестке кирүү')).toBeTruthy();
  });

  it('opens the prizes and the subscription sheet', async () => {
    mount(book());
    fireEvent.press(screen.getByText('Сыйлыктар'));
    const dialog = screen.getByTestId('round-dialog');
    expect(within(dialog).getByRole('header').props.children).toBe('Сыйлыктар');
    expect(await within(dialog).findByText('Laptop')).toBeTruthy();
    // The prizes dialog is removed first, so the next press meets the page with no overlay open.
    act(() => overlayStore.reset());
    fireEvent.press(screen.getByText('Жазылуу'));
    const sheet = screen.getByTestId('round-sheet');
    expect(within(sheet).getByRole('header').props.children).toBe('Math (Жазылуу)');
  });
});

describe('entering the test', () => {
  it.each([
    ['an online subscriber goes to the test', {}, '/exams/3/57', false],
    [
      'under camera supervision, back returns here',
      { is_withcamera: true },
      '/camera/abcdefghij0123456789',
      true,
    ],
  ])('%s', (_, fields, location, backToPrevious) => {
    // Gives the router a known starting page, so the location checked below can only come from the
    // press.
    routerDelegate().go('/exams/3');
    mount(book({}, { is_subscribed: true, ...fields }));
    fireEvent.press(screen.getByText('Тестке кирүү'));
    expect(routerDelegate().location).toBe(location);
    expect(routerDelegate().state.entry.backToPrevious).toBe(backToPrevious);
  });

  it('an offline subscriber is shown the place and stays', () => {
    routerDelegate().go('/exams/3');
    mount(book({}, { is_offsubscribed: { exam_location: PLACE } }));
    fireEvent.press(screen.getByText('Өтүүчү жерди көрүү'));
    const dialog = screen.getByTestId('round-dialog');
    expect(within(dialog).getByRole('header').props.children).toBe('Сынак өтүүчү жер');
    expect(within(dialog).getByText('Chui, Lenin, School 5')).toBeTruthy();
    // Showing the place must not navigate: the location is still the one set at the start.
    expect(routerDelegate().location).toBe('/exams/3');
    fireEvent.press(within(dialog).getByText('Жабуу'));
    expect(screen.queryByTestId('round-dialog')).toBeNull();
  });
});
