/*
 * Renders the exam books page against a local HTTP server and checks what it shows, requests and
 * opens. A table of answers keyed by URL feeds the server; it is refilled before each test, and a
 * test replaces entries before rendering. Results are then read from the screen, from the server's
 * record of requests, from the router's location and from a recorder of reminders. The first group
 * covers the tabs and their lists, the second what a tap on a book does and which reminders are
 * set.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { RecordingNotifications } from '../../test/exam_fixtures';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { routerDelegate } from '../../app/router';
import { resolve } from '../../app/route_match';
import { routeTable } from '../../app/routes';
import { Translate, type TxKey } from '../../lib/translate';
import { overlayStore } from '../../app/overlay_store';
import MyExamsPage from './myexams';

/**
 * Expected texts are looked up by key instead of being written out, so a change of wording does
 * not break the tests.
 */
const tx = (key: TxKey, mode?: string) =>
  Translate.translate(key, { parameters: { mode: mode ?? '' } });

/**
 * An offline subscription. The location dialog is expected to join its nested titles from the
 * outside in: region, district, school.
 */
const SCHOOL = {
  exam_location: {
    id: 9,
    title: '5-мектеп',
    district: { id: 3, title: 'Свердлов району', region: { id: 1, title: 'Бишкек' } },
  },
};

/**
 * Without extras this is an online book with no camera and a visible examination. The extras are
 * spread last, so they override any of these defaults.
 */
const book = (id: number, title: string, date: string, extra: object = {}) => ({
  id,
  title,
  date,
  image: null,
  slug: `slug-${id}`,
  is_offsubscribed: null,
  is_withcamera: false,
  examination: { id: 5, is_hidden: false },
  ...extra,
});

// Listed out of order, so that both sorts show.
const BOOKS = [
  book(12, 'Математика', '2026-05-12T10:00:00'),
  book(3, 'Тарых', '2026-05-03T10:00:00', { is_offsubscribed: SCHOOL }),
  book(20, 'Физика', '2026-05-20T10:00:00'),
];

type Answer = { status: number; body: unknown };
let answers: Record<string, Answer>;
const server = serveDuringTests((req, res) => {
  // The lookup uses the full URL with its query, so the two tabs have separate answers. Any other
  // URL gets a 404, which makes a wrongly built path show up as a failed load.
  const a = answers[req.url ?? ''] ?? { status: 404, body: { detail: 'no' } };
  sendJson(res, a.status, a.body);
});
beforeEach(async () => {
  await openMemoryStore();
  answers = {
    '/kg/api/myexams/': { status: 200, body: { exam_books: BOOKS } },
    '/kg/api/myexams/?ended=true': { status: 200, body: { exam_books: BOOKS } },
  };
});
// Overlays live outside the rendered page, so a dialog left open would otherwise carry over into
// the next test.
afterEach(() => act(() => overlayStore.reset()));

/**
 * The pattern matches whole texts only, and the matches come in screen order, so the result is the
 * order of the list.
 */
const titles = () =>
  screen.getAllByText(/^(Математика|Тарых|Физика)$/).map((n) => n.props.children);
