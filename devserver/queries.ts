import type { Attempt, ExamBook, Examination, Subscription, User, World } from './types';

// Lookups over the world; none of them changes anything.

export const bookById = (w: World, id: number) => w.books.find((b) => b.id === id);
export const examById = (w: World, id: number) => w.examinations.find((e) => e.id === id);
export const examOf = (w: World, book: ExamBook): Examination => examById(w, book.examId)!;
export const booksOf = (w: World, exam: Examination) => w.books.filter((b) => b.examId === exam.id);

export const userByToken = (w: World, token: string) => w.users.find((u) => u.token === token);

export const subscriptionOf = (
  w: World,
  user: User | undefined,
  bookId: number,
): Subscription | undefined =>
  user && w.subscriptions.find((s) => s.userId === user.id && s.bookId === bookId);

export const attemptOf = (w: World, user: User | undefined, bookId: number): Attempt | undefined =>
  user && w.attempts.find((a) => a.userId === user.id && a.bookId === bookId);

/** The location with its district and region, wherever it sits. */
export function placeOf(w: World, locationId: number) {
  for (const region of w.regions)
    for (const district of region.districts)
      for (const location of district.locations)
        if (location.id === locationId) return { region, district, location };
  return undefined;
}

/** The contest pages need these fields before they let the user in. */
export const profileComplete = (u: User) =>
  Boolean(u.name && u.lastname && u.region && u.district && u.gender && u.age);

/** Exam books need a subscription unless they belong to an open or a hidden examination. */
export const needsSubscription = (w: World, book: ExamBook) => {
  const exam = examOf(w, book);
  return !exam.isOpen && !exam.isHidden;
};

/** Over for this user: its time has passed or the user has finished it (open tests can be retaken). */
export function isOverFor(w: World, user: User | undefined, book: ExamBook, now: Date): boolean {
  if (now >= book.endTime) return true;
  return Boolean(attemptOf(w, user, book.id)?.finished) && !examOf(w, book).isOpen;
}

/** Exam books the user is subscribed to or has taken, in catalogue order. */
export const booksOfUser = (w: World, user: User) =>
  w.books.filter((b) => subscriptionOf(w, user, b.id) || attemptOf(w, user, b.id));
