/*
 * Registers the routes under /__dev through which tests and developers steer the running service.
 * Each request first passes the guard hook; its handler then reads or changes the one shared
 * DevState, which holds the world, the pending faults, the logs and the clock. Moving an exam book
 * rewrites its dates in place, so summaries made afterwards show the new deadlines. The phase is
 * not stored but worked out from the state's clock each time.
 */
import type { FastifyInstance } from 'fastify';

import { fields } from './api';
import { controlRefusal } from './control_guard';
import type { FaultSpec } from './faults';
import { bookById, examOf } from './queries';
import { ACCOUNTS, BOOKS } from './seed';
import type { DevState } from './state';
import type { ExamBook } from './types';
import { iso, wholeSecond } from './views';

/**
 * Bodies are checked in this order, so with several bad values the error names the first one of
 * this list.
 */
const DEADLINES = ['start', 'registerend', 'oregisterend', 'end'] as const;
type Deadline = (typeof DEADLINES)[number];

/**
 * Requests say "start" and "end" where the book stores date and endTime.
 */
const FIELD: Record<Deadline, 'date' | 'registerend' | 'oregisterend' | 'endTime'> = {
  start: 'date',
  registerend: 'registerend',
  oregisterend: 'oregisterend',
  end: 'endTime',
};

/**
 * Tests the deadlines from the last to the first, so the latest one passed decides. A deadline
 * counts as passed at its exact moment. With registration ending at 11:00 and the start at 12:00,
 * 11:30 gives "waiting for the start". Offline registration is reported only while registerend is
 * still ahead; a null oregisterend gives plain "registration open".
 */
function phaseOf(book: ExamBook, now: Date): string {
  if (now >= book.endTime) return 'ended';
  if (now >= book.date) return 'running';
  if (now >= book.registerend) return 'waiting for the start';
  if (book.oregisterend && now < book.oregisterend) return 'offline registration open';
  return 'registration open';
}

/**
 * isOpen and isHidden belong to the examination, not the book, so the book's examId must lead to
 * an existing one. The summary includes the access code and the correct answers.
 */
const bookSummary = (book: ExamBook, state: DevState) => ({
  id: book.id,
  examId: book.examId,
  title: book.title.kg,
  slug: book.slug,
  code: book.code,
  isWithCamera: book.isWithCamera,
  isOpen: examOf(state.world, book).isOpen,
  isHidden: examOf(state.world, book).isHidden,
  phase: phaseOf(book, state.now()),
  date: iso(book.date),
  registerend: iso(book.registerend),
  oregisterend: book.oregisterend && iso(book.oregisterend),
  end_time: iso(book.endTime),
  questions: book.questions.map((q) => ({
    id: q.id,
    qduration: q.qduration,
    correct: q.correct,
    score: q.score,
  })),
});

/**
 * Moves an exam book's deadlines, each given in seconds from now. Given only "start",
 * the other deadlines keep their distance to it.
 */
function moveBook(book: ExamBook, body: Record<string, unknown>, now: Date): string | undefined {
  // Presence of the key counts, not its value, so that "oregisterend": null can remove that
  // deadline.
  const given = DEADLINES.filter((d) => d in body);
  if (given.length === 0) return `give at least one of ${DEADLINES.join(', ')} (seconds from now)`;
  // Every given value is checked before any is written, so a refused move leaves the book as it
  // was.
  for (const d of given) {
    const v = body[d];
    if (!(typeof v === 'number' && Number.isFinite(v)) && !(d === 'oregisterend' && v === null))
      return `${d} must be a number of seconds${d === 'oregisterend' ? ' or null' : ''}`;
  }
  const at = (seconds: number) => wholeSecond(new Date(now.getTime() + seconds * 1000));
  if (given.length === 1 && given[0] === 'start') {
    // The shift must be taken before book.date is overwritten. With a start 3600 seconds ahead and
    // {"start": -60}, it is about -3660 seconds, and every deadline moves back by that much.
    const shift = at(body.start as number).getTime() - book.date.getTime();
    const move = (d: Date) => new Date(d.getTime() + shift);
    book.date = move(book.date);
    book.registerend = move(book.registerend);
    book.endTime = move(book.endTime);
    if (book.oregisterend) book.oregisterend = move(book.oregisterend);
    return undefined;
  }
  // Each given deadline is set by itself and the others stay put: {"start": 0, "end": 60} leaves
  // registerend alone, since a start given with another deadline shifts nothing.
  for (const d of given) {
    const v = body[d];
    if (d === 'oregisterend') book.oregisterend = v === null ? null : at(v as number);
    else book[FIELD[d]] = at(v as number);
  }
  return undefined;
}

/**
 * The control API of the development service; see README.md. `hosts` are names besides the
 * loopback ones under which it answers.
 */
export async function registerControl(
  app: FastifyInstance,
  state: DevState,
  hosts: readonly string[],
) {
  app.register(
    async (dev) => {
      // Sits inside the prefixed plugin, so it covers these routes and not the app's own. It runs
      // before the body is parsed, and sending the 403 here keeps the handler from running.
      dev.addHook('onRequest', async (req, reply) => {
        const refusal = controlRefusal(req, hosts);
        if (refusal) return reply.code(403).send({ error: refusal });
      });

      dev.post('/reset', async () => {
        state.reset();
        return { ok: true };
      });

      dev.get('/seed', async () => ({
        accounts: ACCOUNTS,
        roles: BOOKS,
        examBooks: state.world.books.map((b) => bookSummary(b, state)),
      }));

      dev.post('/exambooks/:id/move', async (req, reply) => {
        // An id that is not a number becomes NaN, which equals no book's id, so it ends in the 404
        // as well.
        const book = bookById(state.world, Number((req.params as { id: string }).id));
        if (!book) return reply.code(404).send({ error: 'no such exam book' });
        const error = moveBook(book, fields(req.body), state.now());
        if (error) return reply.code(400).send({ error });
        return bookSummary(book, state);
      });

      dev.post('/faults', async (req, reply) => {
        // Takes one fault or a list of them. The cast checks nothing; the values are checked in
        // add.
        const specs = (Array.isArray(req.body) ? req.body : [req.body]).map(
          (s) => fields(s) as unknown as FaultSpec,
        );
        try {
          // Throws at the first invalid fault, before any is stored, so a 400 means the table is
          // unchanged.
          return { faults: state.faults.add(specs) };
        } catch (e) {
          return reply.code(400).send({ error: (e as Error).message });
        }
      });
      dev.get('/faults', async () => ({ faults: state.faults.list() }));
      // Drops the pending faults but leaves the world and the logs; ids of later faults go on
      // counting.
      dev.delete('/faults', async () => {
        state.faults.clear();
        return { ok: true };
      });

      dev.get('/requests', async () => ({ requests: state.requests }));
      dev.get('/answers', async () => ({ answers: state.answers }));
      dev.get('/uploads', async () => ({ uploads: state.uploads }));
      dev.delete('/log', async () => {
        state.clearLog();
        return { ok: true };
      });
    },
    { prefix: '/__dev' },
  );
}
