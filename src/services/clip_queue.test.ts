/*
 * Runs the clip queue with its real upload code against a local HTTP server, with an in-memory
 * store in place of the device's. Each test scripts the statuses of the next uploads, adds or
 * resumes clips, then waits for the store to empty, which is the sign that a clip was taken or
 * refused for good. What the server received shows the order, the account and the question of the
 * tries. Short retry delays are passed in where a retry is expected, so the real pauses are not
 * waited for.
 */
import type { RecordedVideo } from '../platform/camera_types';
import { memoryClipStore } from '../test/memory_backends';
import { sendJson, serveDuringTests } from '../test/http_test_server';
import { accountMark, ClipQueue } from './clip_queue';

const video = (path: string, bytes: string): RecordedVideo => ({
  path,
  appendTo: (form, field, name) =>
    form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), name),
});

/**
 * Polling is needed because `add` returns once the clip is kept and the sending has started;
 * nothing the queue exposes tells when it is done.
 */
async function until(what: string, probe: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!probe()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the clip queue', () => {
  // Answers for the next uploads, in order; 200 once they are used up.
  let answers: number[] = [];
  let log: jest.SpyInstance;
  // Picks the form fields out of the raw multipart body: a part's value follows the blank line
  // after its name and ends at the next line break.
  const uploads = () =>
    server.seen.map((r) => ({
      url: r.url,
      auth: r.authorization,
      qid: /name="qid"\r\n\r\n([^\r]*)/.exec(r.body)?.[1],
      file: /filename="([^"]*)"/.exec(r.body)?.[1],
    }));

  const server = serveDuringTests((_req, res) => {
    const status = answers.shift() ?? 200;
    sendJson(res, status, status === 400 ? { detail: 'Бул суроо сынакта жок' } : { ok: true });
  });
  beforeEach(() => {
    answers = [];
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('keeps a refused clip and retries it with growing pauses until the service takes it', async () => {
    answers = [500, 500];
    const store = memoryClipStore();
    const queue = new ClipQueue(store, undefined, [100, 300]);
    const started = Date.now();
    await queue.add(video('/cache/VID_1.mp4', 'one'), 'slug1', '11', 'tok');
    // The clip is still kept here because `add` does not wait for the upload, and a 500 leaves it
    // in the store.
    expect(store.kept.size).toBe(1);
    await until('the clip to be taken', () => store.kept.size === 0);
    // Two failures in a row use the first two delays: 100 + 300 = 400 ms at the least before the
    // third try succeeds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect(uploads()).toEqual(
      Array(3).fill({
        url: '/kg/api/camera/slug1/',
        auth: 'Token tok',
        qid: '11',
        file: 'VID_1.mp4',
      }),
    );
  });

  it('sends kept clips oldest first, each once under its own question', async () => {
    answers = [500];
    const store = memoryClipStore();
    const queue = new ClipQueue(store, undefined, [100]);
    await queue.add(video('/cache/a.mp4', 'a'), 's', '1', 'tok');
    await queue.add(video('/cache/b.mp4', 'b'), 's', '2', 'tok');
    await until('both clips to be taken', () => store.kept.size === 0);
    // The first upload is the failed try of a.mp4. A failure ends the pass, so b.mp4 is not tried
    // before a.mp4 has gone through: a (500), a (200), b (200).
    const taken = uploads().slice(1);
    expect(taken.map((u) => [u.qid, u.file])).toEqual([
      ['1', 'a.mp4'],
      ['2', 'b.mp4'],
    ]);
  });

  it('drops a clip the service refuses with 400, and logs the refusal', async () => {
    answers = [400];
    const store = memoryClipStore();
    const queue = new ClipQueue(store, undefined, [50]);
    await queue.add(video('/cache/x.mp4', 'x'), 's', '7', 'tok');
    await until('the refusal', () => store.kept.size === 0);
    // Three times the retry delay, so a retry wrongly planned after the 400 would show up as a
    // second upload.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(uploads()).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('Video of question 7 refused: Бул суроо сынакта жок');
  });

  it('keeps sending a clip under the account that recorded it after a logout and another login', async () => {
    answers = [500];
    const store = memoryClipStore();
    const queue = new ClipQueue(store, undefined, [100]);
    await queue.add(video('/cache/a.mp4', 'a'), 's', '3', 'tokA');
    // An empty token is not remembered and removes nothing, so tokA stays known to this queue and
    // its clip still goes out under it, even after tokB joins.
    queue.resume('');
    queue.resume('tokB');
    await until('the clip to be taken', () => store.kept.size === 0);
    expect(uploads().map((u) => [u.qid, u.auth])).toEqual([
      ['3', 'Token tokA'],
      ['3', 'Token tokA'],
    ]);
  });

  it('after a restart, sends a kept clip only once its own account logs in again', async () => {
    const store = memoryClipStore();
    const record = {
      id: '1',
      slug: 's',
      qid: '5',
      fileName: 'q.mp4',
      owner: accountMark('tokA'),
      tries: 2,
    };
    // Put straight into the store, not through a queue, so no queue in this test has seen tokA
    // yet; the record carries just its hash.
    await store.add(record, video('/cache/q.mp4', 'q'));
    expect(JSON.stringify(record)).not.toContain('tokA');

    // A new queue over the same store is the app started again.
    const queue = new ClipQueue(store);
    queue.resume('tokB');
    queue.resume('');
    await new Promise((resolve) => setTimeout(resolve, 150));
    // A clip whose account is unknown is skipped, not failed: it stays kept, uses up no try and
    // plans no retry.
    expect([uploads(), store.kept.size]).toEqual([[], 1]);

    queue.resume('tokA');
    await until('the kept clip to be taken', () => store.kept.size === 0);
    expect(uploads()).toEqual([
      { url: '/kg/api/camera/s/', auth: 'Token tokA', qid: '5', file: 'q.mp4' },
    ]);
  });

  it('still tries once, and logs, when the clip cannot be kept', async () => {
    const store = memoryClipStore();
    store.add = () => Promise.reject(new Error('disk full'));
    // No `until` here: when keeping fails, `add` itself waits for the single try before it
    // returns.
    await new ClipQueue(store).add(video('/cache/d.mp4', 'd'), 's', '9', 'tok');
    expect(uploads().map((u) => u.qid)).toEqual(['9']);
    expect(log).toHaveBeenCalledWith('Error keeping the video of question 9: Error: disk full');
  });
});
