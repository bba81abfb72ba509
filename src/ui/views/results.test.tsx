/*
 * Checks the results page: its request per language, the tiles for published and pending results,
 * opening a result, the empty list and pull-to-refresh. The server reads `answer` for each
 * request, so a test can change it before rendering, or between two loads to tell them apart.
 * Before each test the memory store is opened and the full answer restored. Navigation is observed
 * on the shared router delegate, because the page is rendered on its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { AppStyle } from '../../lib/style';
import { routerDelegate } from '../../app/router';
import ResultsPage from './results';

/**
 * The two books differ in `have_results`, which decides text, colour, chevron and tap. Their dates
 * test the hour format: 08:07:09 UTC becomes 14:07:09, while 03:00:00 UTC becomes 9:00:00 with a
 * single digit.
 */
const RESULTS = {
  examinations: [
    {
      title: 'Математика олимпиадасы',
      sponsors: [{ title: 'Билим борбору', image: 'http://127.0.0.1:1/logo.png' }],
      exam_books: [
        {
          id: 57,
          title: '7-класс',
          image: 'http://127.0.0.1:1/book.png',
          date: '2024-03-05T08:07:09Z',
          have_results: true,
        },
        {
          id: 58,
          title: '8-класс',
          image: 'http://127.0.0.1:1/book.png',
          date: '2024-11-20T03:00:00Z',
          have_results: false,
        },
      ],
    },
    { title: 'Тарых сынагы', sponsors: [], exam_books: [] },
  ],
};

let answer: { status: number; body: unknown } = { status: 200, body: RESULTS };
const server = serveDuringTests((_req, res) => sendJson(res, answer.status, answer.body));
beforeEach(async () => {
  await openMemoryStore();
  answer = { status: 200, body: RESULTS };
});

/**
 * Tiles come back in page order, so index 0 is the published book and index 1 the pending one.
 */
const tiles = () => screen.getAllByTestId('result-tile');

describe('ResultsPage', () => {
  it.each([
    ['kg', '/kg/api/results/', 'Жыйынтыктар'],
    ['ru', '/ru/api/results/', 'Результаты'],
  ] as const)('in %s fetches %s with the token under its title', async (lang, path, title) => {
    renderPage(<ResultsPage />, { lang, token: 'abc' });
    await screen.findByText('Математика олимпиадасы');
    expect(server.seen.map((r) => [r.url, r.authorization])).toEqual([[path, 'Token abc']]);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('draws a tile per exam book with its local date and whether results are out', async () => {
    renderPage(<ResultsPage />);
    await screen.findByText('7-класс');
    const [published, pending] = tiles();
    // Tests run at UTC+6: the hour is shifted and printed without a leading zero.
    expect(within(published!).getByText('05.03.2024 14:07:09')).toBeTruthy();
    expect(within(pending!).getByText('20.11.2024 9:00:00')).toBeTruthy();
    const out = within(published!).getByText('Жыйынтыктар жарыяланды');
    // The style may be an array of nested styles; flatten merges it into one object so that single
    // values can be compared.
    expect(StyleSheet.flatten(out.props.style)).toMatchObject({
      color: AppStyle.light.app.success,
      fontSize: 15,
    });
    const notYet = within(pending!).getByText('Жыйынтыктар али жарыялана элек');
    expect(StyleSheet.flatten(notYet.props.style).color).not.toBe(AppStyle.light.app.success);
    expect(within(published!).queryByTestId('icon-chevron_right')).toBeTruthy();
    expect(within(pending!).queryByTestId('icon-chevron_right')).toBeNull();
  });

  it('an examination without exam books keeps its heading and has no tiles', async () => {
    renderPage(<ResultsPage />);
    await screen.findByText('Тарых сынагы');
    const cards = screen.getAllByTestId('result-card');
    expect(cards).toHaveLength(2);
    // The second card is the examination with an empty book list; only its tiles are missing, not
    // the card itself.
    expect(within(cards[1]!).queryByTestId('result-tile')).toBeNull();
    expect(within(cards[0]!).getByLabelText('Билим борбору')).toBeTruthy();
  });

  it('opens a published result with the exam book title; an unpublished one does nothing', async () => {
    renderPage(<ResultsPage />);
    await screen.findByText('7-класс');
    // The starting location is read rather than assumed, and the unpublished tile is pressed
    // first, since pressing the published one changes the location.
    const before = routerDelegate().location;
    fireEvent.press(tiles()[1]!);
    expect(routerDelegate().location).toBe(before);
    fireEvent.press(tiles()[0]!);
    expect(routerDelegate().location).toBe('/results/57');
    // The title is handed over beside the path, so the result page can show it without waiting for
    // its own request.
    expect(routerDelegate().state.entry.extra).toBe('7-класс');
  });

  it.each([
    // An answer without the list at all is a failure: see malformed_answers.test.tsx.
    ['an empty list', { examinations: [] }],
  ])('with %s shows only the empty text', async (_name, body) => {
    answer = { status: 200, body };
    renderPage(<ResultsPage />);
    expect(await screen.findByText('Азырынча сынактар жок')).toBeTruthy();
    expect(screen.queryByTestId('result-card')).toBeNull();
  });

  it('pulling down reloads the same path with the token of that moment', async () => {
    const { tokens } = renderPage(<ResultsPage />, { token: 'old' });
    await screen.findByText('7-класс');
    // Both changes come after the first load: the new answer shows that the list was replaced, and
    // the new token shows that the reload does not reuse the one from the first request.
    answer = { status: 200, body: { examinations: [] } };
    act(() => tokens.setToken('new'));
    // The handler is called directly in place of a pull gesture. Awaiting it inside act lets the
    // updates it causes be applied before the checks go on.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Азырынча сынактар жок')).toBeTruthy();
    expect(server.seen.map((r) => [r.url, r.authorization])).toEqual([
      ['/kg/api/results/', 'Token old'],
      ['/kg/api/results/', 'Token new'],
    ]);
  });
});
