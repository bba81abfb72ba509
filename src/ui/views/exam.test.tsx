import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { NotificationsCubit } from '../../cubits/notifications';
import { CubitProvider } from '../../packages/cubit/react';
import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { OpenURL } from '../../lib/browser';
import { overlayStore } from '../../app/overlay_store';
import ExamPage from './exam';
import { bookRecord, RecordingNotifications } from '../../test/exam_fixtures';

// Jest's Babel transform lifts these calls above the imports, so ExamPage is loaded with the mocks
// in place.
jest.mock('../shared/media/lazy_photo');
jest.mock('../shared/media/zoom_image');
jest.mock('../../lib/browser');

/**
 * Two exam books, so a test can treat one differently from the other. The first keeps the default
 * id of bookRecord, 57, and the second is set to 58; the reminder test relies on both. The start
 * has no zone and is read as local time, so 09:05 there and 03:05 in UTC are the same moment at
 * UTC+6.
 */
const EXAM = {
  examination: {
    id: 3,
    title: 'Олимпиада 2024',
    sponsors: [{ title: 'Билим борбору', image: 'http://127.0.0.1:1/logo.png' }],
    exam_books: [
      bookRecord(
        {},
        {
          title: 'Math',
          date: '2024-03-05T09:05:00',
          // Sent in UTC: shown in the device's zone (UTC+6 in the tests).
          registerend: '2024-03-05T03:05:00Z',
        },
      ),
      bookRecord({}, { id: 58, title: 'Physics', whom: '7-8 grades' }),
    ],
  },
};

/**
 * The server looks this up as requests come in, so a test sets it before mounting, or between the
 * first load and a reload. The optional delay in milliseconds holds an answer back.
 */
let answer: { status: number; body: unknown; delay?: number };
const server = serveDuringTests((_req, res) => {
  setTimeout(() => sendJson(res, answer.status, answer.body), answer.delay ?? 0);
});
beforeEach(async () => {
  await openMemoryStore();
  // Restored each time, because several tests replace it and would otherwise pass their answer on
  // to the next.
  answer = { status: 200, body: EXAM };
  (OpenURL.openUrl as jest.Mock).mockClear();
});
// Wrapped in act, since the reset can render overlays that are still mounted.
afterEach(() => act(() => overlayStore.reset()));

/**
 * The provider puts the given notifications object in reach of the page. A test that wants to read
 * the recorded reminders passes its own; the others get a fresh one.
 */
function mount(options = {}, notifications = new RecordingNotifications()) {
  return renderPage(
    <CubitProvider type={NotificationsCubit} value={notifications}>
      <ExamPage path="/kg/api/exams/3/" />
    </CubitProvider>,
    { token: 'abc', ...options },
  );
}

/**
 * The query form returns an empty array when nothing matches instead of throwing, so the same
 * helper can assert that there are no rows.
 */
const rows = () => screen.queryAllByTestId('exam-book');

describe('ExamPage', () => {
  it('fetches its path with the token and shows the heading and a row per exam book', async () => {
    mount();
    expect(await screen.findByText('Олимпиада 2024')).toBeTruthy();
    expect(server.seen.map((r) => [r.method, r.url, r.authorization])).toEqual([
      ['GET', '/kg/api/exams/3/', 'Token abc'],
    ]);
    expect(screen.getByLabelText('Билим борбору')).toBeTruthy();
    expect(rows()).toHaveLength(2);
    expect(within(rows()[1]!).getByText('"Physics"')).toBeTruthy();
    expect(within(rows()[1]!).getByText('7-8 grades')).toBeTruthy();
  });

  it('sets the reminders of the subscribed exam books again and cancels those of the others', async () => {
    const notifications = new RecordingNotifications();
    // The books are spread into new objects below, so the shared EXAM stays as it was for later
    // tests.
    const [math, physics] = EXAM.examination.exam_books;
    answer = {
      status: 200,
      body: {
        examination: {
          ...EXAM.examination,
          exam_books: [{ ...math, is_subscribed: true }, physics],
        },
      },
    };
    mount({}, notifications);
    await screen.findByText('Олимпиада 2024');
    // The reminders follow after the heading is on screen, so the test waits for them. The
    // cancelled numbers all end in 58, the id of the book without a subscription, while 57 turns
    // up only among the reminded.
    await waitFor(() => expect(notifications.cancelled).toEqual([1158, 1258, 1358, 1458]));
    expect(notifications.reminded.map((b) => b.id)).toEqual([57]);
  });

  it('quotes the title and prints both dates in local time', async () => {
    mount();
    const row = within((await screen.findAllByTestId('exam-book'))[0]!);
    expect(row.getByText('"Math"')).toBeTruthy();
    expect(row.getByText('Башталышы:')).toBeTruthy();
    expect(row.getByText('Жазылуунун аякташы:')).toBeTruthy();
    // Both dates denote the same local moment, so the same text has to be found twice; a UTC time
    // left unconverted would show 3:05:00 for one of them.
    expect(row.getAllByText('05.03.2024 9:05:00')).toHaveLength(2);
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('with %s of exam books shows the heading and an empty table', async (_, books) => {
    // An undefined field drops out when the body is turned into JSON, so the second case really
    // sends an examination without the field.
    answer = { status: 200, body: { examination: { ...EXAM.examination, exam_books: books } } };
    mount();
    expect(await screen.findByText('Олимпиада 2024')).toBeTruthy();
    expect(screen.getByLabelText('Билим борбору')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('opens the purchase link and the large picture, which closes again', async () => {
    mount();
    // The first row is Math, book 57, which is why the expected link ends in 57.
    const row = within((await screen.findAllByTestId('exam-book'))[0]!);
    fireEvent.press(row.getByText('Сатып алуу'));
    expect(OpenURL.openUrl).toHaveBeenCalledWith('https://shop.example/57');
    fireEvent.press(row.getByRole('imagebutton'));
    const photo = screen.getByTestId('exam-photo');
    expect(within(photo).getByTestId('zoom-image').props.children).toBe(
      'http://127.0.0.1:1/large.png',
    );
    fireEvent.press(within(photo).getByLabelText('Жабуу'));
    expect(screen.queryByTestId('exam-photo') === null).toBe(true);
  });

  it('pulling down shows the loading view until the new answer arrives', async () => {
    mount();
    await screen.findByText('Олимпиада 2024');
    const renamed = { examination: { ...EXAM.examination, title: 'Олимпиада 2025' } };
    // The delay leaves a gap in which the old heading is already gone and the new one has not
    // come. Without it the loading view could pass too quickly for the two checks below to see.
    answer = { status: 200, body: renamed, delay: 200 };
    // The handler is called directly, because the test renderer has no pull gesture to perform.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.queryByText('Олимпиада 2024') === null).toBe(true));
    expect(screen.queryByText('Олимпиада 2025') === null).toBe(true);
    expect(await screen.findByText('Олимпиада 2025')).toBeTruthy();
    // Two entries show that the pull caused just one more request, and that it carried the token
    // as well.
    expect(server.seen.map((r) => r.authorization)).toEqual(['Token abc', 'Token abc']);
  });
});
