// One file: every case posts to the one server below, which notes what the disk held as each
// request arrived, and the held-answer cases swap that disk; splitting would copy both.
import { TestStep } from '../models/test_step';
import { PostingRepository } from '../repositories/posting';
import { RequestState, RequestStatus, type FailureKind } from '../request/request_state';
import type { JsonObject } from '../lib/json';
import { sendJson, serveDuringTests } from '../test/http_test_server';
import { openMemoryStore } from '../test/memory_backends';
import {
  earlyCodeOf,
  MANUAL_PAUSE,
  MAX_SERVED_BEFORE_ARRIVAL_MS,
  QuestionCubit,
  refusedCodeOf,
  RESEND_POST,
  servedMoment,
} from './question';
import * as arrival from '../platform/answer_arrival';
import { putState } from '../test/put_state';

/**
 * As the service hands it out, with nothing chosen yet. The id, 7, matters to the held-answer
 * cases, which compare it with the question on disk.
 */
const QUESTION = {
  id: 7,
  seq: 2,
  question: { question: '<p>2 + 2?</p>' },
  qduration: 30,
  answers: [
    { id: 71, option: '3' },
    { id: 72, option: '4' },
  ],
  answer: null,
  selecttime: null,
  withcamera: false,
};
const REDIRECT_BODY = {
  detail: 'Fill in your profile',
  correntPage: '/exams/2/202',
  nextPage: '/profile/userform',
};

/**
 * The server callback reads this variable anew at each request, so a case that puts another store
 * here has that one noted.
 */
let disk: Map<string, string>;
/** The held-answer entry on disk when each request arrived. */
const onDiskAtRequest: (string | undefined)[] = [];

const server = serveDuringTests(
  (req, res) => {
    // Noted before any answer is sent, so an entry seen here was written ahead of the post. It is
    // undefined when nothing was held.
    onDiskAtRequest.push(disk.get(HELD_KEY));
    switch (req.url) {
      case '/next':
        return sendJson(res, 200, { question: QUESTION });
      case '/slow':
        // Slow enough to measure by, yet well inside the receive timeout of 1000 ms below.
        return void setTimeout(() => sendJson(res, 200, { question: QUESTION }), 200);
      case '/redirect':
        return sendJson(res, 302, REDIRECT_BODY);
      case '/unauth':
        return sendJson(res, 401, { detail: 'Invalid token.' });
      case '/token-too-large':
        return void res.writeHead(431, { Connection: 'close' }).end();
      case '/refused':
        return sendJson(res, 400, { detail: 'Wrong code' });
      case '/fail':
        return sendJson(res, 500, { detail: 'Server error' });
      case '/drop':
        // Closes the connection without a status, so the client sees a broken connection and not
        // an answer from the service.
        return req.socket.destroy();
      default:
        return sendJson(res, 404, { detail: 'Not found' });
    }
  },
  { connectTimeoutMs: 500, receiveTimeoutMs: 1000 },
);

/**
 * Used in the server callback above its declaration, which works because that callback first runs
 * when a request comes in.
 */
const HELD_KEY = 'tubra:HeldAnswer';

beforeEach(async () => {
  // Emptied in place, since the server callback keeps pushing to this same array.
  onDiskAtRequest.splice(0);
  // A fresh store for every case: an answer left behind by a failed post would otherwise be found,
  // and perhaps posted, by the next one.
  disk = (await openMemoryStore()).plainData;
});

function holder(): QuestionCubit {
  // Without the automatic load nothing is posted on creation, so `server.seen` counts only what a
  // case sends itself.
  return new QuestionCubit(new PostingRepository(), 'tok', '/unused', { autoLoad: false });
}

