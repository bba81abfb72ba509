import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { routerDelegate } from '../../app/router';
import { Translate, type TxKey } from '../../lib/translate';
import { overlayStore } from '../../app/overlay_store';
import SpecialPage from './special';

jest.mock('../shared/media/html_view');

/**
 * Expected texts come from the same translations as the page, so rewording a translation does not
 * break these tests.
 */
const tx = (key: TxKey) => Translate.translate(key);
/**
 * Exactly 20 characters, the length the form demands; the refusal cases derive 19 and 21 from it
 * by cutting or adding one.
 */
const SLUG = 'fZ7qM2lP9xWr4TnC8bVk';

/**
 * The two offered books differ in is_withcamera, and their slugs are 20 times "a" and 20 times
 * "b", so the opened route shows which book was pressed.
 */
const ABOUT = {
  about_contests: { hidden_exams_info: '<p>Жабык сынактар ачкыч менен ачылат</p>' },
  open_hidden: [
    {
      id: 501,
      title: 'Жабык тест',
      whom: '10-класс',
      image: null,
      slug: 'a'.repeat(20),
      is_withcamera: false,
    },
    {
      id: 502,
      title: 'Камералуу тест',
      whom: '11-класс',
      image: null,
      slug: 'b'.repeat(20),
      is_withcamera: true,
    },
  ],
};

/**
 * The word "drop" stands for a connection that is cut without an answer; delay is in milliseconds
 * and defaults to 0 in the handler.
 */
type Answer = { status: number; body: unknown; delay?: number } | 'drop';
let about: Answer;
let slugAnswer: Answer;
const server = serveDuringTests((req, res) => {
  // Method and URL must both match for the key's answer, so the page's own GET gets about even
  // when slugAnswer describes a failure.
  const a = req.method === 'POST' && req.url === '/kg/api/special/' ? slugAnswer : about;
  // Destroying the socket before anything is written makes the client see a network failure and
  // not an HTTP status.
  if (a === 'drop') return req.socket.destroy();
  setTimeout(() => sendJson(res, a.status, a.body), a.delay ?? 0);
});
beforeEach(async () => {
  await openMemoryStore();
  about = { status: 200, body: ABOUT };
  slugAnswer = { status: 200, body: { success: true, is_withcam: false } };
  // Each test starts on the page's own route, so a navigation it waits for is its own.
  routerDelegate().go('/special');
});
// The overlay store is shared by all tests, so a snack bar or dialog left open would otherwise
// still be there in the next one.
afterEach(() => act(() => overlayStore.reset()));

/**
 * Waiting for a book's title makes sure the first answer has been drawn, so the form is on screen
 * when this returns.
 */
async function openPage(token = 'token-1') {
  renderPage(<SpecialPage />, { token });
  await screen.findByText('Жабык тест');
}

/**
 * The page's own GET is left out, so the counts below concern the submitted keys alone.
 */
const posts = () => server.seen.filter((r) => r.method === 'POST');

async function submit(slug: string) {
  fireEvent.changeText(screen.getByTestId('slug-input'), slug);
  // The async act lets the form's asynchronous validation and the updates it causes run before the
  // test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('slug-button'));
  });
}

