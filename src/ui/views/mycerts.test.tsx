/*
 * Tests the certificates page against a local server, with file access and sharing replaced by
 * fakes. The server keeps one answer for GET and one for POST, so a list can load normally while
 * the request for a certificate fails. The groups follow a user's path: reading the list, asking
 * for a pending certificate, then sharing or enlarging a drawn one. The share tests hold the fake
 * download open, fail it or let it stall, and check the dialog, the snack bar and the clean-up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { fileShare } from '../../platform/share';
import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { Translate, type TxKey } from '../../lib/translate';
import { overlayStore } from '../../app/overlay_store';
import MyCertsPage from './mycerts';
import { DOWNLOAD_LIMIT_MS, shareNetworkImage } from './mycerts_share';

/**
 * The table of failed requests calls this while the tests are being collected, before any
 * beforeEach has run.
 */
const tx = (key: TxKey) => Translate.translate(key);

jest.mock('../../platform/share', () => ({
  fileShare: {
    // A plain function and not a jest.fn, so it needs no new setup after the resets in beforeEach.
    temporaryDirectory: () => '/data/cache',
    download: jest.fn(),
    move: jest.fn(),
    shareFiles: jest.fn(),
    remove: jest.fn(),
  },
}));
jest.mock('../shared/media/lazy_photo');
// The zoom view needs the native animation runtime; a plain picture stands in for it.
jest.mock('../shared/media/zoom_image', () => {
  // Jest lifts this factory above the imports, so View has to be required inside it.
  const { View } = jest.requireActual('react-native');
  return {
    // The hint carries the address, which lets a test read which picture was opened.
    ZoomImage: ({ uri }: { uri: string }) => <View testID="zoom-image" accessibilityHint={uri} />,
  };
});
/**
 * These are the same function objects that the share code calls. mockReset clears them without
 * replacing them, so the four names stay valid for the whole run.
 */
const download = fileShare.download as jest.Mock;
const move = fileShare.move as jest.Mock;
const shareFiles = fileShare.shareFiles as jest.Mock;
const remove = fileShare.remove as jest.Mock;

const SVG_HEAD = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg">');
/**
 * Equal sizes describe a complete download. A test passes a smaller size for one that broke off,
 * or null for a length the server did not tell.
 */
const svgDownload = (size = 2048, expectedSize: number | null = 2048) => ({
  size,
  expectedSize,
  contentType: 'image/svg+xml',
  head: SVG_HEAD,
});

const PICTURE = 'http://127.0.0.1:1/media/certs/1.svg';
/**
 * A null image makes the certificate a pending one. place is the participant's rank and f_count
 * the number of prize places it is measured against.
 */
const cert = (id: number, image: string | null, place: number, fCount: number) => ({
  id,
  image,
  place,
  exambook: { title: `Сынак ${id}`, f_count: fCount },
});
/**
 * One drawn certificate and two pending ones. Both pending places are 3, but the first has three
 * prize places and the second two, so they need different wording.
 */
const CERTS = { certs: [cert(1, PICTURE, 2, 3), cert(2, null, 3, 3), cert(3, null, 3, 2)] };

/**
 * 'drop' closes the socket without an answer, so the client meets a broken connection and not an
 * HTTP status.
 */
type Answer = { status: number; body: unknown } | 'drop';
let getAnswer: Answer = { status: 200, body: CERTS };
let postAnswer: Answer = { status: 200, body: CERTS };
/**
 * The answers are looked up for each request, so a test can change them at any time before the
 * request it cares about.
 */
const server = serveDuringTests((req, res) => {
  const answer = req.method === 'POST' ? postAnswer : getAnswer;
  if (answer === 'drop') res.socket?.destroy();
  else sendJson(res, answer.status, answer.body);
});
beforeEach(async () => {
  await openMemoryStore();
  getAnswer = { status: 200, body: CERTS };
  postAnswer = { status: 200, body: CERTS };
  // mockReset drops recorded calls as well as behaviour set by an earlier test; what follows
  // restores the good case, a complete SVG and file operations that succeed. A test overrides only
  // the step it wants to fail.
  download.mockReset().mockResolvedValue(svgDownload());
  for (const fake of [move, shareFiles, remove]) fake.mockReset().mockResolvedValue(undefined);
});
afterEach(() => act(() => overlayStore.reset()));

// Under Jest the page's updates after a press can take longer than the default second.
const SLOW = { timeout: 10_000 };