/** Every state the holder emits, in order. */
function record(cubit: QuestionCubit): RequestState<TestStep>[] {
  const states: RequestState<TestStep>[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * The same question with option 72 chosen after 7300 ms, the shape in which an answer is posted.
 */
const HELD = { question: { ...QUESTION, answer: 72, selecttime: 7300 } };
/**
 * Taken off its class, so it works only as long as `fromJson` does not use `this`.
 */
const step = TestStep.fromJson;

describe('QuestionCubit.loadData', () => {
  // What was posted decides how a failure ends. With a body, the state is an error that holds the
  // body for sending again; with null there is nothing to repeat and the state is loaded. '/fail'
  // and '/drop' each appear both ways. A 400 with "detail" counts as an answer even when a body
  // was posted.
  it.each<{
    name: string;
    path: string;
    data: JsonObject | null;
    pause?: boolean;
    status: RequestStatus;
    value: JsonObject | null;
    message: string | null;
    sent: boolean;
    /** where an error went wrong, which decides what the student is told */
    failure?: FailureKind;
  }>([
    {
      name: '200: the next step',
      path: '/next',
      data: { code: '12345' },
      status: RequestStatus.loaded,
      value: { question: QUESTION },
      message: null,
      sent: true,
    },
    {
      name: '302: the redirect with its body',
      path: '/redirect',
      data: HELD,
      status: RequestStatus.redirect,
      value: REDIRECT_BODY,
      message: '302 Redirect',
      sent: true,
    },
    {
      name: '401: unauthorised, holding the body for a login again',
      path: '/unauth',
      data: HELD,
      status: RequestStatus.unauth,
      value: HELD,
      message: '401 Unauthorized',
      sent: true,
    },
    {
      name: '431: the token is too large for the headers, unauthorised, holding the body',
      path: '/token-too-large',
      data: HELD,
      status: RequestStatus.unauth,
      value: HELD,
      message: '401 Unauthorized',
      sent: true,
    },
    {
      name: '400 with "detail": a refusal to show, not an error',
      path: '/refused',
      data: { code: '11111' },
      status: RequestStatus.loaded,
      value: { detail: 'Wrong code' },
      message: null,
      sent: true,
    },
    {
      name: 'a failure without a body to resend: loaded with the answer',
      path: '/fail',
      data: null,
      status: RequestStatus.loaded,
      value: { detail: 'Server error' },
      message: null,
      sent: true,
    },
    {
      name: '500: resend, keeping the posted body',
      path: '/fail',
      data: HELD,
      status: RequestStatus.error,
      value: HELD,
      message: RESEND_POST,
      sent: true,
      failure: 'service',
    },
    {
      name: 'a dropped connection: resend, keeping the posted body',
      path: '/drop',
      data: HELD,
      status: RequestStatus.error,
      value: HELD,
      message: RESEND_POST,
      sent: true,
      failure: 'connection',
    },
    {
      name: 'a dropped connection without a body: loaded, no value',
      path: '/drop',
      data: null,
      status: RequestStatus.loaded,
      value: null,
      message: null,
      sent: true,
    },
    {
      name: 'pause: held back, nothing sent',
      path: '/next',
      data: HELD,
      pause: true,
      status: RequestStatus.error,
      value: HELD,
      message: MANUAL_PAUSE,
      sent: false,
    },
  ])('$name', async ({ path, data, pause = false, status, value, message, sent, failure }) => {
    const cubit = holder();
    // The pause keeps whatever is held, so hold the question first.
    if (pause) putState(cubit, new RequestState<TestStep>(RequestStatus.loaded, step(HELD)));
    await cubit.loadData(path, 'tok', pause, data);

    expect(cubit.state.status).toBe(status);
    expect(cubit.state.value?.source ?? null).toEqual(value);
    expect(cubit.state.errorMessage).toBe(message);
    // Cases that name no failure must leave it null, so a state that is not an error may not carry
    // one.
    expect(cubit.state.failure).toBe(failure ?? null);
    expect(server.seen).toHaveLength(sent ? 1 : 0);
    if (sent) {
      expect(server.seen[0]).toMatchObject({
        method: 'POST',
        url: path,
        authorization: 'Token tok',
      });
      // A post without data may arrive with an empty body, which `JSON.parse` rejects; the text
      // 'null' then stands for it and equals the case's `data`.
      expect(JSON.parse(server.seen[0]!.body || 'null')).toEqual(data);
    }
  });

  it('shows loading with the held value while a post is under way', async () => {
    const cubit = holder();
    putState(cubit, new RequestState<TestStep>(RequestStatus.loaded, step(HELD)));
    // Gives the notice of the state just put a turn to go out, so that it does not end up in the
    // recording.
    await Promise.resolve();
    const states = record(cubit);
    await cubit.loadData('/next', 'tok', false, HELD);
    await Promise.resolve();
    expect(states.map((s) => s.status)).toEqual([RequestStatus.loading, RequestStatus.loaded]);
    // While loading, the old value stays in the state, so a page can go on showing the question.
    expect(states[0]!.value?.source).toEqual(HELD);
    expect(states[1]!.value?.source).toEqual({ question: QUESTION });
  });

  it('re-sends exactly the body of a failed post', async () => {
    const cubit = holder();
    await cubit.loadData('/drop', 'tok', false, HELD);
    // The second body is read from the error state, not from HELD, which ties the two together:
    // whatever the failed post kept is what gets sent.
    await cubit.loadData('/next', 'tok', false, cubit.state.value!.source);
    expect(server.seen.map((r) => JSON.parse(r.body))).toEqual([HELD, HELD]);
    expect(cubit.state.value?.source ?? null).toEqual({ question: QUESTION });
  });
});

describe('QuestionCubit.sendCode', () => {
  // Both refusals get the same 400; only the wait tells them apart. With 2000 ms to go, the code
  // comes back as early, to be sent again; with null, it comes back as refused, with the service's
  // text.
  it.each([
    {
      name: "a refused code comes back to the gate with the service's text",
      path: '/refused',
      wait: null,
      early: null,
      refused: { code: '11111', detail: 'Wrong code' },
    },
    {
      name: 'a code refused before the start comes back to be sent again then',
      path: '/refused',
      wait: 2000,
      early: { code: '11111', waitMs: 2000 },
      refused: null,
    },
    {
      name: 'an accepted code shows the question',
      path: '/next',
      wait: null,
      early: null,
      refused: null,
    },
  ])('$name', async ({ path, wait, early, refused }) => {
    const cubit = holder();
    // The last argument is the callback that tells how long it is until the start, or null for no
    // wait.
    await cubit.sendCode(path, 'tok', '11111', async () => wait);
    expect(earlyCodeOf(cubit.state)).toEqual(early);
    expect(refusedCodeOf(cubit.state)).toEqual(refused);
    // A refused code ends in init, not in loaded as the same answer does through `loadData`,
    // because the student is still at the gate and has no question.
    expect(cubit.state.status).toBe(early || refused ? RequestStatus.init : RequestStatus.loaded);
    expect(JSON.parse(server.seen[0]!.body)).toEqual({ code: '11111' });
  });
});

describe('when the service served a question', () => {
  // The service's moment is taken as the middle of the exchange, but not further before the
  // arrival than the maximum. From 1000 to 1200 that is 1100. From 1000 to 4000 the middle would
  // be 2500, so the bound applies and the moment is counted back from 4000.
  it.each([
    ['the middle of a quick exchange', 1000, 1200, 1100],
    ['an answer at once: its arrival', 1000, 1000, 1000],
    [
      'a slow exchange: a bounded while before the arrival',
      1000,
      4000,
      4000 - MAX_SERVED_BEFORE_ARRIVAL_MS,
    ],
  ])('%s', (_name, sentAt, arrivedAt, served) => {
    expect(servedMoment(sentAt, arrivedAt)).toBe(served);
  });

  it('is known for the question of the latest post only', async () => {
    const cubit = holder();
    const before = performance.now();
    await cubit.loadData('/slow', 'tok', false, { code: '12345' });
    const after = performance.now();
    // The service holds the answer 200 ms: the middle is well clear of both ends.
    const at = cubit.servedAt(QUESTION.id)!;
    // The middle lies about 100 ms from either end; asking for 50 leaves room for a slow machine.
    expect(at - before).toBeGreaterThan(50);
    expect(after - at).toBeGreaterThan(50);
    // The moment belongs to one question id, so asking for another gives null and not a wrong
    // time.
    expect(cubit.servedAt(QUESTION.id + 1)).toBeNull();

    // A refusal brings no question, and the moment of the earlier one must go with it.
    await cubit.loadData('/refused', 'tok', false, { code: '11111' });
    expect(cubit.servedAt(QUESTION.id)).toBeNull();
  });

  it('rests on when the network layer had the answer, where it can tell', async () => {
    // Script sees the answer 200 ms on, but it had come in 20 ms after sending.
    const seen = jest
      .spyOn(arrival, 'answerArrival')
      .mockImplementation((_, sentAt) => sentAt + 20);
    const cubit = holder();
    const before = performance.now();
    await cubit.loadData('/slow', 'tok', false, { code: '12345' });
    expect(seen).toHaveBeenCalledWith('/slow', expect.any(Number));
    // Sent at 0 and arrived at 20 puts the middle at 10. Counted from when script saw the answer,
    // at 200, it would be about 100, far above the limit of 40.
    const at = cubit.servedAt(QUESTION.id)! - before;
    expect(at).toBeGreaterThanOrEqual(10);
    expect(at).toBeLessThan(40);
    seen.mockRestore();
  });
});

describe('a post answered while the app is away', () => {
  it('keeps the question back until the return, its time counted from then', async () => {
    const cubit = holder();
    cubit.setAway(true);
    await cubit.loadData('/slow', 'tok', false, HELD);
    // The post is over, since `loadData` has resolved, yet the state still says loading: the
    // answer waits inside the cubit.
    expect(cubit.state.status).toBe(RequestStatus.loading);
    expect(cubit.servedAt(QUESTION.id)).toBeNull();
    cubit.setAway(false);
    // Checked without an await in between: the return itself puts the kept question in the state.
    expect(cubit.state).toEqual(
      new RequestState<TestStep>(RequestStatus.loaded, step({ question: QUESTION })),
    );
    // Still null after the return. The exchange's own moment would charge the student for the time
    // away.
    expect(cubit.servedAt(QUESTION.id)).toBeNull();
    // The question shown was the one kept, not the result of a second post.
    expect(server.seen).toHaveLength(1);
  });

  // Only a question starts the student's time, so these two have no reason to wait for the return.
  it.each([
    ['a refusal', '/refused', RequestStatus.loaded],
    ['a failed post', '/fail', RequestStatus.error],
  ])('shows %s at once', async (_name, path, status) => {
    const cubit = holder();
    cubit.setAway(true);
    await cubit.loadData(path, 'tok', false, { code: '12345' });
    expect(cubit.state.status).toBe(status);
  });
});

describe('QuestionCubit.setans and reset', () => {
  it('records the choice and adds up the selection times', () => {
    const cubit = holder();
    putState(cubit, new RequestState<TestStep>(RequestStatus.loaded, step({ question: QUESTION })));
    // Assigning is the call: the pair is the chosen option's id and the milliseconds spent. The
    // null `selecttime` counts as 0 here, and the next choice adds 2000 to 3000 while its option
    // replaces the earlier one.
    cubit.setans = [71, 3000];
    expect(cubit.state.value?.source.question).toMatchObject({ answer: 71, selecttime: 3000 });
    cubit.setans = [72, 2000];
    expect(cubit.state.status).toBe(RequestStatus.loaded);
    expect(cubit.state.value?.source ?? null).toEqual({
      question: { ...QUESTION, answer: 72, selecttime: 5000 },
    });
  });

  it.each([
    ['loaded', new RequestState<TestStep>(RequestStatus.loaded, step(HELD))],
    ['error', new RequestState<TestStep>(RequestStatus.error, step(HELD), RESEND_POST)],
    [
      'redirect',
      new RequestState<TestStep>(RequestStatus.redirect, step(REDIRECT_BODY), '302 Redirect'),
    ],
  ])('reset from %s goes back to init with no value', (_name, state) => {
    const cubit = holder();
    putState(cubit, state);
    cubit.reset = true;
    // The whole state is compared, so a message left over from the error or the redirect would
    // fail too.
    expect(cubit.state).toEqual(new RequestState<TestStep>(RequestStatus.init));
  });
});

describe('the held answer on disk', () => {
  // The entry is compared as text, so the order of the keys, `path` before `body`, is part of what
  // is checked.
  const stored = (path: string, body: JsonObject) => JSON.stringify({ path, body });
  // Question 6, while '/next' hands back question 7: this answer belongs to the step before and
  // must not be taken for the one that follows.
  const answered = { question: { ...QUESTION, id: 6, answer: 61, selecttime: 4200 } };

  it('is written before the post and removed when its answer comes', async () => {
    await holder().loadData('/next', 'tok', false, answered);
    // One request, with the entry already there. Written any later, the answer would be lost if
    // the app were killed during the post.
    expect(onDiskAtRequest).toEqual([stored('/next', answered)]);
    expect(disk.has(HELD_KEY)).toBe(false);
  });

  it('is written at a pause, with its choice, and nothing is sent', async () => {
    const cubit = holder();
    putState(cubit, new RequestState<TestStep>(RequestStatus.loaded, step(HELD)));
    await cubit.loadData('/next', 'tok', true, HELD);
    // One turn is enough for the entry to be in the store.
    await Promise.resolve();
    expect(disk.get(HELD_KEY)).toBe(stored('/next', HELD));
    expect(server.seen).toHaveLength(0);
  });

  it.each([
    ['a post that got no answer', '/drop'],
    ['a post refused by the gateway', '/fail'],
  ])('stays after %s', async (_name, path) => {
    // In neither case is it certain that the answer was recorded, so the entry is kept just as it
    // was posted.
    await holder().loadData(path, 'tok', false, answered);
    expect(disk.get(HELD_KEY)).toBe(stored(path, answered));
  });

  it('is posted in place of the same question handed back after the code', async () => {
    // An earlier run sent question 7 with its choice and was killed before the answer.
    disk = (await openMemoryStore({ [HELD_KEY]: stored('/next', HELD) })).plainData;
    const cubit = holder();
    const states = record(cubit);
    await cubit.loadData('/next', 'tok', false, { code: '12345' });
    await Promise.resolve();
    // The code brings back question 7 from '/next', which matches the held entry in both path and
    // id, so the held choice is posted at once without the student choosing again.
    expect(server.seen.map((r) => JSON.parse(r.body))).toEqual([{ code: '12345' }, HELD]);
    // The re-post's answer is what shows; the question handed back after the code never did.
    expect(states.map((s) => s.status)).toEqual([RequestStatus.loading, RequestStatus.loaded]);
    expect(disk.has(HELD_KEY)).toBe(false);
  });

  // Path and question id must both match. The first entry has the right path but question 6; the
  // second has question 7 but another test's path.
  it.each([
    ['another question', stored('/next', answered)],
    ['another test', stored('/exams/1/2/', HELD)],
  ])('is dropped when the service hands back %s', async (_name, entry) => {
    disk = (await openMemoryStore({ [HELD_KEY]: entry })).plainData;
    const cubit = holder();
    await cubit.loadData('/next', 'tok', false, { code: '12345' });
    // Only the code was posted; a dropped entry is not sent first.
    expect(server.seen).toHaveLength(1);
    expect(cubit.state.value?.source ?? null).toEqual({ question: QUESTION });
    expect(disk.has(HELD_KEY)).toBe(false);
  });

  it('outlives a refused code', async () => {
    disk = (await openMemoryStore({ [HELD_KEY]: stored('/refused', HELD) })).plainData;
    // A refusal hands back no question to compare with the entry, so nothing shows it to be out of
    // date and it waits for the next code.
    await holder().loadData('/refused', 'tok', false, { code: '11111' });
    expect(disk.get(HELD_KEY)).toBe(stored('/refused', HELD));
  });
});
