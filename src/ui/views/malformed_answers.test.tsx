/*
 * Feeds the pages answers they cannot use and checks that each still ends in something readable.
 * One local test server gives the same reply to every request, taken from a shared variable that a
 * test sets before it renders. The first group sends whole answers without the expected fields, or
 * refusals; the second sends lists in which single items have the wrong shape and expects the good
 * parts to stay visible.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { sendJson, serveDuringTests } from '../../test/http_test_server';
import { openMemoryStore } from '../../test/memory_backends';
import { renderPage } from '../../test/render_page';
import { Translate } from '../../lib/translate';
import { PageFailureView } from '../shared/page/error_view';
import { overlayStore } from '../../app/overlay_store';
import { PageBoundary } from '../shared/page/page_boundary';
import AboutPage from './about';
import AnswersPage from './answers';
import ContactPage from './contact';
import ExamPage from './exam';
import ExamsPage from './exams';
import GalleryPage from './gallery';
import ManualPage from './manual';
import MyCertsPage from './mycerts';
import MyExamsPage from './myexams';
import OpenExamsPage from './open_exams';
import ProfilePage from './profile';
import ResultPage from './result';
import ResultsPage from './results';
import SpecialPage from './special';
import UserFormPage from './userform';

// Every answer is this, whatever the page asked for.
let answer: { status: number; body: unknown };
// Reads the variable at the time of the request, so a test must assign it before show(), because
// the page may ask as soon as it mounts.
serveDuringTests((_req, res) => sendJson(res, answer.status, answer.body));
beforeEach(async () => {
  await openMemoryStore();
});
afterEach(() => act(() => overlayStore.reset()));

/**
 * Holds functions and not elements, so that every test builds a fresh page after its answer is in
 * place.
 */
const PAGES: [string, () => React.ReactElement][] = [
  ['about', () => <AboutPage />],
  ['manual', () => <ManualPage />],
  ['contact', () => <ContactPage />],
  ['gallery', () => <GalleryPage />],
  ['examinations', () => <ExamsPage />],
  ['open examinations', () => <OpenExamsPage />],
  ['examination', () => <ExamPage path="/kg/api/exams/3/" />],
  ['my exams', () => <MyExamsPage isEnded={false} />],
  ['ended exams', () => <MyExamsPage isEnded />],
  ['results', () => <ResultsPage />],
  ['result', () => <ResultPage path="/kg/api/results/5/" title="" />],
  ['answers review', () => <AnswersPage exambookid="5" title="" />],
  ['profile', () => <ProfilePage />],
  ['user form', () => <UserFormPage nextpage="" />],
  ['certificates', () => <MyCertsPage />],
  ['special examinations', () => <SpecialPage />],
];

// The page as the router frames it: under the boundary that catches a failed render.
function show(page: React.ReactElement) {
  // A page that throws while rendering ends in PageFailureView, whose reload button the tests
  // accept as a valid outcome; the exception itself does not fail the test.
  renderPage(
    <PageBoundary fallback={(reload) => <PageFailureView onReload={reload} />}>
      {page}
    </PageBoundary>,
  );
}

/**
 * Goes into a regular expression unescaped below, so it must stay free of characters with a
 * special meaning there.
 */
const DETAIL = 'Сервис жооп бербейт';

// Each reply is tried on every entry of PAGES: two replies and sixteen pages make 32 tests.
describe.each([
  ['a 200 answer with none of its fields', { status: 200, body: { unrelated: 1 } }],
  ['a refusal with the service’s text', { status: 400, body: { detail: DETAIL } }],
] as const)('%s', (_name, reply) => {
  it.each(PAGES)('%s shows a state view', async (_page, page) => {
    answer = reply;
    // React logs an error that a boundary catches, which is an expected outcome here. The finally
    // block gives the console back even when an expectation fails, so later tests are not muted.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      show(page());
      // The error view with its reload button, or the service's own words.
      const shown = new RegExp(`^(${Translate.translate('general.reload')}|${DETAIL})$`);
      // The pattern is anchored, so the whole text has to match, and findAll is used because a
      // page may show it more than once.
      expect((await screen.findAllByText(shown, {}, { timeout: 10_000 })).length).toBeGreaterThan(
        0,
      );
    } finally {
      quiet.mockRestore();
      log.mockRestore();
    }
  });
});

// Spinners, whether or not the accessibility tree shows them.
const spinners = () =>
  screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      (n.type.includes('ActivityIndicator') || n.props.accessibilityRole === 'progressbar'),
  );

describe('items of the wrong shape inside a list', () => {
  // extra is spread last, so a case replaces only the lists it wants to break and the rest stays a
  // valid examination.
  const exam = (extra: object) => ({
    id: 7,
    title: 'Математика',
    sponsors: [],
    rsponsors: [],
    partners: [],
    section2: '',
    section3: '',
    ...extra,
  });
  // Each row ends with a title from a sound item of the same answer. Finding it shows that the
  // broken neighbours, such as a number for an address or an array for a record, did not take the
  // list down with them.
  it.each<[string, () => React.ReactElement, unknown, string]>([
    [
      'examinations, partners and sponsors without picture addresses',
      () => <ExamsPage />,
      {
        examinations: [
          exam({
            sponsors: [{ title: { a: 1 }, image: 5 }, ['not', 'a', 'record']],
            partners: [{ title: ['p'], image: {} }, 'Партнёр'],
            rsponsors: [{ title: 'Демөөрчү', image: '' }],
          }),
        ],
      },
      'Математика',
    ],
    [
      'gallery, a preview without addresses',
      () => <GalleryPage />,
      { gallery: [{ title: 'Альбом', images: [{ image_small: 5, image_large: [] }, 'x'] }] },
      'Альбом',
    ],
    [
      'my exams, a book with an empty picture address',
      () => <MyExamsPage isEnded={false} />,
      {
        exam_books: [
          { id: 3, title: 'Физика', date: '2026-05-20T10:00:00', image: '', examination: [] },
          [1, 2],
        ],
      },
      'Физика',
    ],
  ])('%s: shown without the broken part, no spinner left', async (_name, page, body, text) => {
    answer = { status: 200, body };
    show(page());
    expect(await screen.findByText(text, {}, { timeout: 10_000 })).toBeTruthy();
    // The title can appear while a picture is still shown as loading, so the spinners are checked
    // separately; one waiting for a picture without an address would never go away.
    await waitFor(() => expect(spinners()).toHaveLength(0), { timeout: 5_000 });
  });
});
