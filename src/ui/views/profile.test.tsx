/*
 * Checks the profile page from its request to its rows, the language sheet and the logout dialogs.
 * A local server answers each request with the current `user`, which a test may replace before
 * rendering. The second group adds a clip queue whose sending step is held open by the test, so
 * that logging out meets a clip that is still waiting. Token and stored clips are then compared,
 * because logging out has to settle both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { memoryClipStore, openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { routerDelegate } from '../../app/router';
import { Translate, type TxKey } from '../../lib/translate';
import { overlayStore } from '../../app/overlay_store';
import { ClipQueue } from '../../services/clip_queue';
import { clipQueueLoaded } from '../../services/kept_clips';
import ProfilePage from './profile';

// Jest lifts this call above the imports, so the factory cannot rely on the imported
// `memoryClipStore` and loads the helper itself with requireActual.
jest.mock('../../platform/clip_store', () => ({
  clipStore: jest.requireActual('../../test/memory_backends').memoryClipStore(),
}));

const DEMO = { id: 1, username: '+996555123456', name: 'Айгерим', lastname: 'Токтосунова' };
let user: Record<string, unknown> = DEMO;
const server = serveDuringTests((_req, res) => sendJson(res, 200, { user }));
beforeEach(async () => {
  await openMemoryStore();
  user = DEMO;
});
afterEach(() => act(() => overlayStore.reset()));

const tx = (key: TxKey) => Translate.translate(key);
/**
 * The user data row is drawn only after the profile has arrived, so finding its title means the
 * rows can be pressed.
 */
const loaded = () => screen.findByText(tx('profile.userform.userdata'));

describe('profile page', () => {
  // The last case falls back to the login name because the first name is null. In the data line a
  // missing name leaves its label in place with nothing after it.
  it.each([
    [
      'with a first name',
      DEMO,
      'Айгерим Токтосунова',
      'Логин: +996555123456 Аты: Айгерим Фамилиясы: Токтосунова',
    ],
    [
      'with a first name only',
      { ...DEMO, lastname: null },
      'Айгерим',
      'Логин: +996555123456 Аты: Айгерим Фамилиясы: ',
    ],
    [
      'without a first name',
      { id: 2, username: '+996700000111', name: null, lastname: null },
      '+996700000111',
      'Логин: +996700000111 Аты:  Фамилиясы: ',
    ],
  ])('%s shows the display name and the user data line', async (_case, answer, name, line) => {
    user = answer;
    renderPage(<ProfilePage />, { token: 'tok-7' });
    await loaded();
    expect(server.seen.map((r) => [r.url, r.authorization])).toEqual([
      ['/kg/api/profile/', 'Token tok-7'],
    ]);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    ['profile.userform.userdata', '/profile/userform', false],
    ['myexams.title', '/myexams', true],
    ['cert.mycerts', '/profile/mycerts', false],
  ] as const)('the %s row opens %s', async (title, path, backToPrevious) => {
    // The spy replaces `go` with a no-op on the shared delegate, so the arguments can be checked
    // without leaving the page. The page fetches the delegate again on each press and therefore
    // meets the same spy.
    const go = jest.spyOn(routerDelegate(), 'go').mockImplementation(() => {});
    renderPage(<ProfilePage />);
    await loaded();
    // The my-exams title is also a tab label; the row is the first.
    fireEvent.press(screen.getAllByText(tx(title))[0]!);
    expect(go).toHaveBeenCalledWith(path, { backToPrevious });
    go.mockRestore();
  });

  it('choosing Russian in the sheet switches the language and closes the sheet', async () => {
    const { language } = renderPage(<ProfilePage />);
    await loaded();
    expect(screen.getByText('Кыргызча')).toBeTruthy();
    fireEvent.press(screen.getByText(tx('profile.language')));
    expect(screen.getByTestId('round-sheet')).toBeTruthy();
    // The radios follow the order Kyrgyz, Russian, so [true, false] means Kyrgyz is the current
    // choice.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
      true,
      false,
    ]);
    fireEvent.press(screen.getByText('Русский'));
    expect(language.state).toBe('ru');
    // The sheet closes on a later turn, after the language holder has told its listeners; on a
    // loaded machine that has taken longer than waitFor's default second.
    await waitFor(() => expect(screen.queryByTestId('round-sheet')).toBeNull(), { timeout: 5000 });
    expect(screen.getByText('Русский')).toBeTruthy();
    expect(screen.queryByText('Кыргызча')).toBeNull();
  });

  it('logging out asks first: cancel keeps the token, confirming empties it', async () => {
    const { tokens } = renderPage(<ProfilePage />, { token: 'tok-7' });
    await loaded();
    const openDialog = () => fireEvent.press(screen.getAllByText(tx('profile.logout_title'))[0]!);

    // Cancel is tried first on the same page, which also shows that the dialog can be opened again
    // afterwards.
    openDialog();
    expect(screen.getByText(tx('profile.logout_message'))).toBeTruthy();
    fireEvent.press(screen.getByText(tx('profile.logout_cancel')));
    expect(screen.queryByTestId('round-dialog')).toBeNull();
    expect(tokens.state).toBe('tok-7');

    openDialog();
    // The dialog's button is the last text of that name; the row's title comes first.
    const buttons = screen.getAllByText(tx('profile.logout_title'));
    fireEvent.press(buttons[buttons.length - 1]!);
    await waitFor(() => expect(tokens.state).toBe(''));
  });
});

