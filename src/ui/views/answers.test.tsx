/*
 * Runs the answers page of one exam book against a local HTTP server. `get` holds the reply to the
 * summary request and `post` a queue of replies to the request for the answers; a test sets them
 * before the page asks. The first group checks the summary rows and which button or notice they
 * bring. The second presses the answers button and checks the marked questions, the refusals, the
 * retry and the pull to refresh, with `server.seen` as the record of what was sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { AppStyle } from '../../lib/style';
import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { routerDelegate } from '../../app/router';
import { Translate, type TxKey } from '../../lib/translate';
import { overlayStore } from '../../app/overlay_store';
import AnswersPage from './answers';

// The question tests look for the text without its paragraph tags, which the mocked view has to
// provide.
jest.mock('../shared/media/html_view');

/**
 * Taken from the light theme, so the border checks hold only while the page renders in it.
 */
const { danger: WRONG_COLOR, success: CORRECT_COLOR } = AppStyle.light.app;

const tx = (key: TxKey) => Translate.translate(key);
const PATH = '/kg/api/myexams/57/';

/**
 * `extra` is spread last and replaces whole fields: passing `examination: { is_open: true }` drops
 * the `id` as well. A field set to undefined is left out of the JSON, which is how the missing
 * flag is tested.
 */
const summary = (extra: object = {}) => ({
  exam_book: {
    id: 57,
    title: 'Тарых',
    q_count: 3,
    aq_count: 2,
    score_sum: 30,
    score: 10,
    timesum: 65432,
    examination: { id: 3, is_open: false },
    have_results: false,
    location: null,
    show_answers: true,
    ...extra,
  },
});

const option = (id: number, text: string) => ({ id, option: text });
/**
 * `answer` is the id of the chosen option and `tanswer` that of the right one: 2 and 2 is right, 3
 * and 4 is wrong, and null means nothing was chosen. `selecttime` is in milliseconds.
 */
const ANSWERS = {
  answers: [
    // right, wrong, skipped
    {
      seq: 1,
      question: { question: '<p>Биринчи суроо</p>' },
      answers: [option(1, 'A1'), option(2, 'B1')],
      answer: 2,
      tanswer: 2,
      score: 10,
      selecttime: 7300,
    },
    {
      seq: 2,
      question: { question: '<p>Экинчи суроо</p>' },
      answers: [option(3, 'A2'), option(4, 'B2')],
      answer: 3,
      tanswer: 4,
      score: 5,
      selecttime: 60000,
    },
    {
      seq: 3,
      question: { question: '<p>Үчүнчү суроо</p>' },
      answers: [option(5, 'A3'), option(6, 'B3')],
      answer: null,
      tanswer: 6,
      score: 5,
      selecttime: null,
    },
  ],
};

type Answer = { status: number; body: unknown };
let get: Answer;
let post: Answer[];
/**
 * Each POST uses up one queued reply, and an empty queue gives the full answer list, so a test
 * queues just its failures. GET repeats the same reply until `get` is changed. Any other path gets
 * a 404, so a page asking for the wrong address never loads.
 */
const server = serveDuringTests((req, res) => {
  if (req.url !== PATH) return sendJson(res, 404, { detail: 'no' });
  const a = req.method === 'POST' ? (post.shift() ?? { status: 200, body: ANSWERS }) : get;
  sendJson(res, a.status, a.body);
});
beforeEach(async () => {
  await openMemoryStore();
  get = { status: 200, body: summary() };
  post = [];
});
afterEach(() => act(() => overlayStore.reset()));

/**
 * Set `get` before calling this, as rendering sends the request. The tests read the page without
 * further waiting, so they rely on this heading coming with the loaded summary.
 */
async function openPage() {
  renderPage(<AnswersPage exambookid="57" title="Тарых" />);
  await screen.findByText(tx('myexams.rslt').toUpperCase());
}

/** Each summary row as its label and its value box. */
const rows = () =>
  screen.getAllByTestId('summary-row').map((row) => {
    // A row holds at least three texts; the second is skipped.
    const [label, , value] = within(row).getAllByText(/./);
    return [label!.props.children, value!.props.children];
  });

