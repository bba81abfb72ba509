import type { PostingRepository } from '../repositories/posting';
import { MalformedAnswerError } from '../request/base_repository';
import {
  failureKind,
  REDIRECT_MESSAGE,
  refusesToken,
  RequestCubit,
  UNAUTHORIZED_MESSAGE,
  type LoadFailure,
} from '../request/request_cubit';
import { RequestState, RequestStatus } from '../request/request_state';
import { isJsonObject, type JsonObject } from '../lib/json';
import { TransportError } from '../lib/client';
import { MalformedQuestionError } from '../models/question';
import { TestStep } from '../models/test_step';
import { monotonicNow } from '../packages/timer_count_down';
import { answerArrival } from '../platform/answer_arrival';
import { heldAnswers } from './held_answer';

/** The error message of a question held back while the app was in the background. */
export const MANUAL_PAUSE = 'Manualpause';
/** The error message of a post that failed and can be sent again. */
export const RESEND_POST = 'Resend Post';

const EARLY_CODE = 'earlyCode';
const REFUSED_CODE = 'refusedCode';

/** However slow an exchange was, a question's time is not taken to have begun longer ago. */
export const MAX_SERVED_BEFORE_ARRIVAL_MS = 500;

/**
 * When the service most likely served an answer: somewhere between the post leaving and the
 * answer arriving, so the middle, as clock synchronisation takes it. A very slow exchange says
 * little about where in it the service was, so at most a short while before the arrival.
 */
export function servedMoment(sentAt: number, arrivedAt: number): number {
  return Math.max((sentAt + arrivedAt) / 2, arrivedAt - MAX_SERVED_BEFORE_ARRIVAL_MS);
}

/** A code the service refused only because its test had not started: when to send it again. */
export function earlyCodeOf(
  state: RequestState<TestStep>,
): { code: string; waitMs: number } | null {
  const code = state.value?.source[EARLY_CODE];
  const waitMs = state.value?.source.waitMs;
  if (state.status !== RequestStatus.init || typeof code !== 'string') return null;
  return { code, waitMs: typeof waitMs === 'number' ? waitMs : 0 };
}

/** A code the service refused: kept for the form to show again, with the service's text. */
export function refusedCodeOf(
  state: RequestState<TestStep>,
): { code: string; detail: string | null } | null {
  const code = state.value?.source[REFUSED_CODE];
  if (state.status !== RequestStatus.init || typeof code !== 'string') return null;
  return { code, detail: state.value?.detail ?? null };
}

/** An answer that is neither a question nor the result: the service refused the step. */
const isRefusal = (value: TestStep | null) =>
  !value?.hasQuestion && value?.source.is_finished == null;

/** A step held as JSON (a body to post, a failure's body): read like an answer. */
const stepOf = (json: JsonObject | null) => (json ? TestStep.fromJson(json) : null);

/**
 * Holds one step of a test: the question being shown, the result, or a refusal. Every step
 * is a post of the held value to the test's path; selections only change what is held.
 */
export class QuestionCubit extends RequestCubit<PostingRepository> {
  private served: { id: number; at: number } | null = null;
  private away = false;
  // A question that came while the app was away: nobody has seen it, so its time has not begun.
  private keptBack: TestStep | null = null;

  /**
   * The monotonic moment the service served question `id` in answer to the latest post, or
   * null. The service counts a question's time from then, so the screen's countdown does too:
   * otherwise the time spent receiving and drawing the question would make every post late.
   */
  servedAt(id: number): number | null {
    return this.served?.id === id ? this.served.at : null;
  }

  async loadData(
    path: string,
    token: string,
    pause = false,
    data: JsonObject | null = null,
  ): Promise<void> {
    const current = this.state.value;
    if (pause) {
      // On disk as before a post: an app killed in the background can send it at its next run.
      if (current?.hasQuestion) void heldAnswers.keep(path, current.source).catch(() => undefined);
      this.emit(new RequestState<TestStep>(RequestStatus.error, current, MANUAL_PAUSE));
      return;
    }
    // Loading is shown once the request has left: drawing it first would hold the post back.
    const loading = () => this.emit(new RequestState<TestStep>(RequestStatus.loading, current));
    this.arrive(await this.post(path, token, data, loading));
  }

  /**
   * The app went to the background (true) or came back. A question that arrived meanwhile
   * shows on return, with all its time counted from then.
   */
  setAway(away: boolean): void {
    this.away = away;
    const question = this.keptBack;
    if (away || !question) return;
    this.keptBack = null;
    this.emit(new RequestState<TestStep>(RequestStatus.loaded, question));
  }