describe('logging out with a camera clip on its way', () => {
  // Brings the page to the point where logout has been confirmed but one clip is unsent. The queue
  // is registered and the clip added before rendering, so the logout check already finds it; the
  // test then resumes at the dialog that reports one waiting clip.
  async function withClipInFlight() {
    const store = memoryClipStore();
    let take!: () => void;
    const queue = new ClipQueue(store, () => new Promise<void>((done) => (take = done)));
    clipQueueLoaded(queue);
    const video = { path: '/cache/VID_1.mp4', appendTo: () => undefined };
    await queue.add(video, 's', '1', 'tok-7');
    const page = renderPage(<ProfilePage />, { token: 'tok-7' });
    await loaded();
    fireEvent.press(screen.getAllByText(tx('profile.logout_title'))[0]!);
    const buttons = screen.getAllByText(tx('profile.logout_title'));
    fireEvent.press(buttons[buttons.length - 1]!);
    await screen.findByText(
      Translate.translate('profile.clips_waiting', { parameters: { count: 1 } }),
    );
    // The returned function looks up the variable `take` when called, so it resolves the latest
    // send. act lets the page process the updates that follow.
    return { store, tokens: page.tokens, take: () => act(() => take()) };
  }

  // Each case lists the dialog buttons to press in order, then the token and the number of stored
  // clips expected at the end. `as const` keeps the keys as literal types, which `tx` requires.
  it.each([
    ['log out anyway: the clip is deleted', ['profile.clips_logout_anyway'], '', 0],
    [
      'wait, then cancel: still logged in, the clip still waits',
      ['profile.clips_wait', 'profile.logout_cancel'],
      'tok-7',
      1,
    ],
  ] as const)('%s', async (_name, presses, token, left) => {
    const { store, tokens } = await withClipInFlight();
    for (const key of presses) fireEvent.press(screen.getByText(tx(key)));
    await waitFor(() => expect(screen.queryByTestId('round-dialog')).toBeNull());
    expect(tokens.state).toBe(token);
    // The store is polled because a deletion may finish after the dialog has gone.
    await waitFor(() => expect(store.kept.size).toBe(left));
  });

  it('waiting shows the progress and logs out once the clip is taken', async () => {
    const { store, tokens, take } = await withClipInFlight();
    fireEvent.press(screen.getByText(tx('profile.clips_wait')));
    await screen.findByText(
      Translate.translate('profile.clips_progress', { parameters: { sent: 0, total: 1 } }),
    );
    // Choosing to wait must not end the session: the token stays until the clip has been taken.
    expect(tokens.state).toBe('tok-7');
    await take();
    await waitFor(() => expect(tokens.state).toBe(''));
    expect(store.kept.size).toBe(0);
  });
});