/**
 * Reads the selected state from either prop, since tabs may carry one or the other. Each tab must
 * hold a single text, because queryByText throws when several match.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props['aria-selected'] ?? tab.props.accessibilityState?.selected)
    .map((tab) => within(tab).queryByText(/./)?.props.children);

describe('MyExamsPage tabs', () => {
  it.each([
    ['/myexams', false, 'myexams.upcoming', '/kg/api/myexams/'],
    ['/myexams?isended=true', true, 'myexams.ended', '/kg/api/myexams/?ended=true'],
    ['/myexams?isended=false', true, 'myexams.ended', '/kg/api/myexams/?ended=true'],
  ] as const)(
    '%s opens on its tab and fetches only that tab',
    async (location, ended, tab, url) => {
      // The route's own props function is checked first, then the page is rendered with the same
      // flag. The third row fixes that isended=false also opens the ended tab.
      const { target, params, location: parsed } = resolve(location, routeTable);
      const props = target!.props({
        params,
        query: parsed.query,
        extra: undefined,
        lang: 'kg',
        nextpage: '',
      });
      expect(props).toEqual({ isEnded: ended });

      renderPage(<MyExamsPage isEnded={ended} />);
      await screen.findByText('Физика');
      // The page's own tab in the top bar and "my exams" in the bottom bar.
      expect(selectedTab()).toEqual([tx(tab), tx('myexams.title')]);
      // Comparing the whole list of requests also proves that the hidden tab fetched nothing and
      // that the token was sent.
      expect(server.seen.map((r) => `${r.method} ${r.url} ${r.authorization}`)).toEqual([
        `GET ${url} Token token-1`,
      ]);
    },
  );

  it('lists upcoming books earliest first and ended ones latest first, each fetched once', async () => {
    renderPage(<MyExamsPage isEnded={false} />);
    await screen.findByText('Физика');
    // The dates are 3, 12 and 20 May, while the server lists them as 12, 3, 20; neither expected
    // order could come from leaving the answer unsorted.
    expect(titles()).toEqual(['Тарых', 'Математика', 'Физика']);
    expect(screen.getByText('03.05.2026 10:00:00')).toBeTruthy();
    expect(screen.getByText(tx('myexams.subscription', 'Офлайн'))).toBeTruthy();
    expect(screen.getAllByText(tx('myexams.subscription', 'Онлайн'))).toHaveLength(2);

    // The wait is for the "participated" line because the titles are the same in both tabs and
    // could not tell which list is showing. Only Тарых is offline, so exactly one text matches.
    fireEvent.press(screen.getByText(tx('myexams.ended')));
    await screen.findByText(tx('myexams.participated', 'Офлайн'));
    expect(titles()).toEqual(['Физика', 'Математика', 'Тарых']);

    fireEvent.press(screen.getByText(tx('myexams.upcoming')));
    await screen.findByText(tx('myexams.subscription', 'Офлайн'));
    expect(titles()).toEqual(['Тарых', 'Математика', 'Физика']);
    // Three tab views but two requests: going back to the upcoming tab reuses its held answer.
    expect(server.seen.map((r) => r.url)).toEqual([
      '/kg/api/myexams/',
      '/kg/api/myexams/?ended=true',
    ]);
  });

  it.each([
    [false, 'myexams.noexamsup'],
    [true, 'myexams.noexamsend'],
  ] as const)('an empty list (ended %s) says so', async (ended, key) => {
    answers['/kg/api/myexams/'] = { status: 200, body: { exam_books: [] } };
    answers['/kg/api/myexams/?ended=true'] = { status: 200, body: { exam_books: [] } };
    renderPage(<MyExamsPage isEnded={ended} />);
    expect(await screen.findByText(tx(key))).toBeTruthy();
  });

  it('shows a failure in one tab while the other shows its list', async () => {
    answers['/kg/api/myexams/'] = { status: 500, body: {} };
    renderPage(<MyExamsPage isEnded={false} />);
    expect(await screen.findByText(tx('general.reload'))).toBeTruthy();
    fireEvent.press(screen.getByText(tx('myexams.ended')));
    expect(await screen.findByText('Физика')).toBeTruthy();
    expect(screen.queryByText(tx('general.reload'))).toBeNull();
  });
});

describe('tapping an exam book', () => {
  // Each row sets the flags that compete. The first book has a camera and an offline place, and
  // must go to the camera page instead of opening the dialog.
  it.each([
    [
      'camera beats an offline subscription',
      { is_withcamera: true, is_offsubscribed: SCHOOL },
      '/camera/slug-7',
    ],
    [
      'a hidden examination opens by slug though online',
      { examination: { id: 5, is_hidden: true } },
      '/special/slug-7',
    ],
    ['an online subscription opens the test', {}, '/exams/5/7'],
  ])('upcoming: %s', async (_, extra, location) => {
    answers['/kg/api/myexams/'] = {
      status: 200,
      body: { exam_books: [book(7, 'Химия', '2026-05-01T10:00:00', extra)] },
    };
    renderPage(<MyExamsPage isEnded={false} />);
    fireEvent.press(await screen.findByText('Химия'));
    expect(routerDelegate().location).toBe(location);
    // Back from the test returns to my exams.
    expect(routerDelegate().state.entry.backToPrevious).toBe(true);
  });

  it('upcoming offline: shows where it takes place, and the close button closes it', async () => {
    renderPage(<MyExamsPage isEnded={false} />);
    // Remembered so that the test can show the tap opened a dialog without navigating.
    const before = routerDelegate().location;
    fireEvent.press(await screen.findByText('Тарых'));
    const dialog = await screen.findByTestId('round-dialog');
    expect(within(dialog).getByRole('header').props.children).toBe(tx('myexams.location'));
    expect(within(dialog).getByText('Бишкек, Свердлов району, 5-мектеп')).toBeTruthy();
    expect(routerDelegate().location).toBe(before);
    fireEvent.press(within(dialog).getByText(tx('general.close')));
    await waitFor(() => expect(screen.queryByTestId('round-dialog')).toBeNull());
  });

  it('ended: opens the answers review with the title as navigation data', async () => {
    renderPage(<MyExamsPage isEnded />);
    fireEvent.press(await screen.findByText('Тарых'));
    expect(routerDelegate().location).toBe('/myexams/3');
    expect(routerDelegate().state.entry.extra).toBe('Тарых');
  });

  // Starting on the ended tab shows that its answer sets nothing; the same books then produce
  // reminders once the upcoming tab loads, in date order.
  it('sets the reminders of the upcoming books again from the answer, none of the ended ones', async () => {
    const notifications = new RecordingNotifications();
    renderPage(<MyExamsPage isEnded />, { holders: { notifications } });
    await screen.findByText('Тарых');
    expect(notifications.reminded).toEqual([]);
    fireEvent.press(screen.getByText(tx('myexams.upcoming')));
    await waitFor(() => expect(notifications.reminded.map((b) => b.id)).toEqual([3, 12, 20]));
    // Sorting these as plain strings gives time order because they all share one ISO format.
    expect(notifications.reminded.map((b) => b.date)).toEqual(BOOKS.map((b) => b.date).sort());
  });
});