  /** Shows the outcome of a post, unless it is a question that nobody is there to see. */
  private arrive(next: RequestState<TestStep>): void {
    this.keptBack = null;
    if (this.away && next.status === RequestStatus.loaded && next.value?.hasQuestion) {
      this.keptBack = next.value;
      this.served = null;
      return;
    }
    this.emit(next);
  }

  /**
   * Sends the exam-book code. A refusal is checked with `untilStart`: when that finds the test
   * not started yet (the milliseconds to its start), the gate comes back holding the code, to
   * be sent again then. Otherwise the gate comes back with the refused code and the service's
   * text, so the student can correct the code instead of typing it anew.
   */
  async sendCode(
    path: string,
    token: string,
    code: string,
    untilStart: () => Promise<number | null>,
  ): Promise<void> {
    this.emit(new RequestState<TestStep>(RequestStatus.loading, this.state.value));
    const next = await this.post(path, token, { code });
    const refused = next.status === RequestStatus.loaded && isRefusal(next.value);
    const wait = refused ? await untilStart() : null;
    if (wait !== null)
      this.emit(new RequestState(RequestStatus.init, stepOf({ [EARLY_CODE]: code, waitMs: wait })));
    else if (refused)
      this.emit(
        new RequestState(
          RequestStatus.init,
          stepOf({ [REFUSED_CODE]: code, detail: next.value?.source.detail ?? null }),
        ),
      );
    else this.arrive(next);
  }

  /** One post and the state its outcome gives. */
  private async post(
    path: string,
    token: string,
    data: JsonObject | null,
    sent?: () => void,
  ): Promise<RequestState<TestStep>> {
    const sendsQuestion = data?.question != null;
    // On disk first: if the app dies before the answer comes, the next run can send it.
    if (sendsQuestion) await heldAnswers.keep(path, data).catch(() => undefined);
    this.served = null;
    let next: RequestState<TestStep>;
    try {
      const sentAt = monotonicNow();
      const answer = this.repository.fetchData(path, token, data);
      sent?.();
      const value = await answer;
      if (value.question) {
        const now = monotonicNow();
        const arrivedAt = Math.min(now, answerArrival(path, sentAt) ?? now);
        this.served = { id: value.question.id, at: servedMoment(sentAt, arrivedAt) };
      }
      next = new RequestState<TestStep>(RequestStatus.loaded, value);
    } catch (error) {
      if (!(error instanceof TransportError) && !(error instanceof MalformedAnswerError))
        throw error;
      next = failureState(error, data);
    }
    if (next.status !== RequestStatus.loaded) return next;
    if (sendsQuestion) heldAnswers.answered(data);
    // The service hands back a question whose answer an earlier run sent but never heard back.
    const earlier = heldAnswers.resumeFor(path, next.value?.source ?? null);
    return earlier ? this.post(path, token, earlier) : next;
  }

  /** Records a choice: [answer id, milliseconds since the screen was last built]. */
  set setans(choice: readonly [number, number]) {
    this.choose(choice);
  }

  /** `setans` for callers that may not assign to a holder (views). No request is sent. */
  choose([answer, elapsed]: readonly [number, number]): void {
    const question = this.state.value?.question;
    if (!question) throw new MalformedQuestionError('question');
    const chosen = question.withChoice(answer, elapsed + (question.selecttime ?? 0));
    this.emit(new RequestState(RequestStatus.loaded, TestStep.chosen(chosen)));
  }

  /** Back to the start gate, whatever the state; the argument is not read. */
  set reset(_ignored: unknown) {
    this.resetToInit();
  }
}

function failureState(failure: LoadFailure, data: JsonObject | null): RequestState<TestStep> {
  const response = failure instanceof TransportError ? failure.response : undefined;
  const status = response?.status;
  const body = stepOf(isJsonObject(response?.data) ? response.data : null);
  if (status === 302) return new RequestState(RequestStatus.redirect, body, REDIRECT_MESSAGE);
  // The body waits for the same account to log in again, to be sent then.
  if (refusesToken(status))
    return new RequestState(RequestStatus.unauth, stepOf(data), UNAUTHORIZED_MESSAGE);
  // A refusal of the step is an answer like any other; the view shows its "detail".
  if (data === null || status === 400) return new RequestState(RequestStatus.loaded, body);
  return new RequestState(
    RequestStatus.error,
    stepOf(data),
    RESEND_POST,
    null,
    failureKind(failure),
  );
}
