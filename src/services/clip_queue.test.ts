/*
 * Runs `ClipQueue` against a local HTTP server, an in-memory clip store and a clock moved by hand.
 * A test sets the statuses that the uploads of a question will get, adds or resumes clips, waits
 * for `idle`, then reads what the server saw, what the store still holds and which timers are set.
 * Pauses pass only when a test calls `next`, so a week of retries takes no real time. `idle` has
 * to be awaited after each step, since uploads and store changes finish asynchronously.
 */
import type { RecordedVideo } from '../platform/camera_types';
import type { ClipRecord } from '../platform/clip_store_types';
import { memoryClipStore } from '../test/memory_backends';
import { sendJson, serveDuringTests } from '../test/http_test_server';
import { accountMark, ClipQueue, type ClipQueueTiming } from './clip_queue';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const video = (path: string, bytes: string): RecordedVideo => ({
  path,
  appendTo: (form, field, name) =>
    form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), name),
});

/** A clock and timers the test moves by hand: the queue's pauses are read, not waited for. */
function handClock(start = Date.UTC(2030, 2, 1)) {
  // `timers` holds only what is still to run, while `asked` keeps the length of every pause ever
  // requested, cancelled ones included.
  let now = start;
  let timers: { at: number; ms: number; run: () => void }[] = [];
  const asked: number[] = [];
  const timing: ClipQueueTiming = {
    firstDelayMs: 5_000,
    longestDelayMs: HOUR,
    keepForMs: 7 * DAY,
    now: () => now,
    schedule: (ms, run) => {
      const timer = { at: now + ms, ms, run };
      timers.push(timer);
      asked.push(ms);
      // Cancelling filters by identity, so cancelling a timer that has already run changes
      // nothing.
      return () => (timers = timers.filter((t) => t !== timer));
    },
  };
  return {
    timing,
    asked,
    // Times are counted from the clock's start, not from the current moment, so a timer set later
    // shows its pause plus the time already passed.
    pending: () => timers.map((t) => t.at - start),
    /** Moves the clock to the next timer and runs it; false when none is set. */
    next(): boolean {
      // The timer leaves the list before it runs, so its callback can schedule the next one
      // without the old one being counted. The sort is stable: timers due at the same moment run
      // in the order they were set.
      const timer = timers.sort((a, b) => a.at - b.at).shift();
      if (!timer) return false;
      // The clock moves before the callback runs, so code that reads `now` inside it sees the due
      // time.
      now = timer.at;
      timer.run();
      return true;
    },
    start,
  };
}

