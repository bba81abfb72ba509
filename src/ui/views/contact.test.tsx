/*
 * Renders the contact page against a local test server that gives one fixed answer, then presses
 * its links and checks what would be opened. The browser module is mocked, so addresses are
 * recorded and not opened. Storage, recorded calls and overlays are renewed around each test, so
 * no test sees the traces of another.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { OpenURL } from '../../lib/browser';
import { overlayStore } from '../../app/overlay_store';
import ContactPage from './contact';

// Jest's Babel transform lifts these calls above the imports, so the page already receives the
// mocked modules.
jest.mock('../shared/media/html_view');
jest.mock('../../lib/browser');

const CONTACTS = {
  contacts: {
    phone: '+996 (555) 01-02-03',
    email: 'info@tubra.example',
    instagram: 'https://example.org/ig',
    facebook: 'https://example.org/fb',
    telegram: 'https://example.org/tg',
    whatsapp: 'https://example.org/wa',
    youtube: 'https://example.org/yt',
    salepoints: '<ul><li><b>Бишкек:</b> Чүй проспекти, 150</li></ul>',
  },
};

const openUrl = OpenURL.openUrl as jest.Mock;

const server = serveDuringTests((_req, res) => sendJson(res, 200, CONTACTS));
beforeEach(async () => {
  await openMemoryStore();
  // mockClear forgets the calls but keeps the implementation, which the page needs: it chains
  // catch on the returned promise.
  openUrl.mockClear();
});
afterEach(() => overlayStore.reset());

async function openPage() {
  renderPage(<ContactPage />, { lang: 'ru' });
  // The phone number appears only after the answer has come, so finding it means the contacts are
  // loaded.
  await screen.findByText('+996 (555) 01-02-03');
}

describe('ContactPage', () => {
  it('fetches the contacts and sits above the tab bar with its own tab selected', async () => {
    await openPage();
    // Comparing the whole list also proves that the page asked just once.
    expect(server.seen.map((r) => r.url)).toEqual(['/ru/api/contact/']);
    const selected = screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected);
    expect(selected).toHaveLength(1);
    expect(within(selected[0]!).getByText('Контакты')).toBeTruthy();
  });

  it.each([
    ['+996 (555) 01-02-03', 'tel:+996 (555) 01-02-03'],
    ['info@tubra.example', 'mailto:info@tubra.example'],
  ])('tapping %s opens %s, the text exactly as sent', async (text, url) => {
    await openPage();
    fireEvent.press(screen.getByText(text));
    // The phone number keeps its spaces and brackets in the link, so any tidying of the number
    // would fail here.
    expect(openUrl.mock.calls).toEqual([[url]]);
  });

  it.each(['instagram', 'facebook', 'telegram', 'whatsapp', 'youtube'])(
    'the %s button opens its address',
    async (key) => {
      await openPage();
      fireEvent.press(screen.getByLabelText(key));
      expect(openUrl.mock.calls).toEqual([[(CONTACTS.contacts as Record<string, string>)[key]]]);
    },
  );

  it('the points-of-sale circle opens their text in a dialog that closes', async () => {
    await openPage();
    // The circle prints its text in capitals, while its accessibility label keeps the normal case;
    // the press below finds it by that label.
    expect(screen.getByText('ТОЧКИ ПРОДАЖ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Точки продаж'));
    const dialog = await screen.findByTestId('round-dialog');
    expect(within(dialog).getByRole('header').props.children).toBe('Точки продаж');
    expect(await within(dialog).findByText('Бишкек:')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Закрыть'));
    await waitFor(() => expect(screen.queryByTestId('round-dialog')).toBeNull());
  });
});
