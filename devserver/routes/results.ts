/*
 * Answers requests for results, for a user's own exam books with their answers, and for
 * certificates, all from the in-memory world in ctx. The table at the end binds the handlers to
 * paths. Both /myexams/ handlers go through ownBook before they read an attempt. Drawing a
 * certificate changes its record and then replies through certificates, so GET and POST on
 * /mycerts/ give the same list.
 */
import {
  fail,
  fields,
  idOf,
  me,
  ok,
  tr,
  type Answer,
  type Call,
  type Ctx,
  type Route,
} from '../api';
import { participants, resultHtml } from '../content/results';
import { msg } from '../messages';
import { attemptOf, bookById, booksOf, booksOfUser, examOf, subscriptionOf } from '../queries';
import { reviewAnswers, totals } from '../session';
import type { ExamBook } from '../types';
import { examBookRecord, examinationCard, locationJson } from '../views';

function results({ ctx }: Call) {
  const user = me(ctx);
  const taken = booksOfUser(ctx.world, user).filter(
    (b) => attemptOf(ctx.world, user, b.id)?.finished,
  );
  // Filtering the examinations lists each one once, in world order, even when two of its books
  // were taken.
  const exams = ctx.world.examinations.filter((e) => taken.some((b) => b.examId === e.id));
  return ok({
    examinations: exams.map((e) => {
      const { id, title, sponsors } = examinationCard(ctx, e);
      // includes compares by identity, so booksOf and booksOfUser have to hand out the same record
      // objects; copies would leave the lists empty.
      const books = booksOf(ctx.world, e).filter((b) => taken.includes(b));
      return { id, title, sponsors, exam_books: books.map((b) => examBookRecord(ctx, b)) };
    }),
  });
}

function result({ ctx, params }: Call) {
  const book = bookById(ctx.world, Number(params.exambookid));
  if (!book) return fail(ctx, 404, 'bookNotFound');
  if (!book.haveResults) return fail(ctx, 404, 'noResults');
  const user = me(ctx);
  const rows = participants(
    ctx.lang,
    book.questions.map((q) => q.score),
  );
  const attempt = attemptOf(ctx.world, user, book.id);
  if (attempt?.finished) {
    const region = ctx.world.regions.find((r) => r.id === user.region);
    const { timesum } = totals(book, attempt);
    // With just a last name the row shows that alone, with neither name the username. A question
    // without a recorded answer counts 0 points, and a timesum of 4200 ms becomes 4 seconds.
    rows.push({
      name: [user.name, user.lastname].filter(Boolean).join(' ') || user.username,
      region: region ? tr(ctx, region.title) : '-',
      points: book.questions.map(
        (q) => attempt.answers.find((a) => a.questionId === q.id)?.score ?? 0,
      ),
      seconds: timesum === null ? null : Math.round(timesum / 1000),
      isYou: true,
    });
  }
  return ok({
    exambook: {
      ...examBookRecord(ctx, book),
      result: resultHtml(ctx.lang, tr(ctx, book.title), rows),
    },
  });
}

/** The exam book named in the path, if the user has anything to do with it. */
function ownBook(ctx: Ctx, params: Record<string, string>): ExamBook | undefined {
  const book = bookById(ctx.world, Number(params.exambookid));
  const user = me(ctx);
  // A subscription or an attempt is enough. Both callers turn undefined into bookNotFound, so an
  // unknown id and a book the user has no tie to get the same answer.
  return book && (subscriptionOf(ctx.world, user, book.id) || attemptOf(ctx.world, user, book.id))
    ? book
    : undefined;
}

function answersSummary({ ctx, params }: Call) {
  const book = ownBook(ctx, params);
  if (!book) return fail(ctx, 404, 'bookNotFound');
  const attempt = attemptOf(ctx.world, ctx.user, book.id);
  const sub = subscriptionOf(ctx.world, ctx.user, book.id);
  // aq_count leaves out answers recorded as null: three records with one null give 2, no attempt
  // gives 0.
  return ok({
    exam_book: {
      ...examBookRecord(ctx, book),
      ...totals(book, attempt),
      q_count: book.questions.length,
      aq_count: attempt?.answers.filter((a) => a.answer !== null).length ?? 0,
      location: sub?.locationId ? locationJson(ctx, sub.locationId) : null,
      show_answers: book.showAnswers,
    },
  });
}

const refusal = (ctx: Ctx, key: Parameters<typeof msg>[1]): Answer => ({
  status: 400,
  body: { error: true, detail: msg(ctx.lang, key) },
});

function answersList({ ctx, params, body }: Call) {
  const book = ownBook(ctx, params);
  if (!book) return fail(ctx, 404, 'bookNotFound');
  if (fields(body).getanswers !== true) return fail(ctx, 400, 'badStep');
  if (subscriptionOf(ctx.world, ctx.user, book.id)?.locationId) return refusal(ctx, 'offlineOnly');
  if (!book.showAnswers) return refusal(ctx, 'answersHidden');
  // The comparison is strict, so the end time itself already passes; an open examination passes
  // even before it.
  if (ctx.now < book.endTime && !examOf(ctx.world, book).isOpen)
    return refusal(ctx, 'answersLater');
  return ok({ answers: reviewAnswers(ctx, book, attemptOf(ctx.world, ctx.user, book.id)) });
}

function certificates(ctx: Ctx) {
  const user = me(ctx);
  return ok({
    certs: ctx.world.certificates
      .filter((c) => c.userId === user.id)
      .map((c) => {
        // Relies on each certificate naming an existing book; otherwise book.id below throws.
        const book = bookById(ctx.world, c.bookId)!;
        return {
          id: c.id,
          image: c.drawn ? ctx.media(`certs/${ctx.lang}/${c.id}.svg`) : null,
          place: c.place,
          exambook: { id: book.id, title: tr(ctx, book.title), f_count: book.fCount },
        };
      }),
  });
}

function drawCertificate({ ctx, body }: Call) {
  const user = me(ctx);
  // Matching the owner too makes another user's certificate id end in the same 404 as an unknown
  // one.
  const cert = ctx.world.certificates.find(
    (c) => c.id === idOf(fields(body).certid) && c.userId === user.id,
  );
  if (!cert) return fail(ctx, 404, 'certNotFound');
  // The flag is set on the world's own record, so it lasts until the world is rebuilt, and posting
  // again changes nothing.
  cert.drawn = true;
  return certificates(ctx);
}

export const resultRoutes: Route[] = [
  { method: 'GET', path: '/results/', access: 'user', handle: results },
  { method: 'GET', path: '/results/:exambookid/', access: 'user', handle: result },
  { method: 'GET', path: '/myexams/:exambookid/', access: 'user', handle: answersSummary },
  { method: 'POST', path: '/myexams/:exambookid/', access: 'user', handle: answersList },
  { method: 'GET', path: '/mycerts/', access: 'user', handle: ({ ctx }) => certificates(ctx) },
  { method: 'POST', path: '/mycerts/', access: 'user', handle: drawCertificate },
];
