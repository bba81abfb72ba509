/*
 * Renders the open examinations page against a local HTTP server and checks the request it sends,
 * the cards it draws and where a tap leads. The server handler reads `answer` when a request
 * arrives, so a test can swap the payload as long as it does so before rendering. Before each test
 * a memory store is opened and the default payload put back; afterwards the overlay store is
 * reset, so that a dialog left open does not reach the next test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { routerDelegate } from '../../app/router';
import { overlayStore } from '../../app/overlay_store';
import OpenExamsPage from './open_exams';

jest.mock('../shared/media/html_view');

/**
 * section2 carries the conditions text and section3 the about text, the reverse of the order in
 * which the tiles appear. The second examination has no books and empty texts.
 */
const OPEN = {
  examinations: [
    {
      title: 'ЖРТга даярдоо',
      section2: '<p>Шарттардын тексти</p>',
      section3: '<p>Маалымат тексти</p>',
      exam_books: [
        { id: 31, title: 'Математика', whom: '11-класс', image: 'http://127.0.0.1:1/a.png' },
        { id: 32, title: 'Кыргыз тили', whom: 9, image: null },
      ],
    },
    { title: 'Бош сынак', section2: '', section3: '', exam_books: [] },
  ],
};

let answer: unknown = OPEN;
const server = serveDuringTests((_req, res) => sendJson(res, 200, answer));
beforeEach(async () => {
  await openMemoryStore();
  answer = OPEN;
});
afterEach(() => overlayStore.reset());

/**
 * Waits for the first card's heading, since cards exist only once the response has been drawn.
 * With a payload that lacks this title the wait would time out, so the empty-list test renders the
 * page itself.
 */
async function openPage(lang: 'kg' | 'ru' = 'kg') {
  renderPage(<OpenExamsPage />, { lang });
  await screen.findByText('ЖРТга даярдоо');
  return screen.getAllByTestId('exam-card');
}

describe('OpenExamsPage', () => {
  it('fetches the open examinations in the current language under its own title', async () => {
    await openPage('ru');
    expect(server.seen.map((r) => r.url)).toEqual(['/ru/api/openexam/']);
    expect(screen.getByText('Открытые экзамены')).toBeTruthy();
  });

  it('puts the about tile before the conditions tile, with the exam captions', async () => {
    const [card] = await openPage();
    const captions = within(card!)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter(Boolean);
    expect(captions.slice(0, 2)).toEqual(['Маалымат', 'Шарттар']);
    fireEvent.press(within(card!).getByLabelText('Маалымат'));
    const dialog = await screen.findByTestId('round-dialog');
    expect(within(dialog).getByRole('header').props.children).toBe('Маалымат');
    expect(await within(dialog).findByText('Маалымат тексти')).toBeTruthy();
  });

  it('lists the exam books in order and opens the test of a tapped one', async () => {
    const [card] = await openPage();
    expect(within(card!).getByText('Тесттер')).toBeTruthy();
    expect(within(card!).getByText('11-класс')).toBeTruthy();
    // A subtitle that is not a string shows as its text form.
    expect(within(card!).getByText('9')).toBeTruthy();
    fireEvent.press(within(card!).getByText('Кыргыз тили'));
    expect(routerDelegate().location).toBe('/openexam/32');
  });

  it('shows an examination without exam books with its heading, tiles and section title only', async () => {
    const [, empty] = await openPage();
    expect(within(empty!).getByText('Бош сынак')).toBeTruthy();
    expect(within(empty!).getByText('Тесттер')).toBeTruthy();
    // Unlike above, labels are not filtered here: the card must hold exactly two buttons, and a
    // stray book tile would fail the comparison even without a label.
    expect(
      within(empty!)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Маалымат', 'Шарттар']);
  });

  it('shows only the empty text when there is no open examination', async () => {
    answer = { examinations: [] };
    renderPage(<OpenExamsPage />);
    expect(await screen.findByText('Азырынча сынактар жок')).toBeTruthy();
    expect(screen.queryByTestId('exam-card')).toBeNull();
  });
});