describe('AnswersPage summary', () => {
  // Milliseconds are shown as seconds with at least one decimal: 65432 gives 65.432 and 60000
  // gives 60.0. A missing time gives a dash.
  it.each([
    [65432, ' 65.432'],
    [60000, ' 60.0'],
    [1500, ' 1.5'],
    [null, ' -'],
  ])('shows the five rows; a total time of %p ms reads %p', async (timesum, shown) => {
    get = { status: 200, body: summary({ timesum }) };
    await openPage();
    expect(rows()).toEqual([
      [tx('myexams.answers_sumq'), ' 3'],
      [tx('myexams.answers_asumq'), ' 2'],
      [tx('myexams.answers_sumscore'), ' 30'],
      [tx('myexams.answers_score'), ' 10'],
      [`${tx('exam.time')} (сек.)`, shown],
    ]);
    // The whole record is compared, so opening the page may send one GET and must not ask for the
    // answers yet.
    expect(server.seen.map((r) => `${r.method} ${r.url} ${r.authorization}`)).toEqual([
      `GET ${PATH} Token token-1`,
    ]);
  });

  // The open examination has `have_results: true` on purpose: being open outweighs published
  // results, and neither button nor notice appears.
  it.each([
    [
      'an open examination: neither',
      { examination: { is_open: true }, have_results: true },
      null,
      false,
    ],
    ['published results: the button', { have_results: true }, 'button', false],
    ['no results yet: the notice', { have_results: false }, null, true],
  ])('result line, %s', async (_, extra, button, notice) => {
    get = { status: 200, body: summary(extra) };
    await openPage();
    expect(screen.queryByText(tx('myexams.results_btn')) !== null).toBe(button !== null);
    expect(screen.queryByText(tx('exam.noresults')) !== null).toBe(notice);
    if (button) {
      fireEvent.press(screen.getByText(tx('myexams.results_btn')));
      expect(routerDelegate().location).toBe('/results/57');
      // The title travels with the route entry, since the address carries only the id.
      expect(routerDelegate().state.entry).toMatchObject({ extra: 'Тарых', backToPrevious: true });
    }
  });

  // The offline row keeps `show_answers: true` from the base summary, so the location alone
  // replaces the button with the reason. Withheld answers give neither button nor reason.
  it.each([
    ['an offline participant gets the reason', { location: { id: 9 } }, 'offline'],
    ['withheld answers show nothing', { show_answers: false }, 'nothing'],
    ['a missing flag counts as shown', { show_answers: undefined }, 'button'],
  ])('answers area: %s', async (_, extra, shown) => {
    get = { status: 200, body: summary(extra) };
    await openPage();
    expect(screen.queryByText(tx('myexams.answers_btn')) !== null).toBe(shown === 'button');
    expect(screen.queryByText(tx('myexams.offline_error')) !== null).toBe(shown === 'offline');
  });
});

type Mark = { checked: boolean; border: string | undefined; cross: boolean };

/**
 * Maps each option's label to how it is marked, so a whole question is compared at once. An option
 * missing or added fails the comparison too.
 */
function marks(block: ReturnType<typeof screen.getByTestId>): Record<string, Mark> {
  return Object.fromEntries(
    within(block)
      .getAllByTestId('radio-cell-box')
      .map((box) => {
        const radio = within(box).getByRole('radio');
        // The pattern picks the option's label, such as A1, out of the texts in the box.
        const label = within(box).getByText(/^[AB]\d$/).props.children as string;
        return [
          label,
          {
            checked: radio.props.accessibilityState.checked,
            border: StyleSheet.flatten(box.props.style).borderColor,
            cross: within(box).queryByTestId('icon-cancel') !== null,
          },
        ];
      }),
  );
}

/**
 * An unmarked option only needs some rgba border; its exact colour is left open.
 */
const plain = { checked: false, border: expect.stringMatching(/^rgba/), cross: false };

