import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { fileShare } from '../../platform/share';
import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { Translate, type TxKey } from '../../utils/translate';
import { overlayStore } from '../../utils/overlay_store';
import MyCertsPage, { DOWNLOAD_LIMIT_MS, shareNetworkImage } from './mycerts';

const tx = (key: TxKey) => Translate.translate(key);

jest.mock('../../platform/share', () => ({
  fileShare: {
    temporaryDirectory: () => '/data/cache',
    download: jest.fn(() => Promise.resolve()),
    shareFiles: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock('../shared/media/lazy_photo');
// The zoom view needs the native animation runtime; a plain picture stands in for it.
jest.mock('../shared/media/zoom_image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ZoomImage: ({ uri }: { uri: string }) => <View testID="zoom-image" accessibilityHint={uri} />,
  };
});
const download = fileShare.download as jest.Mock;
const shareFiles = fileShare.shareFiles as jest.Mock;

const PICTURE = 'http://127.0.0.1:1/media/certs/1.svg';
const cert = (id: number, image: string | null, place: number, fCount: number) => ({
  id,
  image,
  place,
  exambook: { title: `Сынак ${id}`, f_count: fCount },
});
const CERTS = { certs: [cert(1, PICTURE, 2, 3), cert(2, null, 3, 3), cert(3, null, 3, 2)] };

type Answer = { status: number; body: unknown } | 'drop';
let getAnswer: Answer = { status: 200, body: CERTS };
let postAnswer: Answer = { status: 200, body: CERTS };
const server = serveDuringTests((req, res) => {
  const answer = req.method === 'POST' ? postAnswer : getAnswer;
  if (answer === 'drop') res.socket?.destroy();
  else sendJson(res, answer.status, answer.body);
});
beforeEach(async () => {
  await openMemoryStore();
  getAnswer = { status: 200, body: CERTS };
  postAnswer = { status: 200, body: CERTS };
  download.mockReset().mockResolvedValue(undefined);
  shareFiles.mockReset().mockResolvedValue(undefined);
});
afterEach(() => act(() => overlayStore.reset()));

// Under Jest the page's updates after a press can take longer than the default second.
const SLOW = { timeout: 10_000 };

const pending = () => screen.getAllByTestId('cert-pending');

describe('MyCertsPage list', () => {
  it.each([
    ['kg', '/kg/api/mycerts/', 'Сертификаттарым'],
    ['ru', '/ru/api/mycerts/', 'Мои сертификаты'],
  ] as const)('in %s fetches %s with the token under its title', async (lang, path, title) => {
    renderPage(<MyCertsPage />, { lang, token: 'abc' });
    await screen.findByText('«Сынак 2»');
    expect(server.seen.map((r) => [r.method, r.url, r.authorization])).toEqual([
      ['GET', path, 'Token abc'],
    ]);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows a drawn certificate as its picture with a share button', async () => {
    renderPage(<MyCertsPage />);
    const drawn = await screen.findByTestId('cert-drawn');
    expect(within(drawn).getByTestId('cert-image').props.source).toEqual([{ uri: PICTURE }]);
    expect(within(drawn).getByTestId('cert-image-pending')).toBeTruthy();
    expect(within(drawn).getByText(' Бөлүшүү')).toBeTruthy();
    expect(within(drawn).queryByText('Сертификатты алуу')).toBeNull();
  });

  it('words a pending certificate by whether the place is within the prize places', async () => {
    renderPage(<MyCertsPage />);
    await screen.findByText('«Сынак 2»');
    const [winner, other] = pending();
    // Place 3 of 3 prize places, then place 3 of 2.
    expect(within(winner!).getByText('Куттуктайбыз! Сиз 3-орунду ээледиңиз.')).toBeTruthy();
    expect(
      within(other!).getByText('Сиздин ордуңуз: 3. Катышуучунун сертификатын алыңыз.'),
    ).toBeTruthy();
    expect(within(other!).getByText('Сертификатты алуу')).toBeTruthy();
  });

  it('with no certificates shows the two empty texts', async () => {
    getAnswer = { status: 200, body: { certs: [] } };
    renderPage(<MyCertsPage />);
    expect(await screen.findByText('Сизде азырынча сертификат жок.')).toBeTruthy();
    expect(
      screen.getByText('Сынактарда алган сертификаттарыңыз ушул жерде сакталат.'),
    ).toBeTruthy();
  });
});

describe('MyCertsPage asking for a certificate', () => {
  it('posts the id and replaces the whole list with the answer, without a loading dialog', async () => {
    postAnswer = { status: 200, body: { certs: [cert(2, PICTURE, 3, 3)] } };
    renderPage(<MyCertsPage />, { token: 'abc' });
    await screen.findByText('«Сынак 2»');
    await act(async () => fireEvent.press(within(pending()[0]!).getByText('Сертификатты алуу')));
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    await waitFor(() => expect(screen.queryAllByTestId('cert-pending')).toHaveLength(0), SLOW);
    expect(screen.queryByText('«Сынак 2»')).toBeNull();
    expect(screen.getAllByTestId('cert-drawn')).toHaveLength(1);
    expect(screen.queryByTestId('cert-pending')).toBeNull();
    const post = server.seen.find((r) => r.method === 'POST')!;
    expect([post.url, post.authorization, JSON.parse(post.body)]).toEqual([
      '/kg/api/mycerts/',
      'Token abc',
      { certid: 2 },
    ]);
  });

  it('two presses in one turn post once', async () => {
    renderPage(<MyCertsPage />, { token: 'abc' });
    await screen.findByText('«Сынак 2»');
    const button = within(pending()[0]!).getByText('Сертификатты алуу');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(server.seen.some((r) => r.method === 'POST')).toBe(true), SLOW);
    await waitFor(() => expect(screen.getAllByTestId('cert-pending')).toHaveLength(2), SLOW);
    expect(server.seen.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it.each([
    [
      'a refusal',
      { status: 404, body: { detail: 'Сертификат табылган жок' } },
      'Сертификат табылган жок',
    ],
    ['a refusal without a detail', { status: 500, body: {} }, tx('general.service_error')],
    ['a dropped connection', 'drop' as const, tx('general.loading_error')],
  ])('after %s shows a red snack bar and keeps the list', async (_name, answer, text) => {
    postAnswer = answer;
    renderPage(<MyCertsPage />);
    await screen.findByText('«Сынак 3»');
    fireEvent.press(within(pending()[1]!).getByText('Сертификатты алуу'));
    expect(await screen.findByText(text, {}, SLOW)).toBeTruthy();
    expect(overlayStore.snack).toMatchObject({ text, tone: 'error' });
    expect(pending()).toHaveLength(2);
    expect(screen.getAllByTestId('cert-drawn')).toHaveLength(1);
  });
});

describe('MyCertsPage sharing and the full-screen picture', () => {
  it('downloads to the one temporary file, closes the loading dialog, then shares it', async () => {
    let finish!: () => void;
    download.mockImplementation(() => new Promise<void>((done) => (finish = done)));
    renderPage(<MyCertsPage />);
    fireEvent.press(await screen.findByText(' Бөлүшүү'));
    expect(await screen.findByTestId('overlay-loading')).toBeTruthy();
    expect(download).toHaveBeenCalledWith(PICTURE, '/data/cache/jpg.jpeg', expect.any(AbortSignal));
    expect(shareFiles).not.toHaveBeenCalled();
    await act(async () => finish());
    await waitFor(() => expect(shareFiles).toHaveBeenCalledWith(['/data/cache/jpg.jpeg']));
    expect(screen.queryByTestId('overlay-loading')).toBeNull();

    // A second share writes over the same file.
    download.mockResolvedValue(undefined);
    fireEvent.press(screen.getByText(' Бөлүшүү'));
    await waitFor(() => expect(shareFiles).toHaveBeenCalledTimes(2));
    expect(download.mock.calls.map((c) => c[1])).toEqual([
      '/data/cache/jpg.jpeg',
      '/data/cache/jpg.jpeg',
    ]);
  });

  it('a failed download closes the loading dialog and shares nothing', async () => {
    download.mockRejectedValue(new Error('offline'));
    renderPage(<MyCertsPage />);
    fireEvent.press(await screen.findByText(' Бөлүшүү'));
    await waitFor(() => expect(screen.queryByTestId('overlay-loading')).toBeNull(), SLOW);
    expect(download).toHaveBeenCalledTimes(1);
    expect(shareFiles).not.toHaveBeenCalled();
  });

  it('a tap beside the spinner cancels a stalled download and shares nothing', async () => {
    let signal!: AbortSignal;
    download.mockImplementation((_url, _path, s: AbortSignal) => {
      signal = s;
      return new Promise<void>(() => undefined);
    });
    renderPage(<MyCertsPage />);
    fireEvent.press(await screen.findByText(' Бөлүшүү'));
    await screen.findByTestId('overlay-loading');
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await waitFor(() => expect(signal.aborted).toBe(true));
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(shareFiles).not.toHaveBeenCalled();
  });

  it('a download that outlasts its time limit is cancelled', async () => {
    jest.useFakeTimers();
    try {
      let signal!: AbortSignal;
      download.mockImplementation(
        (_url, _path, s: AbortSignal) =>
          new Promise<void>((_done, fail) => {
            signal = s;
            s.addEventListener('abort', () => fail(new Error('aborted')));
          }),
      );
      const shared = shareNetworkImage(PICTURE);
      expect(overlayStore.overlays.map((o) => o.kind)).toEqual(['loading']);
      jest.advanceTimersByTime(DOWNLOAD_LIMIT_MS - 1);
      expect(signal.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await shared;
      expect(signal.aborted).toBe(true);
      expect(overlayStore.overlays).toEqual([]);
      expect(shareFiles).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a tap on the picture opens it full screen; the close button shuts it', async () => {
    renderPage(<MyCertsPage />);
    fireEvent.press(await screen.findByLabelText('Сертификаттарым'));
    const photo = await screen.findByTestId('cert-photo');
    expect(within(photo).getByTestId('zoom-image').props.accessibilityHint).toBe(PICTURE);
    fireEvent.press(within(photo).getByLabelText('Жабуу'));
    await waitFor(() => expect(screen.queryByTestId('cert-photo')).toBeNull());
  });
});
