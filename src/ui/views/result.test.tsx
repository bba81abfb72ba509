/*
 * Tests the result page against a local HTTP server, covering the request it sends, the table it
 * draws and the props that the results route builds for it. The server answers from a shared
 * variable that is set anew before each test.
 */
import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { resolve } from '../../utils/routes';
import ResultPage from './result';

// Jest lifts this call above the imports, so the page under test gets the mocked module too.
jest.mock('../shared/media/html_view');

const DOCUMENT = {
  exambook: {
    title: '7-класс',
    result:
      '<h3>Жыйынтыктар</h3><table><tr><th>Орун</th><th>Катышуучу</th></tr>' +
      '<tr><td>1</td><td>Айпери</td></tr></table>',
  },
};

let answer: { status: number; body: unknown } = { status: 200, body: DOCUMENT };
/**
 * The handler reads answer when a request arrives, so a test may replace it after the server has
 * been set up.
 */
const server = serveDuringTests((_req, res) => sendJson(res, answer.status, answer.body));
beforeEach(async () => {
  await openMemoryStore();
  answer = { status: 200, body: DOCUMENT };
});

describe('ResultPage', () => {
  it('fetches its path with the token and lays the result table out in rows', async () => {
    renderPage(<ResultPage path="/ru/api/results/57/" title="7-класс" />, { token: 'abc' });
    await screen.findByText('Айпери');
    expect(server.seen.map((r) => [r.url, r.authorization])).toEqual([
      ['/ru/api/results/57/', 'Token abc'],
    ]);
    expect(screen.getByText('7-класс')).toBeTruthy();
    const rows = screen.getAllByTestId('tr');
    // One header row and one body row, which is why the participant is looked up in rows[1].
    expect(rows).toHaveLength(2);
    for (const row of rows)
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row' });
    expect(within(rows[1]!).getByText('Айпери')).toBeTruthy();
  });

  it.each([
    ['with the title handed over', '7-класс', '7-класс'],
    ['opened by a link', undefined, ''],
  ])('the route builds its path and title %s', (_name, extra, title) => {
    // Resolving the real location ties the route table to the page: id 57 and lang "ru" must give
    // "/ru/api/results/57/", and a missing extra must become an empty title.
    const { target, params, location } = resolve('/results/57');
    const props = target!.props({ params, query: location.query, extra, lang: 'ru', nextpage: '' });
    expect(props).toEqual({ path: '/ru/api/results/57/', title });
  });
});
