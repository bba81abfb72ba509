/*
 * Renders the about and manual pages against a local HTTP server and an in-memory store. The two
 * pages read different fields of one stored answer, so the manual can be shown from what the about
 * page fetched. Tests change `online` and `body` between requests to act out a lost connection or
 * new text on the service.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import AboutPage from './about';
import ManualPage from './manual';

jest.mock('../shared/media/html_view');

const about = (section1: string, manual: string) => ({ about_contests: { section1, manual } });

const STORED = about(
  '<p>Долбоор <a href="https://example.org">сайт</a></p>',
  '<p>Нускама тексти</p>',
);

let online = true;
let body: unknown = STORED;
/**
 * Offline means the socket is destroyed without a response, so the client sees a network failure
 * and not an HTTP error status.
 */
const server = serveDuringTests((req, res) =>
  online ? sendJson(res, 200, body) : req.socket.destroy(),
);
beforeEach(() => {
  online = true;
  body = STORED;
});

/**
 * Calls the refresh handler directly and awaits it inside act, so its state changes are applied
 * before the next check.
 */
const pullToRefresh = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('about and manual pages', () => {
  // A new store per test keeps an earlier answer from filling the page, which the first-start case
  // depends on.
  beforeEach(() => openMemoryStore());

  it('shows the project text at 17 px under its title, links without underline', async () => {
    renderPage(<AboutPage />, { lang: 'ru' });
    const link = await screen.findByText('сайт');
    expect(server.seen.map((r) => r.url)).toEqual(['/ru/api/about/']);
    expect(screen.getByText('О проекте')).toBeTruthy();
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({
      fontSize: 17,
      textDecorationLine: 'none',
    });
  });

  it('shows the manual from the answer the about page stored, even offline', async () => {
    const aboutPage = renderPage(<AboutPage />);
    await screen.findByText('сайт');
    aboutPage.unmount();
    online = false;
    renderPage(<ManualPage />);
    // The stored answer is there before the failed request ends, and stays after it.
    expect(screen.getByText('Нускама тексти')).toBeTruthy();
    expect(screen.getByText('Нускама')).toBeTruthy();
    // The second entry is the manual page's own failed request; the first came from the about
    // page.
    await waitFor(() => expect(server.seen).toHaveLength(2));
    await pullToRefresh();
    expect(screen.getByText('Нускама тексти')).toBeTruthy();
  });

  it('first start offline shows the reload button, which brings the text once online', async () => {
    online = false;
    renderPage(<AboutPage />);
    const reload = await screen.findByText('Жаңылоо');
    online = true;
    body = about('<p>Жаңы текст</p>', '');
    fireEvent.press(reload);
    expect(await screen.findByText('Жаңы текст')).toBeTruthy();
  });

  it('pulling down fetches the text again', async () => {
    body = about('<p>Биринчи</p>', '');
    renderPage(<AboutPage />);
    await screen.findByText('Биринчи');
    body = about('<p>Экинчи</p>', '');
    await pullToRefresh();
    expect(await screen.findByText('Экинчи')).toBeTruthy();
    expect(server.seen).toHaveLength(2);
  });
});
