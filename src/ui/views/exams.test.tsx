/*
 * Renders the examinations page against a test HTTP service and checks the request, the cards, the
 * dialogs and the navigation that follow from it. The server callback reads a shared answer
 * variable, which is reset before each test and may be replaced before rendering. Since the page
 * loads asynchronously, the tests first wait for a text that only the loaded list can show and
 * then use the synchronous queries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { OpenURL } from '../../lib/browser';
import { routerDelegate } from '../../app/router';
import { overlayStore } from '../../app/overlay_store';
import ExamsPage from './exams';

// The browser module is mocked so that following a link records a call instead of leaving the app.
jest.mock('../shared/media/html_view');
jest.mock('../../lib/browser');

/**
 * The first entry is complete; the second has a text id, a null title and no logos, so that both
 * kinds of id and the missing values pass through the same page. The raw section2 and section3 are
 * the texts behind the two tiles.
 */
const EXAMS = {
  examinations: [
    {
      id: 7,
      title: 'Математика олимпиадасы',
      sponsors: [{ title: 'Билим борбору', image: 'http://127.0.0.1:1/logo.png' }],
      rsponsors: [],
      partners: [],
      section2: '<p>Катышуу акысыз. <a href="https://example.org/rules">Эрежелер</a></p>',
      section3: '<h2>Олимпиада жөнүндө</h2>',
    },
    {
      id: 'x9',
      title: null,
      sponsors: [],
      rsponsors: [],
      partners: [],
      section2: '',
      section3: '',
    },
  ],
};

/**
 * Read at the moment of each request, so a test can assign another answer as long as it does so
 * before rendering.
 */
let answer: { status: number; body: unknown } = { status: 200, body: EXAMS };
const server = serveDuringTests((_req, res) => sendJson(res, answer.status, answer.body));
beforeEach(async () => {
  await openMemoryStore();
  answer = { status: 200, body: EXAMS };
  // Recorded calls of a module mock outlive a test, so they are cleared here to keep one test's
  // link from satisfying another.
  (OpenURL.openUrl as jest.Mock).mockClear();
});
afterEach(() => overlayStore.reset());

/**
 * Returns the labels of the card's buttons in drawing order. Buttons without an accessibility
 * label of their own and the one labelled as back are left out, which leaves the two tiles.
 */
const tileCaptions = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined && label !== 'Артка');

describe('ExamsPage', () => {
  it.each([
    ['kg', '/kg/api/exams/', 'УЧУРДАГЫ СЫНАКТАР'],
    ['ru', '/ru/api/exams/', 'ТЕКУЩИЕ ЭКЗАМЕНЫ'],
  ] as const)('in %s fetches %s with the token and heads the list', async (lang, path, heading) => {
    renderPage(<ExamsPage />, { lang, token: 'abc' });
    await screen.findByText('Математика олимпиадасы');
    // The full list is compared, so a second request or a missing token would fail the test as
    // well as a wrong language in the path.
    expect(server.seen.map((r) => [r.url, r.authorization])).toEqual([[path, 'Token abc']]);
    expect(screen.getByText(heading)).toBeTruthy();
  });

  it('shows a card per examination with its three logo rows, tiles and button', async () => {
    renderPage(<ExamsPage />);
    await screen.findByText('Математика олимпиадасы');
    // A missing title shows nothing, not the word "null".
    expect(screen.queryByText('null')).toBeNull();
    // The entry with the null title still gets its card.
    expect(screen.getAllByTestId('exam-card')).toHaveLength(2);
    const [first] = screen.getAllByTestId('exam-card');
    for (const label of ['Уюштуруучулар', 'Демөөрчүлөр', 'Өнөктөштөр']) {
      expect(within(first!).getByText(label)).toBeTruthy();
    }
    expect(tileCaptions(first!)).toEqual(['Шарттар', 'Сынак жөнүндө']);
    expect(within(first!).getByText('Толугураак')).toBeTruthy();
  });

  it("shows a logo's title when it is tapped, then hides it", async () => {
    // Fake timers are switched on before rendering so that the timer hiding the title is under the
    // test's control. The finally block restores the real ones even after a failed expectation, or
    // later tests would wait on a clock that does not run.
    jest.useFakeTimers();
    try {
      renderPage(<ExamsPage />);
      await screen.findByText('Математика олимпиадасы');
      expect(screen.queryByText('Билим борбору')).toBeNull();
      fireEvent.press(screen.getByLabelText('Билим борбору'));
      expect(await screen.findByText('Билим борбору')).toBeTruthy();
      // Moves 1600 ms on at once, so the title has to hide within that time; act lets the
      // resulting state change be drawn before the next query.
      act(() => jest.advanceTimersByTime(1600));
      expect(screen.queryByText('Билим борбору')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [0, '/exams/7'],
    [1, '/exams/x9'],
  ])('the button of card %i goes to %s', async (index, location) => {
    renderPage(<ExamsPage />);
    await screen.findByText('Математика олимпиадасы');
    // The buttons follow the order of the examinations, so index 1 is the untitled entry and its
    // text id goes into the route unchanged.
    fireEvent.press(screen.getAllByText('Толугураак')[index]!);
    expect(routerDelegate().location).toBe(location);
  });

  it('opens the conditions at 17 px, sends a link out and closes', async () => {
    renderPage(<ExamsPage />);
    await screen.findByText('Математика олимпиадасы');
    // Every card has a tile with this caption; index 0 takes the first card's, the only one with a
    // text behind it.
    fireEvent.press(screen.getAllByLabelText('Шарттар')[0]!);
    const dialog = await screen.findByTestId('round-dialog');
    expect(within(dialog).getByRole('header').props.children).toBe('Шарттар');
    // The link splits the paragraph, so the words before it are found as a text of their own.
    const text = await within(dialog).findByText('Катышуу акысыз. ');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 17 });
    fireEvent.press(within(dialog).getByText('Эрежелер'));
    expect(OpenURL.openUrl).toHaveBeenCalledWith('https://example.org/rules');
    fireEvent.press(within(dialog).getByText('Жабуу'));
    // The dialog may take a moment to go, so its absence is awaited rather than read straight
    // after the press.
    await waitFor(() => expect(screen.queryByTestId('round-dialog')).toBeNull());
  });

  it('opens the about text from the second tile', async () => {
    renderPage(<ExamsPage />);
    await screen.findByText('Математика олимпиадасы');
    fireEvent.press(screen.getAllByLabelText('Сынак жөнүндө')[0]!);
    const dialog = await screen.findByTestId('round-dialog');
    expect(await within(dialog).findByText('Олимпиада жөнүндө')).toBeTruthy();
  });

  it.each([
    // An answer without the list at all is a failure: see malformed_answers.test.tsx.
    ['an empty list', { examinations: [] }],
  ])('with %s shows the heading and the empty text', async (_name, body) => {
    answer = { status: 200, body };
    renderPage(<ExamsPage />);
    // The empty text is awaited first, which makes the later check for no cards meaningful: before
    // loading, there would be none either.
    expect(await screen.findByText('Азырынча сынактар жок')).toBeTruthy();
    expect(screen.getByText('УЧУРДАГЫ СЫНАКТАР')).toBeTruthy();
    expect(screen.queryByTestId('exam-card')).toBeNull();
  });
});