describe('the clip queue', () => {
  // Answers for the next uploads of a question id; 200 once they are used up.
  let answers: Record<string, (number | 'drop')[]> = {};
  let log: jest.SpyInstance;
  const logged = () => log.mock.calls.map((c) => String(c[0]));
  // Reads the multipart bodies back as text. Only POSTs count, so profile lookups never appear
  // among the uploads.
  const uploads = () =>
    server.seen
      .filter((r) => r.method === 'POST')
      .map((r) => ({
        url: r.url,
        auth: r.authorization,
        qid: /name="qid"\r\n\r\n([^\r]*)/.exec(r.body)?.[1],
        file: /filename="([^"]*)"/.exec(r.body)?.[1],
      }));
  const qids = () => uploads().map((u) => u.qid);

  // Who is behind a token, as the profile tells: tokA2 is a later token of tokA's account.
  const ACCOUNTS: Record<string, number> = { tokA: 7, tokA2: 7, tokB: 8 };
  const server = serveDuringTests((req, res, body) => {
    // A GET is the profile lookup. A token missing from `ACCOUNTS`, such as the plain 'tok' of
    // many tests, gets a 401, so its clips have to be handled without a known account.
    if (req.method === 'GET') {
      const id = ACCOUNTS[(req.headers.authorization ?? '').replace('Token ', '')];
      return sendJson(res, id ? 200 : 401, id ? { user: { id, username: `u${id}` } } : {});
    }
    const qid = /name="qid"\r\n\r\n([^\r]*)/.exec(body)?.[1] ?? '';
    // Each upload uses up one entry: with { '4': [401] } the first try of question 4 gets 401 and
    // the second gets 200.
    const status = answers[qid]?.shift() ?? 200;
    // Closing the socket without a response makes the client fail with "socket hang up", a failure
    // that has no status.
    if (status === 'drop') return req.socket.destroy();
    const detail = { 400: 'Бул суроо сынакта жок', 401: 'Токен жараксыз' }[status as 400] ?? 'no';
    sendJson(res, status, status === 200 ? { ok: true } : { detail });
  });
  beforeEach(() => {
    answers = {};
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  /** A store holding the clips of questions `qids`, recorded in that order under `token`. */
  async function keptClips(
    clock: ReturnType<typeof handClock>,
    token: string | { token: string; account: number },
    ...qids: string[]
  ) {
    const owner = typeof token === 'string' ? { token } : token;
    const store = memoryClipStore();
    // Every record has the same `recordedAt`, so only the rising ids and the order of adding tell
    // which clip is oldest. The ids keep one width for up to ten clips.
    for (const [i, qid] of qids.entries()) {
      const record: ClipRecord = {
        id: `00000000000000${i}-0`,
        slug: 's',
        qid,
        fileName: `q${qid}.mp4`,
        owner: accountMark(owner.token),
        tries: 0,
        recordedAt: clock.start,
        account: 'account' in owner ? owner.account : undefined,
      };
      await store.add(record, video(`/cache/q${qid}.mp4`, qid));
    }
    return store;
  }

  it.each([
    [400, 'set aside', 'refused (400): Бул суроо сынакта жок'],
    [403, 'set aside', 'refused (403): no'],
    [404, 'set aside', 'refused (404): no'],
    [410, 'set aside', 'refused (410): no'],
    [413, 'set aside', 'refused (413): no'],
    [401, 'kept for the login', 'waits for the next login: Токен жараксыз'],
    [302, 'retried', 'Error uploading video of question 1: Request failed with status code 302'],
    [500, 'retried', 'Error uploading video of question 1: Request failed with status code 500'],
    ['drop', 'retried', 'Error uploading video of question 1: socket hang up'],
  ] as const)(
    'the oldest of three clips gets %s: the others are taken, it is %s',
    async (status, fate, line) => {
      // Only question 1 has a status set; questions 2 and 3 fall back to 200.
      answers = { '1': [status] };
      const clock = handClock();
      const store = await keptClips(clock, 'tok', '1', '2', '3');
      const queue = new ClipQueue(store, undefined, clock.timing);
      queue.resume('tok');
      await queue.idle();
      // A failure of the oldest clip must not hold up the ones behind it.
      expect(qids()).toEqual(['1', '2', '3']);
      expect(logged().some((l) => l.includes(line))).toBe(true);
      const left = [...store.kept.values()].map((k) => k.record);

      if (fate === 'set aside') {
        expect(left).toEqual([]);
        // A refused clip leaves no timer either, so nothing will try it again.
        expect(clock.pending()).toEqual([]);
        return;
      }
      expect(left.map((r) => r.qid)).toEqual(['1']);
      if (fate === 'kept for the login') {
        expect(left[0]!.awaitingLogin).toBe(true);
        // Nothing before the login but the week's end; then it goes at once.
        expect(clock.pending()).toEqual([7 * DAY]);
        // Resuming with the same token must send nothing, as that token was just refused; only
        // `signedIn` releases the clip.
        queue.resume('tok');
        await queue.idle();
        expect(qids()).toHaveLength(3);
        queue.signedIn('tok');
      } else {
        expect(left[0]!.tries).toBe(1);
        // The clock has not moved yet, so the one pending timer is the first pause of 5 seconds.
        expect(clock.pending()).toEqual([5_000]);
        clock.next();
      }
      await queue.idle();
      expect(qids()).toEqual(['1', '2', '3', '1']);
      expect(uploads()[3]).toEqual({
        url: '/kg/api/camera/s/',
        auth: 'Token tok',
        qid: '1',
        file: 'q1.mp4',
      });
      expect(store.kept.size).toBe(0);
    },
  );

  it('retries with pauses that double up to an hour, and drops the clip after a week', async () => {
    // More failures than the week can use up, so no upload ever reaches the fallback 200.
    answers = { '1': Array(500).fill(500) };
    const clock = handClock();
    const store = await keptClips(clock, 'tok', '1');
    const queue = new ClipQueue(store, undefined, clock.timing);
    queue.resume('tok');
    await queue.idle();
    // Bounded, so a queue that never gives up fails here instead of spinning.
    for (let turn = 0; turn < 1000 && clock.next(); turn++) await queue.idle();

    const delays = clock.asked;
    expect(delays.slice(0, 12)).toEqual([
      5_000,
      10_000,
      20_000,
      40_000,
      80_000,
      160_000,
      320_000,
      640_000,
      1_280_000,
      2_560_000,
      HOUR,
      HOUR,
    ]);
    expect(Math.max(...delays)).toBe(HOUR);
    // The ten doubling pauses add up to 5,115,000 ms. After them 166 full hours fit into the week,
    // leaving 2,085,000 ms, so the last pause has to be cut short for the sum to be exactly seven
    // days: 177 pauses in all.
    expect(delays.reduce((a, b) => a + b, 0)).toBe(7 * DAY);
    // The first upload has no pause before it and the last pause ends in the drop instead of an
    // upload, so the two counts match.
    expect(qids()).toHaveLength(delays.length);
    expect(store.kept.size).toBe(0);
    expect(logged()).toContain('Video of question 1 dropped: the service did not take it in time');
  });

  it('a clip the device could not keep is retried from memory until taken', async () => {
    answers = { '9': [500, 'drop'] };
    const clock = handClock();
    const store = memoryClipStore();
    // Every add fails as a full device would, so the queue has only its own memory to retry from.
    store.add = () => Promise.reject(new Error('QuotaExceededError'));
    const queue = new ClipQueue(store, undefined, clock.timing);
    await queue.add(video('/cache/d.mp4', 'd'), 's', '9', 'tok');
    await queue.idle();
    expect(await queue.waiting('tok')).toBe(1);
    while (clock.next()) await queue.idle();
    // The 500 and the dropped connection use up both entries, and the third try gets 200.
    expect(qids()).toEqual(['9', '9', '9']);
    expect(clock.asked).toEqual([5_000, 10_000]);
    expect(await queue.waiting('tok')).toBe(0);
    expect(logged()).toContain('Error keeping the video of question 9: QuotaExceededError');
  });

  it('sends a new clip at once, oldest first, beside one that waits its pause', async () => {
    answers = { '1': [500] };
    const clock = handClock();
    const store = memoryClipStore();
    const queue = new ClipQueue(store, undefined, clock.timing);
    await queue.add(video('/cache/a.mp4', 'a'), 's', '1', 'tok');
    await queue.idle();
    await queue.add(video('/cache/b.mp4', 'b'), 's', '2', 'tok');
    await queue.idle();
    // The second clip goes out while the first still waits: the clock has not moved, so question 1
    // is not sent again yet.
    expect(qids()).toEqual(['1', '2']);
    expect(await queue.waiting('tok')).toBe(1);
    clock.next();
    await queue.idle();
    expect(qids()).toEqual(['1', '2', '1']);
  });

  it.each([
    ['its token: sent', 'tokA', ['Token tokA'], 0],
    ["a later token of A's: sent under it", 'tokA2', ['Token tokA2'], 0],
    ['another account logged in: a leftover, deleted unsent', 'tokB', [], 0],
  ])('a clip kept by account A, after a restart with %s', async (_name, token, sent, left) => {
    const clock = handClock();
    const store = await keptClips(clock, { token: 'tokA', account: 7 }, '5');
    // The stored record may carry a mark of its owner but never the token itself.
    expect(JSON.stringify([...store.kept.values()].map((k) => k.record))).not.toContain('tokA');
    // A new queue over the same store is the app started again.
    const queue = new ClipQueue(store, undefined, clock.timing);
    queue.resume(token);
    await queue.idle();
    expect(uploads().map((u) => u.auth)).toEqual(sent);
    expect(store.kept.size).toBe(left);
  });

  it("a refused token's clip goes under its account's next token, never under another's", async () => {
    answers = { '4': [401] };
    const clock = handClock();
    const store = memoryClipStore();
    const queue = new ClipQueue(store, undefined, clock.timing);
    await queue.add(video('/cache/q.mp4', 'q'), 's', '4', 'tokA');
    await queue.idle();
    // The account id has to be on the record by now, because a later token of the same account can
    // be matched only through it.
    expect([...store.kept.values()].map((k) => k.record)).toMatchObject([
      { awaitingLogin: true, account: 7 },
    ]);
    // The other account signs in first on purpose: its login must neither send the clip nor delete
    // it, or nothing would be left for tokA2.
    for (const token of ['tokB', 'tokA2']) {
      queue.signedIn(token);
      await queue.idle();
    }
    expect(uploads().map((u) => [u.qid, u.auth])).toEqual([
      ['4', 'Token tokA'],
      ['4', 'Token tokA2'],
    ]);
    expect(store.kept.size).toBe(0);
  });

  it("after a logout no clip is left, and none goes under the next account's token", async () => {
    // Both queues upload a clip of question 1 and share this list, so each one's first try takes
    // one 500.
    answers = { '1': [500, 500] };
    const clock = handClock();
    const store = memoryClipStore();
    const kept = memoryClipStore();
    kept.add = () => Promise.reject(new Error('no room'));
    const queue = new ClipQueue(store, undefined, clock.timing);
    const unkeptQueue = new ClipQueue(kept, undefined, clock.timing);
    await queue.add(video('/cache/a.mp4', 'a'), 's', '1', 'tokA');
    await unkeptQueue.add(video('/cache/c.mp4', 'c'), 's', '1', 'tokA');
    await Promise.all([queue.idle(), unkeptQueue.idle()]);
    expect(qids()).toEqual(['1', '1']);

    await queue.forgetAccounts(true);
    await unkeptQueue.forgetAccounts(true);
    // The second queue never got its clip into a store, so its memory is checked through `waiting`
    // instead.
    expect([store.kept.size, await unkeptQueue.waiting('tokA')]).toEqual([0, 0]);
    queue.signedIn('tokB');
    unkeptQueue.signedIn('tokB');
    // Runs out any timer that outlived the logout; a clip still held would show up as a third
    // upload.
    while (clock.next()) await Promise.all([queue.idle(), unkeptQueue.idle()]);
    await Promise.all([queue.idle(), unkeptQueue.idle()]);
    expect(qids()).toEqual(['1', '1']);
  });
});
