/*
 * Runs a user through a test one request at a time. A posted code passes the time, subscription
 * and code checks and creates or resumes an attempt; each posted question is recorded on that
 * attempt and moves it forward. Both ways end in the same progress reply, which gives the next
 * question or the result. The attempt in the world holds the position between requests, so answers
 * are accepted only for the question it stands at.
 */
import { fail, fields, me, ok, tr, type Answer, type Ctx } from './api';
import { msg } from './messages';
import { attemptOf, examOf, isOverFor, needsSubscription, subscriptionOf } from './queries';
import type { Attempt, ExamBook } from './types';
import { examBookRecord, questionJson } from './views';

// One user's run through a test: page data, the code check, each answered question, the result.

export function pageData(ctx: Ctx, book: ExamBook): Answer {
  return ok({
    is_started: ctx.now >= book.date,
    is_ended: isOverFor(ctx.world, ctx.user, book, ctx.now),
    exambook: examBookRecord(ctx, book),
  });
}

/** A POST to the test's path: {"code": ...} starts it, {"question": ...} answers the current question. */
export function step(ctx: Ctx, book: ExamBook, body: unknown): Answer {
  const f = fields(body);
  // The presence of the key decides, whatever its value, so a body with both code and question is
  // treated as a start.
  if ('code' in f) return start(ctx, book, f.code);
  if (f.question && typeof f.question === 'object') return answer(ctx, book, fields(f.question));
  return fail(ctx, 400, 'badStep');
}

function start(ctx: Ctx, book: ExamBook, code: unknown): Answer {
  const { world, now } = ctx;
  const user = me(ctx);
  // The window includes the start and excludes the end: from 10:00 to 11:00, a code sent at
  // 10:00:00 passes and one sent at 11:00:00 is refused.
  if (now < book.date) return fail(ctx, 400, 'notStarted');
  if (now >= book.endTime) return fail(ctx, 400, 'ended');
  if (needsSubscription(world, book)) {
    const sub = subscriptionOf(world, user, book.id);
    if (!sub) return fail(ctx, 400, 'notSubscribed');
    if (sub.locationId !== null) return fail(ctx, 400, 'offlineOnly');
  }
  // Converting and trimming lets a code sent as a number, or with spaces around it, still match.
  if (String(code).trim() !== book.code) return fail(ctx, 400, 'wrongCode');

  let attempt = attemptOf(world, user, book.id);
  if (attempt?.finished) {
    if (!examOf(world, book).isOpen) return fail(ctx, 400, 'alreadyDone');
    // The finished attempt must go before the new one is added; otherwise the user would have two
    // for this book and a lookup could return the old one.
    world.attempts.splice(world.attempts.indexOf(attempt), 1);
    attempt = undefined;
  }
  // An unfinished attempt is kept as it is, so sending the code again resumes at the same
  // question.
  if (!attempt) {
    attempt = {
      userId: user.id,
      bookId: book.id,
      next: 0,
      finished: false,
      offline: false,
      answers: [],
    };
    world.attempts.push(attempt);
  }
  return progress(ctx, book, attempt);
}

function answer(ctx: Ctx, book: ExamBook, posted: Record<string, unknown>): Answer {
  const attempt = attemptOf(ctx.world, ctx.user, book.id);
  if (!attempt) return fail(ctx, 400, 'noAttempt');
  if (attempt.finished) return progress(ctx, book, attempt);

  // An unfinished attempt has next below the question count, so there is a question here as long
  // as the book has any.
  const current = book.questions[attempt.next];
  if (posted.id !== current.id) {
    // A re-sent post of a question already recorded gets the same answer again.
    return attempt.answers.some((a) => a.questionId === posted.id)
      ? progress(ctx, book, attempt)
      : fail(ctx, 400, 'badStep');
  }
  // Only an id among this question's own options counts; anything else is stored as unanswered.
  const chosen = current.answers.find((a) => a.id === posted.answer)?.id ?? null;
  const selecttime =
    typeof posted.selecttime === 'number' && Number.isFinite(posted.selecttime)
      ? Math.round(posted.selecttime)
      : null;
  const recorded = {
    userId: attempt.userId,
    bookId: book.id,
    questionId: current.id,
    seq: current.seq,
    answer: chosen,
    selecttime,
    score: chosen === current.correct ? current.score : 0,
    receivedAt: ctx.now.toISOString(),
  };
  attempt.answers.push(recorded);
  // The same object goes into the run's log, which can be cleared without touching the attempt.
  ctx.state.answers.push(recorded);
  attempt.next += 1;
  // Time is checked after recording, so an answer that arrives past the end still counts but is
  // the last one.
  if (attempt.next >= book.questions.length || ctx.now >= book.endTime) attempt.finished = true;
  return progress(ctx, book, attempt);
}

/** Where the attempt stands: the next question, or the result once it is finished. */
function progress(ctx: Ctx, book: ExamBook, attempt: Attempt): Answer {
  if (!attempt.finished) return ok({ question: questionJson(ctx, book.questions[attempt.next]) });
  return ok({
    is_finished: { ...totals(book, attempt), text: msg(ctx.lang, 'finished'), showAD: true },
  });
}

/** Score, possible score and time of an attempt. */
export function totals(book: ExamBook, attempt: Attempt | undefined) {
  const answers = attempt?.answers ?? [];
  // Skipped times are left out: 12400, 30050, 8000 and null add up to 50450. With no times at all
  // the sum is null, not 0.
  const times = answers.map((a) => a.selecttime).filter((t): t is number => t !== null);
  return {
    score: answers.reduce((sum, a) => sum + a.score, 0),
    score_sum: book.questions.reduce((sum, q) => sum + q.score, 0),
    timesum: times.length > 0 ? times.reduce((s, t) => s + t, 0) : null,
  };
}

/** The questions with the user's and the correct choices, for the answers review. */
export function reviewAnswers(ctx: Ctx, book: ExamBook, attempt: Attempt | undefined) {
  // Goes through the book's questions rather than the answers, so questions never reached are
  // listed too, with null as the given choice.
  return book.questions.map((q) => {
    const given = attempt?.answers.find((a) => a.questionId === q.id);
    return {
      seq: q.seq,
      question: { question: tr(ctx, q.text) },
      answers: q.answers.map((a) => ({ id: a.id, option: tr(ctx, a.option) })),
      answer: given?.answer ?? null,
      tanswer: q.correct,
      score: q.score,
      selecttime: given?.selecttime ?? null,
    };
  });
}
