/*
 * Checks how examPhase turns an exam book's deadlines and subscription into a phase, and when
 * samePhase calls two phases equal. Books are built from offsets in seconds around one fixed
 * moment, which is also passed in as the current time, so the outcome does not depend on the real
 * clock. The tables vary the deadlines and the raw record fields apart from each other, then look
 * at a few fields of the resulting phase. The samePhase cases start from one computed phase and
 * change a single field per row.
 */
import { examPhase, samePhase, type ExamPhase } from './exam_phase';
import { ExamBook } from './exambook';
import type { JsonObject } from '../lib/json';

const NOW = Date.UTC(2024, 2, 5, 9, 0, 0);
const HOUR = 3600;
/**
 * Null stays null, so a row can drop a deadline; 0.5 becomes 09:00:00.500Z, which keeps the
 * fractions the whole-second rule is tested with.
 */
const at = (seconds: number | null) =>
  seconds === null ? null : new Date(NOW + seconds * 1000).toISOString();

/** An exam book whose deadlines are seconds from NOW. */
function book(
  deadlines: {
    oregisterend?: number | null;
    registerend?: number;
    date?: number;
    end_time?: number;
  },
  fields: JsonObject = {},
): ExamBook {
  // By default registration is open for an hour, the test runs from two to three hours ahead, and
  // there is no offline registration; a row names only what differs.
  const d = {
    oregisterend: null,
    registerend: HOUR,
    date: 2 * HOUR,
    end_time: 3 * HOUR,
    ...deadlines,
  };
  // The raw fields are spread last so that they can replace a date with something an offset cannot
  // express, such as 'soon', or turn off is_online.
  return ExamBook.read({
    is_online: true,
    oregisterend: at(d.oregisterend),
    registerend: at(d.registerend),
    date: at(d.date),
    end_time: at(d.end_time),
    ...fields,
  });
}

const phaseOf = (b: ExamBook) => examPhase(b, NOW);
const ONLINE = { is_subscribed: true };
/**
 * An empty location is enough: an object under is_offsubscribed counts as a held place, even with
 * no ids or titles in it.
 */
const OFFLINE = { is_offsubscribed: { exam_location: {} } };
/**
 * is_online must be false here because formatKind tests it before is_mixed; with the default true
 * the format would be 'online'.
 */
const MIXED = { is_online: false, is_mixed: true };

