/*
 * Supplies the fixed accounts and exam book ids, and builds a new world from them and the content
 * modules. The exam books are made first, from the given time; the demo user's past attempts are
 * then derived from those books, so answer ids and scores agree with the questions. Subscriptions,
 * attempts and certificates refer to books by id alone, so an id changed in the catalogue has to
 * be changed here too. DevState calls the builder on start and on reset.
 */
import { albums } from './content/gallery';
import { examBooks, examinations } from './content/catalogue';
import { infoTexts } from './content/info';
import { genders, regions } from './content/places';
import type { Attempt, ExamBook, RecordedAnswer, World } from './types';

/** The demo account: complete profile, subscriptions, finished tests and certificates. */
export const DEMO_PHONE = '+996555123456';
export const DEMO_PASSWORD = 'Demo12345';
export const DEMO_TOKEN = '5b0c8e41d7a3f92e6c1b4a0d8f3e7c2a9b6d1e04';

/** A registered account whose profile is still empty, so contest pages answer 302. */
export const FRESH_PHONE = '+996700000111';
export const FRESH_PASSWORD = 'Fresh12345';
export const FRESH_TOKEN = 'c3a9e17f0b5d42e8a6f1c7b3d9e05a2f4b8c6d10';

/** The seeded accounts, as the control API and the browser tests know them. */
export const ACCOUNTS = {
  demo: { phone: DEMO_PHONE, password: DEMO_PASSWORD, token: DEMO_TOKEN },
  fresh: { phone: FRESH_PHONE, password: FRESH_PASSWORD, token: FRESH_TOKEN },
} as const;

/** Ids of seeded exam books, by the role they play. */
export const BOOKS = {
  offlineRegistrationOpen: 101,
  registrationOpen: 102,
  waitingOfflineSubscribed: 103,
  mixedOfflineSubscribed: 104,
  endedNotTaken: 105,
  waitingForStart: 201,
  running: 202,
  camera: 203,
  runningNotSubscribed: 204,
  endedWithResults: 301,
  endedNoResults: 302,
  endedOffline: 303,
  open: 401,
  hidden: 501,
  hiddenCamera: 502,
  hiddenUnlisted: 503,
  trial: 601,
} as const;

const DEMO_ID = 1;
const FRESH_ID = 2;

// The demo user's earlier answers: option position chosen per question (null = skipped) and time.
const PAST_ANSWERS: Record<number, [number | null, number | null][]> = {
  301: [
    [0, 12400],
    [1, 30050],
    [0, 8000],
    [null, null],
  ],
  302: [
    [0, 21000],
    [0, 15500],
    [2, 40000],
    [0, 9300],
    [0, 33000],
    [1, 51000],
  ],
  303: [
    [0, null],
    [0, null],
    [1, null],
    [0, null],
  ],
};

/**
 * Turns a book's PAST_ANSWERS list into a finished attempt. The book's id needs an entry there:
 * without one, the lookup by question index throws.
 */
function pastAttempt(book: ExamBook, offline: boolean, receivedAt: string): Attempt {
  // Entries pair with questions by index, and a question past the end of the list counts as
  // skipped. Pick 0 yields the correct option's id; any other number yields the first option that
  // is not correct, so picks 1 and 2 in book 302 follow the same rule.
  const answers: RecordedAnswer[] = book.questions.map((q, i) => {
    const [pick, selecttime] = PAST_ANSWERS[book.id][i] ?? [null, null];
    // Position 0 is the correct option (see questionsFor), others are wrong ones.
    const answer =
      pick === null ? null : pick === 0 ? q.correct : q.answers.find((a) => a.id !== q.correct)!.id;
    // A skipped question has null as its answer, which never equals the numeric id in correct, so
    // it scores 0.
    return {
      userId: DEMO_ID,
      bookId: book.id,
      questionId: q.id,
      seq: q.seq,
      answer,
      selecttime,
      score: answer === q.correct ? q.score : 0,
      receivedAt,
    };
  });
  // next is one past the last index, the same end state that answering the last question leaves
  // behind.
  return {
    userId: DEMO_ID,
    bookId: book.id,
    next: book.questions.length,
    finished: true,
    offline,
    answers,
  };
}

/** Builds the whole world afresh; every date is relative to `now`. */
export function createWorld(now: Date): World {
  const books = examBooks(now);
  // The assertion hides a missing id from the compiler; a book gone from the catalogue would show
  // up as a TypeError once its date or questions are read.
  const byId = (id: number) => books.find((b) => b.id === id)!;
  // Leaving out the location makes an online subscription. With a location id it is offline, and
  // the start step in session.ts refuses its code.
  const sub = (id: number, bookId: number, locationId: number | null = null) => ({
    id,
    userId: DEMO_ID,
    bookId,
    locationId,
  });
  // Past attempts carry the book's start as their time of receipt, so they move with now.
  const past = (id: number) => byId(id).date.toISOString();

  // New ids are taken from nextId, and 1000 lies above the seeded subscription and certificate
  // ids, so added records do not collide with them.
  return {
    startedAt: now,
    regions: regions(),
    genders: genders(),
    examinations: examinations(),
    books,
    users: [
      {
        id: DEMO_ID,
        username: DEMO_PHONE,
        password: DEMO_PASSWORD,
        token: DEMO_TOKEN,
        name: 'Айгерим',
        lastname: 'Токтосунова',
        region: 2,
        district: 21,
        village: 'Лебединовка',
        e_mail: 'aigerim.t@example.org',
        phone: DEMO_PHONE,
        phone_wp: DEMO_PHONE,
        gender: 2,
        age: 16,
      },
      { id: FRESH_ID, username: FRESH_PHONE, password: FRESH_PASSWORD, token: FRESH_TOKEN },
    ],
    subscriptions: [
      sub(1, BOOKS.waitingOfflineSubscribed, 111),
      sub(2, BOOKS.mixedOfflineSubscribed, 211),
      sub(3, BOOKS.endedNotTaken),
      sub(4, BOOKS.waitingForStart),
      sub(5, BOOKS.running),
      sub(6, BOOKS.camera),
      sub(7, BOOKS.endedWithResults),
      sub(8, BOOKS.endedNoResults),
      sub(9, BOOKS.endedOffline, 111),
    ],
    attempts: [
      pastAttempt(byId(301), false, past(301)),
      pastAttempt(byId(302), false, past(302)),
      pastAttempt(byId(303), true, past(303)),
    ],
    certificates: [
      { id: 1, userId: DEMO_ID, bookId: 301, place: 2, drawn: true },
      { id: 2, userId: DEMO_ID, bookId: 302, place: 3, drawn: false },
      { id: 3, userId: DEMO_ID, bookId: 303, place: 5, drawn: false },
    ],
    albums: albums(),
    info: infoTexts(),
    trialBookId: BOOKS.trial,
    openHiddenIds: [BOOKS.hidden, BOOKS.hiddenCamera],
    nextId: 1000,
  };
}
