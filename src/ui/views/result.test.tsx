/*
 * Checks the result page in two parts: the drawn document, and the props its route would pass to
 * it. The first renders the page against a local server that returns the current `answer`. The
 * second resolves a location in the route table and needs no rendering.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { settleTables } from '../../test/table_layout';
import { resolve } from '../../app/route_match';
import { routeTable } from '../../app/routes';
import ResultPage from './result';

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
const server = serveDuringTests((_req, res) => sendJson(res, answer.status, answer.body));
beforeEach(async () => {
  await openMemoryStore();
  answer = { status: 200, body: DOCUMENT };
});

describe('ResultPage', () => {
  it('fetches its path with the token and lays the result table out in rows', async () => {
    renderPage(<ResultPage path="/ru/api/results/57/" title="7-класс" />, { token: 'abc' });
    await screen.findByTestId('table');
    expect(server.seen.map((r) => [r.url, r.authorization])).toEqual([
      ['/ru/api/results/57/', 'Token abc'],
    ]);
    expect(screen.getByText('7-класс')).toBeTruthy();
    // Cell positions exist only after this helper has settled the layout; it returns each cell's
    // text with its left and top.
    const cells = settleTables();
    const at = (text: string) => cells.find((c) => c.text === text)!;
    // Each value under its heading, a row below it.
    expect(at('Айпери').left).toBe(at('Катышуучу').left);
    expect(at('1').left).toBe(at('Орун').left);
    expect(at('Айпери').top).toBeGreaterThan(at('Катышуучу').top);
  });

  // The title travels as the route's `extra`. A link brings none, so the route has to supply an
  // empty string.
  it.each([
    ['with the title handed over', '7-класс', '7-класс'],
    ['opened by a link', undefined, ''],
  ])('the route builds its path and title %s', (_name, extra, title) => {
    const { target, params, location } = resolve('/results/57', routeTable);
    // The id 57 comes from the matched location and the "ru" prefix from `lang`, giving
    // /ru/api/results/57/.
    const props = target!.props({ params, query: location.query, extra, lang: 'ru', nextpage: '' });
    expect(props).toEqual({ path: '/ru/api/results/57/', title });
  });
});