describe('the phase of an exam book', () => {
  it.each([
    ['offline registration open', { oregisterend: 60 }, 'offlineRegistration', 'oregisterend'],
    ['no offline registration', { oregisterend: null }, 'registration', 'registerend'],
    ['offline registration over', { oregisterend: -60 }, 'registration', 'registerend'],
    // Half a second is not a whole second ahead.
    [
      'offline registration ends within the second',
      { oregisterend: 0.5 },
      'registration',
      'registerend',
    ],
    ['registration over', { registerend: -1 }, 'beforeStart', 'date'],
    ['running', { registerend: -100, date: -10 }, 'running', 'end_time'],
    ['ended', { registerend: -100, date: -50, end_time: -10 }, 'running', 'end_time'],
    [
      'the end within the second',
      { registerend: -100, date: -50, end_time: 0.9 },
      'running',
      'end_time',
    ],
  ] as const)('%s %j: %s, counting to %s', (_, deadlines, name, field) => {
    const b = book(deadlines);
    const phase = phaseOf(b);
    expect([phase.name, phase.due?.getTime()]).toEqual([
      name,
      new Date(b.source[field] as string).getTime(),
    ]);
    // The expected end is worked out from end_time alone: 0.9 s ahead is 900 ms, under 1000, so
    // the test has ended although its deadline is still to come.
    expect(phase.ended).toBe(!(new Date(b.source.end_time as string).getTime() - NOW >= 1000));
  });

  it.each([
    ['an unreadable start', { date: 'soon' }, 'running', false],
    ['no end', { date: at(-5), end_time: null }, 'running', true],
    ['no dates at all', { registerend: null, date: null, end_time: null }, 'running', true],
  ])('skips what cannot be read: %s', (_, fields, name, ended) => {
    // Registration is already over, so the search moves on to the start. 'soon' counts as passed
    // and the end three hours ahead gives a run not ended; without a readable end no deadline is
    // open, and the last phase is returned as ended.
    const phase = phaseOf(book({ registerend: -100 }, fields));
    expect([phase.name, phase.ended]).toEqual([name, ended]);
  });

  it.each([
    ['an online subscriber enters', {}, ONLINE, 'enter'],
    ['an offline subscriber is shown the place', {}, OFFLINE, 'place'],
    ['a user may subscribe while registration is open', {}, {}, 'subscribe'],
    ['registration closed', { registerend: -5 }, {}, 'closed'],
    [
      'a subscriber enters after registration too',
      { registerend: -100, date: -5 },
      ONLINE,
      'enter',
    ],
  ] as const)('%s', (_, deadlines, fields, offer) => {
    expect(phaseOf(book(deadlines, fields)).offer).toBe(offer);
  });

  // Three conditions must hold together: a subscription, a mixed book and open offline
  // registration. Each false row breaks just one of them.
  it.each([
    [
      'a mixed subscriber during offline registration',
      { oregisterend: 60 },
      { ...MIXED, ...OFFLINE },
      true,
    ],
    ['after it', { oregisterend: -1 }, { ...MIXED, ...OFFLINE }, false],
    ['an online-only subscriber', { oregisterend: 60 }, OFFLINE, false],
    ['a mixed book, not subscribed', { oregisterend: 60 }, MIXED, false],
  ] as const)('may change the subscription: %s, %p', (_, deadlines, fields, changeable) => {
    expect(phaseOf(book(deadlines, fields)).changeable).toBe(changeable);
  });

  // The limit is inclusive: exactly 24 hours ahead is near, one second more is not. The last row
  // starts within the hour but is still in the registration phase, which rules it out.
  it.each([
    ['an online subscriber a day before', { registerend: -5, date: 24 * HOUR }, ONLINE, true],
    ['a second more than a day before', { registerend: -5, date: 24 * HOUR + 1 }, ONLINE, false],
    ['an offline subscriber', { registerend: -5, date: HOUR }, OFFLINE, false],
    ['not subscribed', { registerend: -5, date: HOUR }, {}, false],
    ['while registration is open', { registerend: 60, date: HOUR }, ONLINE, false],
  ] as const)('the start is near for %s: %p', (_, deadlines, fields, soon) => {
    expect(phaseOf(book(deadlines, fields)).startsSoon).toBe(soon);
  });

  it('reads the subscription from the record as it is now', () => {
    const b = book({});
    const before = examPhase(b, NOW);
    // Changes the record after the book was read. The offer follows because the subscription
    // getters look at source on each use, while the deadlines were parsed once.
    b.source.is_subscribed = true;
    const after = examPhase(b, NOW);
    expect([before.offer, after.offer, samePhase(before, after)]).toEqual([
      'subscribe',
      'enter',
      false,
    ]);
  });
});

describe('samePhase', () => {
  // The base is in offline registration with a place held, changeable, mixed, not ended and not
  // starting soon, so each changed value below, apart from the equal copy, really differs from it.
  const base = phaseOf(book({ oregisterend: 60 }, { ...MIXED, ...OFFLINE }));
  it.each<[string, Partial<ExamPhase>, boolean]>([
    ['an equal copy, another date object', { due: new Date(base.due!.getTime()) }, true],
    ['another deadline', { due: new Date(base.due!.getTime() + 1000) }, false],
    ['no deadline', { due: null }, false],
    ['another phase', { name: 'registration' }, false],
    ['the end', { ended: true }, false],
    ['another offer', { offer: 'enter' }, false],
    ['no change any more', { changeable: false }, false],
    ['another format', { format: 'online' }, false],
    ['the start near', { startsSoon: true }, false],
  ])('%s: %p', (_, change, same) => {
    expect(samePhase(base, { ...base, ...change })).toBe(same);
  });
});
