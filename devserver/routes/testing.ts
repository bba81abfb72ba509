/*
 * Runs tests on several kinds of path through one pair of handlers. Each path has a resolver that
 * finds its exam book or refuses it, and GET then returns the page data while POST moves the test
 * on. The same POST also takes video uploads, told apart by the type of the parsed body. The test
 * logic itself lives in the session module.
 */
import { fail, ok, type Answer, type Call, type Ctx, type Route } from '../api';
import { MultipartBody } from '../multipart';
import { bookById, examOf } from '../queries';
import { pageData, step } from '../session';
import type { ExamBook } from '../types';

/**
 * Returns undefined both for an unknown book and for one this path must not serve. Either way
 * withBook answers 404.
 */
type Resolve = (ctx: Ctx, params: Record<string, string>) => ExamBook | undefined;

// Every path a test runs on, and which exam book it names.
const TEST_PATHS: [string, Resolve][] = [
  ['/testsynakonline/', (ctx) => bookById(ctx.world, ctx.world.trialBookId)],
  [
    '/exams/:examid/:exambookid/',
    (ctx, p) => {
      // The book must belong to the examination in the path, so a mixed pair of ids fails. An id
      // that is not a number becomes NaN, which equals nothing. Hidden examinations are refused
      // here and reached by slug instead.
      const book = bookById(ctx.world, Number(p.exambookid));
      const exam = book && examOf(ctx.world, book);
      return book && exam && exam.id === Number(p.examid) && !exam.isHidden ? book : undefined;
    },
  ],
  [
    '/openexam/:exambookid/',
    (ctx, p) => {
      const book = bookById(ctx.world, Number(p.exambookid));
      return book && examOf(ctx.world, book).isOpen ? book : undefined;
    },
  ],
  [
    '/special/:slug/',
    (ctx, p) => ctx.world.books.find((b) => b.slug === p.slug && examOf(ctx.world, b).isHidden),
  ],
  ['/camera/:slug/', (ctx, p) => ctx.world.books.find((b) => b.slug === p.slug && b.isWithCamera)],
];

/**
 * Looks up the book before the handler runs, so handlers always receive an existing one.
 */
const withBook =
  (resolve: Resolve, then: (call: Call, book: ExamBook) => Answer) => (call: Call) => {
    const book = resolve(call.ctx, call.params);
    return book ? then(call, book) : fail(call.ctx, 404, 'bookNotFound');
  };

/** The camera page uploads each recorded question's video to its own test path (always under /kg/). */
function recordUpload(call: Call, book: ExamBook, body: MultipartBody): Answer {
  // Only the file's name and size are stored. A missing field or file is recorded as '' or 0 and
  // the upload still succeeds.
  const file = body.files.find((f) => f.field === 'file');
  call.ctx.state.uploads.push({
    userId: call.ctx.user?.id ?? null,
    slug: book.slug,
    qid: body.fields.qid ?? '',
    upvid: body.fields.upvid ?? '',
    fileName: file?.fileName ?? '',
    size: file?.size ?? 0,
    receivedAt: call.ctx.now.toISOString(),
  });
  return ok({ success: true });
}

/**
 * Each path gives two routes. An upload is accepted only on the camera path under kg and gets a
 * 400 elsewhere; any other body goes to step.
 */
export const testingRoutes: Route[] = TEST_PATHS.flatMap(([path, resolve]): Route[] => [
  {
    method: 'GET',
    path,
    access: 'complete',
    handle: withBook(resolve, ({ ctx }, book) => pageData(ctx, book)),
  },
  {
    method: 'POST',
    path,
    access: 'complete',
    handle: withBook(resolve, (call, book) =>
      call.body instanceof MultipartBody
        ? call.ctx.lang === 'kg' && path === '/camera/:slug/'
          ? recordUpload(call, book, call.body)
          : fail(call.ctx, 400, 'badStep')
        : step(call.ctx, book, call.body),
    ),
  },
]);