/**
 * Follows the order of the list: with CERTS, index 0 is certificate 2 and index 1 is certificate
 * 3.
 */
const pending = () => screen.getAllByTestId('cert-pending');

describe('MyCertsPage list', () => {
  it.each([
    ['kg', '/kg/api/mycerts/', 'Сертификаттарым'],
    ['ru', '/ru/api/mycerts/', 'Мои сертификаты'],
  ] as const)('in %s fetches %s with the token under its title', async (lang, path, title) => {
    renderPage(<MyCertsPage />, { lang, token: 'abc' });
    await screen.findByText('«Сынак 2»');
    // Comparing the whole log, and not looking for one entry, also proves that the page fetched
    // only once.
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
    // Rank 3 with f_count 3 still wins, so the limit is inclusive; rank 3 with f_count 2 is worded
    // as a participant's certificate.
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
    // The answer holds a single certificate, number 2, now with a picture. If it were merged into
    // the old list, certificates 1 and 3 would remain; the checks below expect one drawn row and
    // no pending one.
    postAnswer = { status: 200, body: { certs: [cert(2, PICTURE, 3, 3)] } };
    renderPage(<MyCertsPage />, { token: 'abc' });
    await screen.findByText('«Сынак 2»');
    await act(async () => fireEvent.press(within(pending()[0]!).getByText('Сертификатты алуу')));
    // Checked directly after the press, when a loading dialog for this request would be expected
    // to show.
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
    // Both presses run in one act, with no new render between them, so the page has to refuse the
    // second without relying on a redrawn button.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(server.seen.some((r) => r.method === 'POST')).toBe(true), SLOW);
    // The default POST answer is the same list again, so two pending rows are expected once it has
    // arrived; only then are the posts counted.
    await waitFor(() => expect(screen.getAllByTestId('cert-pending')).toHaveLength(2), SLOW);
    expect(server.seen.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  // The service's own detail is shown when there is one, a general service text when the refusal
  // has none, and a loading error when no answer came at all.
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
    // The screen only proves the wording; the tone that makes the bar red is read from the store.
    // The counts after it show that one drawn and two pending rows are still there.
    expect(overlayStore.snack).toMatchObject({ text, tone: 'error' });
    expect(pending()).toHaveLength(2);
    expect(screen.getAllByTestId('cert-drawn')).toHaveLength(1);
  });
});

describe('MyCertsPage sharing and the full-screen picture', () => {
  const DOWNLOADED = '/data/cache/certificate.download';
  const snackText = () => overlayStore.snack?.text;

  it('downloads behind the loading dialog, then shares the file named and typed after its content', async () => {
    // Set when the fake download is called, so it may be used only after the press. Until then the
    // promise stays open, which gives the test time to see the dialog and to check that nothing
    // has been shared early.
    let finish!: (value: unknown) => void;
    download.mockImplementation(() => new Promise((done) => (finish = done)));
    renderPage(<MyCertsPage />);
    fireEvent.press(await screen.findByText(' Бөлүшүү'));
    expect(await screen.findByTestId('overlay-loading')).toBeTruthy();
    expect(download).toHaveBeenCalledWith(PICTURE, DOWNLOADED, 1024, expect.any(AbortSignal));
    expect(shareFiles).not.toHaveBeenCalled();
    // The file is first saved under a neutral name, because its type is known only from the
    // finished download. It is then moved to certificate.svg, and the share call gets that path
    // with the matching MIME type and type identifier.
    await act(async () => finish(svgDownload()));
    await waitFor(() =>
      expect(shareFiles).toHaveBeenCalledWith([
        { path: '/data/cache/certificate.svg', mimeType: 'image/svg+xml', uti: 'public.svg-image' },
      ]),
    );
    expect(move).toHaveBeenCalledWith(DOWNLOADED, '/data/cache/certificate.svg');
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(snackText()).toBeUndefined();
  });

  // The three cases differ in what gives them away: a rejected promise, 700 bytes where 2048 were
  // announced, and a page whose sizes agree but whose content type and first bytes are HTML. Only
  // the short one has its own message.
  it.each([
    ['fails', () => download.mockRejectedValue(new Error('offline')), 'share_failed'],
    [
      'stops short of its length',
      () => download.mockResolvedValue(svgDownload(700)),
      'share_partial',
    ],
    [
      'brings an error page',
      () =>
        download.mockResolvedValue({
          ...svgDownload(),
          contentType: 'text/html',
          head: new TextEncoder().encode('<html><body>502 Bad Gateway'),
        }),
      'share_failed',
    ],
  ] as const)(
    'a download that %s says so, removes what it left and shares nothing',
    async (_name, arrange, key) => {
      // Has to run inside the test: the beforeEach reset would wipe a behaviour that was set while
      // the table was built.
      arrange();
      renderPage(<MyCertsPage />);
      fireEvent.press(await screen.findByText(' Бөлүшүү'));
      await waitFor(() => expect(snackText()).toBe(tx(`cert.${key}`)), SLOW);
      expect(overlayStore.snack).toMatchObject({ tone: 'error' });
      expect(screen.queryByTestId('overlay-loading')).toBeNull();
      expect(remove).toHaveBeenCalledWith(DOWNLOADED);
      expect(shareFiles).not.toHaveBeenCalled();
    },
  );

  it('a download of unknown length is taken as whole', async () => {
    // Without an expected size there is nothing to compare the 700 bytes with, so the same size
    // that counts as partial above is shared here.
    download.mockResolvedValue(svgDownload(700, null));
    renderPage(<MyCertsPage />);
    fireEvent.press(await screen.findByText(' Бөлүшүү'));
    await waitFor(() => expect(shareFiles).toHaveBeenCalledTimes(1));
  });

  it('a tap beside the spinner cancels a stalled download quietly and shares nothing', async () => {
    let signal!: AbortSignal;
    // Never resolves and rejects only on abort, so the download stays stalled until the signal
    // ends it.
    download.mockImplementation(
      (_url, _path, _head, s: AbortSignal) =>
        new Promise((_done, fail) => {
          signal = s;
          s.addEventListener('abort', () => fail(new Error('aborted')));
        }),
    );
    renderPage(<MyCertsPage />);
    fireEvent.press(await screen.findByText(' Бөлүшүү'));
    await screen.findByTestId('overlay-loading');
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    // The removal is part of the clean-up after the abort, so waiting for it makes the checks
    // below look at the finished state. No snack bar may appear, as the user ended the download on
    // purpose.
    await waitFor(() => expect(remove).toHaveBeenCalledWith(DOWNLOADED));
    expect(signal.aborted).toBe(true);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(shareFiles).not.toHaveBeenCalled();
    expect(snackText()).toBeUndefined();
  });

  it('a download that outlasts its time limit is cancelled and reported', async () => {
    // The limit is reached by moving the clock by hand. The finally block brings back real timers,
    // which the waiting in later tests depends on.
    jest.useFakeTimers();
    try {
      let signal!: AbortSignal;
      download.mockImplementation(
        (_url, _path, _head, s: AbortSignal) =>
          new Promise((_done, fail) => {
            signal = s;
            s.addEventListener('abort', () => fail(new Error('aborted')));
          }),
      );
      const report = jest.fn();
      // Called directly and not through the page, so the message key arrives at the report
      // function and no rendering depends on the fake clock. The promise is kept, not awaited,
      // because it settles only after the time has been moved on.
      const shared = shareNetworkImage(PICTURE, report);
      // Checked without any await in between: the loading overlay is already there when the call
      // returns.
      expect(overlayStore.overlays.map((o) => o.kind)).toEqual(['loading']);
      // Stops one millisecond before the limit, where the download must still be running; the next
      // millisecond aborts it.
      jest.advanceTimersByTime(DOWNLOAD_LIMIT_MS - 1);
      expect(signal.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await shared;
      expect(signal.aborted).toBe(true);
      expect(overlayStore.overlays).toEqual([]);
      // Unlike a cancel by the user, the timeout is reported, and exactly once.
      expect(report.mock.calls).toEqual([['cert.share_failed']]);
      expect(shareFiles).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a tap on the picture opens it full screen; the close button shuts it', async () => {
    renderPage(<MyCertsPage />);
    // The picture carries the page's title as its accessibility label, so it is found by that and
    // not by a visible text.
    fireEvent.press(await screen.findByLabelText('Сертификаттарым'));
    const photo = await screen.findByTestId('cert-photo');
    expect(within(photo).getByTestId('zoom-image').props.accessibilityHint).toBe(PICTURE);
    fireEvent.press(within(photo).getByLabelText('Жабуу'));
    await waitFor(() => expect(screen.queryByTestId('cert-photo')).toBeNull());
  });
});