describe('AnswersPage answers', () => {
  it('asks once with {"getanswers": true} and marks the right, wrong and skipped questions', async () => {
    await openPage();
    fireEvent.press(screen.getByText(tx('myexams.answers_btn')));
    await screen.findByText(tx('myexams.answers').toUpperCase());
    // The body is compared as the raw string sent, not as parsed JSON.
    expect(
      server.seen.filter((r) => r.method === 'POST').map((r) => [r.body, r.authorization]),
    ).toEqual([['{"getanswers":true}', 'Token token-1']]);
    const [right, wrong, skipped] = screen.getAllByTestId('answer-block');
    expect(await within(right!).findByText('Биринчи суроо')).toBeTruthy();

    expect(within(right!).getByText('1 / 3')).toBeTruthy();
    // Points gained over points possible; the wrong and the skipped question below both read 0/5.
    expect(within(right!).getByText('10/10')).toBeTruthy();
    // 7300 ms, shown without the leading space the summary rows have.
    expect(within(right!).getByText('7.3')).toBeTruthy();
    expect(marks(right!)).toEqual({
      A1: plain,
      B1: { checked: true, border: CORRECT_COLOR, cross: false },
    });

    expect(within(wrong!).getByText('0/5')).toBeTruthy();
    expect(within(wrong!).getByText('60.0')).toBeTruthy();
    // The chosen option 3 is checked, with the wrong colour and a cross; the right option 4 gets
    // the correct colour but stays unchecked.
    expect(marks(wrong!)).toEqual({
      A2: { checked: true, border: WRONG_COLOR, cross: true },
      B2: { checked: false, border: CORRECT_COLOR, cross: false },
    });

    expect(within(skipped!).getByText('0/5')).toBeTruthy();
    expect(within(skipped!).getByText(' -')).toBeTruthy();
    // Nothing is checked, yet the right option is still pointed out by its border.
    expect(marks(skipped!)).toEqual({
      A3: plain,
      B3: { checked: false, border: CORRECT_COLOR, cross: false },
    });

    // Read-only: a tap changes nothing and sends nothing.
    fireEvent.press(within(wrong!).getByText('B2'));
    expect(marks(wrong!).A2!.checked).toBe(true);
    expect(server.seen.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  // A 400 carrying `error: true` is the service's own refusal, and its `detail` takes the place of
  // the list.
  it("shows the service's refusal in red in place of the list", async () => {
    post = [{ status: 400, body: { error: true, detail: 'Жооптор сынак бүткөндөн кийин ачылат' } }];
    await openPage();
    fireEvent.press(screen.getByText(tx('myexams.answers_btn')));
    expect(await screen.findByText('Жооптор сынак бүткөндөн кийин ачылат')).toBeTruthy();
    expect(screen.queryByText(tx('myexams.answers').toUpperCase())).toBeNull();
  });

  // Neither reply counts as such a refusal or as a list, so the error view with its retry button
  // appears. The first keeps the service's `detail`; the second has none and falls back to the
  // general loading text.
  it.each([
    ['a 400 answer without "error"', { status: 400, body: { detail: 'Жооп жок' } }, 'Жооп жок'],
    [
      'a 200 answer without its list',
      { status: 200, body: { answers: 'none' } },
      tx('general.loading_error'),
    ],
  ])('%s shows the error view, not an empty list', async (_name, answer, text) => {
    post = [answer];
    await openPage();
    fireEvent.press(screen.getByText(tx('myexams.answers_btn')));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(tx('general.reupload'))).toBeTruthy();
    expect(screen.queryByText(tx('myexams.answers').toUpperCase())).toBeNull();
  });

  it('offers to ask again after a failed request, and sends the same body', async () => {
    // Only the first POST fails; the retry finds the queue empty and receives the answers.
    post = [{ status: 500, body: {} }];
    await openPage();
    fireEvent.press(screen.getByText(tx('myexams.answers_btn')));
    fireEvent.press(await screen.findByText(tx('general.reupload')));
    await screen.findByText(tx('myexams.answers').toUpperCase());
    expect(server.seen.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      '{"getanswers":true}',
      '{"getanswers":true}',
    ]);
  });

  it('pulling down hides the answers again and reloads the summary', async () => {
    await openPage();
    fireEvent.press(screen.getByText(tx('myexams.answers_btn')));
    await screen.findByText(tx('myexams.answers').toUpperCase());
    // Changed after the first load, so the 25 awaited below can only come from the reload.
    get = { status: 200, body: summary({ score: 25 }) };
    await act(async () => {
      // Calls the control's handler directly in place of a pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await screen.findByText(' 25');
    expect(screen.getByText(tx('myexams.answers_btn'))).toBeTruthy();
    expect(screen.queryByText(tx('myexams.answers').toUpperCase())).toBeNull();
    // No second POST: the reload fetches the summary alone, and the answers wait for another
    // press.
    expect(server.seen.map((r) => r.method)).toEqual(['GET', 'POST', 'GET']);
  });
});
