/*
 * Lists examinations, subscribes users to exam books and shows each user their own books. Handlers
 * look up the examination or book in the world, apply the rules on visibility and time, and turn
 * the result into JSON through the shared views. Only the subscribe handler changes the world. All
 * time checks use ctx.now, so they follow the clock of the service state.
 */
import { fail, fields, idOf, me, ok, type Call, type Route } from '../api';
import {
  booksOf,
  booksOfUser,
  examById,
  examOf,
  isOverFor,
  placeOf,
  subscriptionOf,
} from '../queries';
import { examBookRecord, examinationCard, subscriptionJson } from '../views';

/**
 * An examination stays listed while at least one of its books has yet to end, even if the others
 * are over.
 */
function currentExams({ ctx }: Call) {
  const running = ctx.world.examinations.filter(
    (e) =>
      e.listed &&
      !e.isOpen &&
      !e.isHidden &&
      booksOf(ctx.world, e).some((b) => b.endTime > ctx.now),
  );
  return ok({ examinations: running.map((e) => examinationCard(ctx, e)) });
}

/**
 * Unlike the current list, this one applies no time limit and sends the books along with each
 * card.
 */
function openExams({ ctx }: Call) {
  const open = ctx.world.examinations.filter((e) => e.listed && e.isOpen);
  return ok({
    examinations: open.map((e) => ({
      ...examinationCard(ctx, e),
      exam_books: booksOf(ctx.world, e).map((b) => examBookRecord(ctx, b)),
    })),
  });
}

function examination({ ctx, params }: Call) {
  const exam = examById(ctx.world, Number(params.examid));
  // A hidden examination answers exactly like an unknown id.
  if (!exam || exam.isHidden) return fail(ctx, 404, 'notFound');
  return ok({
    examination: {
      ...examinationCard(ctx, exam),
      exam_books: booksOf(ctx.world, exam).map((b) => examBookRecord(ctx, b)),
    },
  });
}

function subscribe({ ctx, params, body }: Call) {
  const { world, now } = ctx;
  const user = me(ctx);
  const exam = examById(world, Number(params.examid));
  if (!exam || exam.isHidden) return fail(ctx, 404, 'notFound');
  const f = fields(body);
  // Searched only among the books of this examination, so a valid id from another one gives 404.
  const book = booksOf(world, exam).find((b) => b.id === idOf(f.exambookid));
  if (!book) return fail(ctx, 404, 'bookNotFound');
  // The deadline itself is already too late: registration ends at registerend, not after it.
  if (now >= book.registerend) return fail(ctx, 400, 'registrationClosed');

  let locationId: number | null = null;
  // Accepts both 1 and "1". A missing format becomes the text "undefined" and falls through to the
  // final refusal.
  const format = String(f.format);
  if (format === '1') {
    // Format 1 is online and needs an online or mixed book. Format 2 is offline and is refused
    // only for online books.
    if (!book.isOnline && !book.isMixed) return fail(ctx, 400, 'formatUnavailable');
  } else if (format === '2') {
    if (book.isOnline) return fail(ctx, 400, 'formatUnavailable');
    // Offline places can have a deadline of their own. Without one, only the general deadline
    // above applies.
    if (book.oregisterend && now >= book.oregisterend) return fail(ctx, 400, 'offlineClosed');
    // The location must exist, lie in a region the book allows, and match the region and district
    // sent with it. An unreadable id is replaced by -1 for the lookup.
    const place = placeOf(world, idOf(f.location) ?? -1);
    const fits =
      place &&
      book.regRegions.includes(place.region.id) &&
      place.region.id === idOf(f.region) &&
      place.district.id === idOf(f.district);
    if (!fits) return fail(ctx, 400, 'badLocation');
    locationId = place.location.id;
  } else {
    return fail(ctx, 400, 'formatUnavailable');
  }

  const existing = subscriptionOf(world, user, book.id);
  // A second subscription to the same book updates the first, so there is one per user and book.
  const sub = existing ?? { id: ctx.state.newId(), userId: user.id, bookId: book.id, locationId };
  // Needed for an existing subscription: switching from offline to online sets the location back
  // to null.
  sub.locationId = locationId;
  if (!existing) world.subscriptions.push(sub);
  return ok({ success: true, is_offsubscribed: subscriptionJson(ctx, sub) });
}

function specialSlug({ ctx, body }: Call) {
  const slug = fields(body).slug;
  // A value of the wrong length is a bad request (400), while a well-formed slug that matches no
  // hidden book is 404.
  if (typeof slug !== 'string' || slug.length !== 20) return fail(ctx, 400, 'badSlug');
  const book = ctx.world.books.find((b) => b.slug === slug && examOf(ctx.world, b).isHidden);
  if (!book) return fail(ctx, 404, 'unknownSlug');
  return ok({ success: true, is_withcam: book.isWithCamera });
}

function myExams({ ctx, query }: Call) {
  // Only the exact text "true" asks for ended books. Since each book is compared with this flag,
  // it appears in exactly one of the two lists.
  const ended = query.ended === 'true';
  const user = me(ctx);
  const books = booksOfUser(ctx.world, user).filter(
    (b) => isOverFor(ctx.world, user, b, ctx.now) === ended,
  );
  return ok({ exam_books: books.map((b) => examBookRecord(ctx, b)) });
}

export const examRoutes: Route[] = [
  { method: 'GET', path: '/exams/', access: 'complete', handle: currentExams },
  { method: 'GET', path: '/openexam/', access: 'complete', handle: openExams },
  { method: 'GET', path: '/exams/:examid/', access: 'complete', handle: examination },
  { method: 'POST', path: '/exams/:examid/', access: 'complete', handle: subscribe },
  { method: 'POST', path: '/special/', access: 'open', handle: specialSlug },
  { method: 'GET', path: '/myexams/', access: 'user', handle: myExams },
];