describe('SpecialPage slug form', () => {
  it.each([
    ['19 characters', SLUG.slice(1)],
    ['21 characters', SLUG + 'x'],
    ['nothing', ''],
  ])('refuses %s before any request', async (_, slug) => {
    await openPage();
    await submit(slug);
    expect(await screen.findByText(tx('test.slug_error'))).toBeTruthy();
    // Checked after the error text has appeared, when validation is over, so an empty list means
    // that the key was refused locally.
    expect(posts()).toEqual([]);
  });

  it.each([
    [false, 'token-1', `/special/${SLUG}`, 'Token token-1'],
    [true, 'token-1', `/camera/${SLUG}`, 'Token token-1'],
    // A guest may check a key too; the test route's guard then asks for a login.
    [false, '', `/special/${SLUG}`, 'Token'],
  ])('a valid key (camera %s, token %p) opens %s', async (withcam, token, location, header) => {
    // The camera flag comes from the answer to the post, and it alone decides between "/camera/"
    // and "/special/" for the same key.
    slugAnswer = { status: 200, body: { success: true, is_withcam: withcam } };
    await openPage(token);
    await submit(SLUG);
    await waitFor(() => expect(routerDelegate().location).toBe(location));
    // The body must be the key and nothing else, sent once. With an empty token the header is the
    // bare word "Token".
    expect(posts().map((r) => [r.url, r.body, r.authorization])).toEqual([
      ['/kg/api/special/', JSON.stringify({ slug: SLUG }), header],
    ]);
  });

  it.each([
    [
      'a refusal shows its detail',
      { status: 404, body: { detail: 'Мындай ачкыч жок' } },
      'Мындай ачкыч жок',
    ],
    ['a dropped connection shows the loading error', 'drop' as const, tx('general.loading_error')],
    [
      "a failure without a detail is the service's",
      { status: 500, body: {} },
      tx('general.service_error'),
    ],
  ])('%s in the red snack bar', async (_, answer, text) => {
    slugAnswer = answer;
    await openPage();
    const before = routerDelegate().location;
    await submit(SLUG);
    await waitFor(() => expect(overlayStore.snack).toMatchObject({ tone: 'error', text }));
    expect(routerDelegate().location).toBe(before);
  });

  it('two presses in one turn post once', async () => {
    slugAnswer = { status: 200, body: { success: true, is_withcam: false }, delay: 200 };
    await openPage();
    fireEvent.changeText(screen.getByTestId('slug-input'), SLUG);
    // Both presses happen inside one act, before React has rendered the effect of the first. A
    // guard that relied on the rendered busy state alone would let the second one through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('slug-button'));
      fireEvent.press(screen.getByTestId('slug-button'));
    });
    await waitFor(() => expect(routerDelegate().location).toBe(`/special/${SLUG}`));
    expect(posts()).toHaveLength(1);
  });

  it('does not post again while a post is under way', async () => {
    // The 200 milliseconds keep the first post open while the second press is made, this time
    // after a render has had its chance.
    slugAnswer = { status: 200, body: { success: true, is_withcam: false }, delay: 200 };
    await openPage();
    await submit(SLUG);
    await act(async () => {
      fireEvent.press(screen.getByTestId('slug-button'));
    });
    await waitFor(() => expect(routerDelegate().location).toBe(`/special/${SLUG}`));
    expect(posts()).toHaveLength(1);
  });
});

describe('SpecialPage content', () => {
  it('lists the offered hidden exam books and opens each on its own route', async () => {
    await openPage();
    // Opening the page costs one GET; pressing a book below needs no request of its own to find
    // the route.
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /kg/api/about/']);
    expect(screen.getByText(tx('exam.special'))).toBeTruthy();
    expect(screen.getByText(tx('exam.exams'))).toBeTruthy();
    // The camera book is pressed first and the plain one after it, so each press has to change the
    // location.
    fireEvent.press(screen.getByText('Камералуу тест'));
    expect(routerDelegate().location).toBe(`/camera/${'b'.repeat(20)}`);
    fireEvent.press(screen.getByText('Жабык тест'));
    expect(routerDelegate().location).toBe(`/special/${'a'.repeat(20)}`);
  });

  it('opens the explanation of hidden examinations from the about tile', async () => {
    await openPage();
    fireEvent.press(screen.getByLabelText(tx('exam.about')));
    const dialog = await screen.findByTestId('round-dialog');
    // The header is matched by role inside the dialog, because the same caption also appears on
    // the tile behind it.
    expect(within(dialog).getByRole('header').props.children).toBe(tx('exam.about'));
    expect(await within(dialog).findByText('Жабык сынактар ачкыч менен ачылат')).toBeTruthy();
  });

  it('hides the heading when nothing is offered', async () => {
    // Spreading ABOUT keeps the explanation and empties just the list, so the missing heading can
    // be put down to the list.
    about = { status: 200, body: { ...ABOUT, open_hidden: [] } };
    renderPage(<SpecialPage />);
    await screen.findByTestId('slug-input');
    expect(screen.queryByText(tx('exam.exams'))).toBeNull();
  });

  it('keeps showing the stored answer when the service cannot be reached', async () => {
    // Opens the store again, this time holding an earlier answer under the cubit's key, in place
    // of the empty one from beforeEach.
    await openMemoryStore({
      'tubra:AboutCubit': JSON.stringify({ status: 2, value: ABOUT, errorMessage: null }),
    });
    about = 'drop';
    renderPage(<SpecialPage />);
    expect(await screen.findByText('Камералуу тест')).toBeTruthy();
    // Waiting for the request shows that the page did try the service and was not content with the
    // stored answer.
    await waitFor(() => expect(server.seen).toHaveLength(1));
    expect(screen.getByText('Жабык тест')).toBeTruthy();
  });
});
