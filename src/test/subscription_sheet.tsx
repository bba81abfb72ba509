// The subscription sheet's tests, split over two files (its fields; its posts), share this set-up.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { GeneralUseCubit } from '../cubits/generaluse';
import { ExaminationPage } from '../models/examination';
import { useCubit, useCubitState } from '../packages/cubit/react';
import type { JsonObject } from '../lib/json';
import { overlayStore } from '../app/overlay_store';
import { ExamBookCountdown } from '../ui/views/exam_countdown';
import { book, loadedHolder, renderInPage } from './exam_fixtures';
import { sendJson, serveDuringTests } from './http_test_server';
import { openMemoryStore } from './memory_backends';

export interface Answer {
  status: number;
  body: unknown;
  delay?: number;
}

/**
 * Serves the sheet's posts for the tests of a file, each from a fresh store; the service
 * subscribes online unless a test tells it other with `reply`.
 */
export function serveSubscriptions() {
  let answer: Answer;
  const server = serveDuringTests((_req, res) => {
    const { status, body, delay = 0 } = answer;
    setTimeout(() => sendJson(res, status, body), delay);
  });
  beforeEach(async () => {
    await openMemoryStore();
    answer = { status: 200, body: { success: true, is_offsubscribed: null } };
  });
  afterEach(() => act(() => overlayStore.reset()));
  return {
    reply: (next: Answer) => (answer = next),
    posted: () => server.seen.filter((r) => r.method === 'POST'),
  };
}

// The book's row as the page draws it: from the answer the holder holds at the moment (none
// once a reload has failed).
function HeldRow() {
  const value = useCubitState(useCubit(GeneralUseCubit)).value;
  return value instanceof ExaminationPage ? <ExamBookCountdown examBook={value.books[0]!} /> : null;
}
/** The record of the page's first exam book, as the holder holds it. */
export const heldBook = (value: ExaminationPage | null) =>
  (value!.source.examination as { exam_books: JsonObject[] }).exam_books[0]!;

export function openSheet(examBook: ReturnType<typeof book>, link = 'Жазылуу') {
  const holder = loadedHolder([examBook]);
  const view = renderInPage(<HeldRow />, holder, { token: 'tok' });
  fireEvent.press(screen.getByText(link));
  return { ...view, holder, sheet: () => within(screen.getByTestId('round-sheet')) };
}

const field = (label: string) => screen.getByLabelText(label);
// The text a drop-down shows as its choice (" " for none).
export const shown = (label: string) =>
  within(field(label)).getAllByText(/.*/)[1]!.props.children as string;
export function choose(label: string, text: string) {
  fireEvent.press(field(label));
  fireEvent.press(screen.getByRole('menuitem', { name: text }));
}
export function optionsOf(label: string): string[] {
  fireEvent.press(field(label));
  const names = screen.queryAllByRole('menuitem').map((o) => o.props.accessibilityLabel as string);
  fireEvent.press(field(label));
  return names;
}
export const subscribe = () => fireEvent.press(screen.getByLabelText('Жазылуу', { exact: true }));
// A boolean, so a failed poll does not print the whole element tree on every try.
export const sheetOpen = () => screen.queryByTestId('round-sheet') !== null;
