import {
  formatKind,
  isAhead,
  isSubscribed,
  type DeadlineField,
  type ExamBook,
  type FormatKind,
} from './exambook';

/** How often an exam book's countdown reads the clock: twice within each second it shows. */
export const TICK_MS = 500;

/**
 * Where an exam book stands: its offline registration, its registration, the wait for the
 * start, the test itself, and the end.
 */
export type ExamPhaseName = 'offlineRegistration' | 'registration' | 'beforeStart' | 'running';

/** What an exam book's area offers: the test, the place of an offline test, a subscription. */
export type ExamOffer = 'enter' | 'place' | 'subscribe' | 'closed';

export interface ExamPhase {
  name: ExamPhaseName;
  /** the deadline the phase counts down to; null when the service sent none readable */
  due: Date | null;
  /** less than a whole second of the test is left; nothing changes any more */
  ended: boolean;
  offer: ExamOffer;
  /** a subscriber to a mixed exam book may still change, while offline registration is open */
  changeable: boolean;
  /** how the exam book may be taken, shown to a user not subscribed */
  format: FormatKind;
  /** an online subscriber's test starts within a day: time to check the phone will deliver it */
  startsSoon: boolean;
}

// Each phase and the deadline that ends it, in order.
const PHASES: [ExamPhaseName, DeadlineField][] = [
  ['offlineRegistration', 'oregisterend'],
  ['registration', 'registerend'],
  ['beforeStart', 'date'],
  ['running', 'end_time'],
];

const DAY = 24 * 3600_000;

/**
 * The phase of an exam book at the service moment `now`: the first whose deadline is at least
 * a whole second ahead, else the test's run, ended. A missing or unreadable deadline counts as
 * passed, so nothing is offered on the strength of a bad date. The dates are those the record
 * read once; its subscription is read as it is now, since that may change in place.
 */
export function examPhase(book: ExamBook, now: number): ExamPhase {
  const dates = book.deadlines;
  const open = PHASES.find(([, field]) => isAhead(dates[field], now));
  const [name, field] = open ?? PHASES[PHASES.length - 1]!;
  const due = dates[field];
  const subscribed = isSubscribed(book);
  const online = book.offline === null;
  let offer: ExamOffer;
  if (subscribed) offer = online ? 'enter' : 'place';
  else offer = isAhead(dates.registerend, now) ? 'subscribe' : 'closed';
  return {
    name,
    due,
    ended: open === undefined,
    offer,
    changeable: subscribed && book.isMixed && isAhead(dates.oregisterend, now),
    format: formatKind(book),
    startsSoon:
      name === 'beforeStart' && subscribed && online && due !== null && due.getTime() - now <= DAY,
  };
}

/** Whether two phases show the same; a tick that changes nothing redraws nothing. */
export function samePhase(a: ExamPhase, b: ExamPhase): boolean {
  return (
    a.name === b.name &&
    a.due?.getTime() === b.due?.getTime() &&
    a.ended === b.ended &&
    a.offer === b.offer &&
    a.changeable === b.changeable &&
    a.format === b.format &&
    a.startsSoon === b.startsSoon
  );
}
