/*
 * Renders the gallery page against a test HTTP service and follows it from the request through the
 * tabs and previews to the enlarged photo and back. The photo components are mocked, so the tests
 * look at addresses and counts, not at loaded pictures. A shared answer is reset before each test
 * and replaced by those that need an empty gallery.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import GalleryPage from './gallery';

jest.mock('../shared/media/lazy_photo');
jest.mock('../shared/media/zoom_image');

/**
 * Builds an address pair that encodes album and position, so img(3, 2) gives a3/2-small.jpg and
 * a3/2-large.jpg and a wrong picture shows in the address.
 */
const img = (album: number, n: number) => ({
  image_small: `http://127.0.0.1:1/a${album}/${n}-small.jpg`,
  image_large: `http://127.0.0.1:1/a${album}/${n}-large.jpg`,
});

/**
 * The middle album has neither title nor photos, which covers the numbered tab and the empty page
 * between two filled ones.
 */
const GALLERY = {
  gallery: [
    { title: 'Сынак 2024', images: [img(1, 1)] },
    { title: null, images: [] },
    { title: 'Сыйлыктар', images: [img(3, 1), img(3, 2), img(3, 3)] },
  ],
};

let answer: object = GALLERY;
const server = serveDuringTests((_req, res) => sendJson(res, 200, answer));
beforeEach(async () => {
  await openMemoryStore();
  answer = GALLERY;
});

/**
 * Finds the tab by its accessibility state, the same value a screen reader gets, and not by its
 * colour.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected === true)!;

/**
 * Album titles come from the service, so this one marks the end of loading in either language.
 */
async function openGallery(lang: 'kg' | 'ru' = 'kg') {
  renderPage(<GalleryPage />, { lang });
  await screen.findByText('Сыйлыктар');
}

describe('GalleryPage', () => {
  it.each(['kg', 'ru'] as const)(
    'in %s fetches its albums under the same title, one tab each',
    async (lang) => {
      await openGallery(lang);
      expect(server.seen.map((r) => r.url)).toEqual([`/${lang}/api/gallery/`]);
      expect(screen.getByText('Галерея')).toBeTruthy();
      // The untitled album shows its position counted from one, hence '2'.
      expect(
        screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children),
      ).toEqual(['Сынак 2024', '2', 'Сыйлыктар']);
      expect(within(selectedTab()).getByText('Сынак 2024')).toBeTruthy();
    },
  );

  it("shows each album's previews in order, and none for an empty album", async () => {
    await openGallery();
    expect(within(screen.getByTestId('album-0')).getAllByTestId('preview')).toHaveLength(1);
    expect(within(screen.getByTestId('album-1')).queryAllByTestId('preview')).toHaveLength(0);
    expect(within(screen.getByTestId('album-2')).getAllByTestId('preview')).toHaveLength(3);
  });

  it('opens the large image of the second preview of the third album and closes back to that tab', async () => {
    await openGallery();
    fireEvent.press(screen.getByText('Сыйлыктар'));
    expect(within(selectedTab()).getByText('Сыйлыктар')).toBeTruthy();
    // Index 1 is the second preview, so the large address must end in a3/2-large.jpg.
    fireEvent.press(within(screen.getByTestId('album-2')).getAllByTestId('preview')[1]!);
    expect(screen.getByTestId('zoom-image').props.children).toBe(
      'http://127.0.0.1:1/a3/2-large.jpg',
    );
    fireEvent.press(screen.getByLabelText('Жабуу'));
    expect(screen.queryByTestId('zoom-image')).toBeNull();
    // The gallery was never rebuilt: the same album stays selected.
    expect(within(selectedTab()).getByText('Сыйлыктар')).toBeTruthy();
  });

  it.each([
    ['kg', { gallery: [] }, 'Азырынча альбомдор жок.'],
    ['ru', { gallery: [] }, 'Альбомов пока нет.'],
  ] as const)('in %s says an empty gallery has no albums yet', async (lang, empty, text) => {
    // Must be assigned before rendering, because the page requests its data when it is drawn.
    answer = empty;
    renderPage(<GalleryPage />, { lang });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Галерея')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
