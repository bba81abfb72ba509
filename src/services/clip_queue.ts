import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import type { RecordedVideo } from '../platform/camera_types';
import { clipStore } from '../platform/clip_store';
import type { ClipRecord, ClipStore } from '../platform/clip_store_types';
import { connectivity } from '../platform/connectivity';
import { cameraUploadPath } from './api_paths';
import { serviceClient, TransportError } from '../lib/client';
import { errorMessage } from '../lib/errors';
import { jsonText } from '../lib/json';
import { profileAccount, type AccountLookup } from './account_id';
import { authHeader } from './auth_header';
import { clipQueueLoaded } from './kept_clips';

/** Sends one clip; throws the transport error when the service does not take it. */
export type ClipSender = (video: RecordedVideo, record: ClipRecord, token: string) => Promise<void>;

/** The multipart form of a camera upload, always under the "kg" prefix. */
export const uploadClip: ClipSender = async (video, record, token) => {
  const form = new FormData();
  form.append('upvid', 'true');
  form.append('qid', record.qid);
  video.appendTo(form, 'file', record.fileName);
  try {
    await serviceClient().post(cameraUploadPath(record.slug), form, {
      headers: authHeader(token),
    });
  } catch (e) {
    throw TransportError.from(e);
  }
};

/** Names the account a clip belongs to without keeping its token on the device. */
export function accountMark(token: string): string {
  return bytesToHex(sha256(utf8ToBytes(token)));
}

/** Refusals that sending the same clip again cannot change. */
export const FINAL_REFUSALS: readonly number[] = [400, 403, 404, 410, 413];

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export interface ClipQueueTiming {
  /** the pause after the first failed try; it doubles after each further one */
  firstDelayMs: number;
  longestDelayMs: number;
  /** how long after its recording a clip is still tried */
  keepForMs: number;
  now: () => number;
  /** runs `run` after `ms`; gives the way to cancel it */
  schedule: (ms: number, run: () => void) => () => void;
}

export const CLIP_TIMING: ClipQueueTiming = {
  firstDelayMs: 5_000,
  longestDelayMs: 60 * MINUTE,
  keepForMs: 7 * DAY,
  now: () => Date.now(),
  schedule: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

let lastId = '';

/** Ids that sort in the order of recording, also across restarts. */
function nextId(now: number): string {
  let id = String(now).padStart(15, '0') + '-0';
  while (id <= lastId) id = id.replace(/-(\d+)$/, (_m, n: string) => `-${Number(n) + 1}`);
  lastId = id;
  return id;
}

function refusalText(error: TransportError): string {
  const body = error.response?.data;
  if (body && typeof body === 'object' && 'detail' in body) return jsonText(body.detail);
  return typeof body === 'string' ? body : JSON.stringify(body ?? null);
}

/** A clip and, when the device could not keep it, its recording held in memory instead. */
interface Clip {
  record: ClipRecord;
  unkept?: RecordedVideo;
}

type Outcome = 'taken' | 'refused' | 'awaitsLogin' | 'failed' | 'gone';

/**
 * Proctoring clips on their way to the service. A clip is kept on the device before the first
 * try and removed once the service has taken it or refused it for good. Each clip goes on its
 * own: a clip that fails waits its own growing pause while the others go on. A refused token
 * (401) waits for the next login of the account; any other failure is tried again after the
 * pause, when the connection comes back and at each start, for a week after the recording. A
 * clip the device could not keep is tried from memory for as long as the app runs.
 *
 * A clip goes only under the token of the account that recorded it; a logout forgets them all.
 */
export class ClipQueue {
  // Account mark → token, for the accounts seen in this run only.
  private readonly tokens = new Map<string, string>();
  private readonly unkept = new Map<string, Clip>();
  // Clip id → the earliest moment of its next try in this run; absent: due now.
  private readonly due = new Map<string, number>();
  // Accounts that logged in again since their clip's token was refused.
  private readonly loggedInAgain = new Set<string>();
  // Account mark → the service's id of the account, once asked (null: it could not tell).
  private readonly accounts = new Map<string, Promise<number | null>>();
  private readonly listeners = new Set<() => void>();
  private sweeping: Promise<void> | null = null;
  private readonly before: (() => Promise<void>)[] = [];
  private sweepAgain = false;
  private cancelWake: (() => void) | null = null;
  private listFailures = 0;
  // Counts logouts: a sweep begun before one touches nothing after it.
  private generation = 0;

  constructor(
    private readonly store: ClipStore,
    private readonly send: ClipSender = uploadClip,
    private readonly timing: ClipQueueTiming = CLIP_TIMING,
    private readonly lookUp: AccountLookup = profileAccount,
  ) {}

  /** Keeps the clip of question `qid`, then sends it. */
  async add(video: RecordedVideo, slug: string, qid: string, token: string): Promise<void> {
    const owner = this.remember(token);
    // While the token still works: a refused token's clip can then find its account again
    // under the next token the service gives that account.
    if (token !== '') void this.accountOf(token);
    const now = this.timing.now();
    const fileName = video.path.split('/').pop() ?? '';
    const id = nextId(now);
    const record: ClipRecord = { id, slug, qid, fileName, owner, tries: 0, recordedAt: now };
    try {
      await this.store.add(record, video);
    } catch (e) {
      console.log(`Error keeping the video of question ${qid}: ${errorMessage(e)}`);
      this.unkept.set(record.id, { record, unkept: video });
    }
    this.changed();
    this.kick();
  }

  /**
   * At start-up: sends what waits for the account of `token`, also clips kept under an earlier
   * token of that account. Clips of any other account are what a logout cut short left behind,
   * and are deleted.
   */
  resume(token: string): void {
    const mark = this.remember(token);
    this.kick(() => this.adoptClips(token, mark, (clip) => clip.record.owner !== mark, true));
  }

  /**
   * A login: the account's clips whose token was refused are tried again, also when the
   * service gave the account a new token (the same account id behind it).
   */
  signedIn(token: string): void {
    if (token === '') return this.kick();
    const mark = this.remember(token);
    this.loggedInAgain.add(mark);
    const held = (clip: Clip) => clip.record.awaitingLogin === true && clip.record.owner !== mark;
    this.kick(() => this.adoptClips(token, mark, held, false));
  }

  /**
   * The clips `chosen` whose account is the one behind `token` go under it; with `dropOthers`
   * the rest of them are deleted.
   */
  private async adoptClips(
    token: string,
    mark: string,
    chosen: (clip: Clip) => boolean,
    dropOthers: boolean,
  ): Promise<void> {
    const clips = (await this.all()).clips.filter(chosen);
    const account = clips.some((c) => c.record.account !== undefined)
      ? await this.accountOf(token)
      : null;
    for (const clip of clips) {
      if (account !== null && clip.record.account === account)
        await this.keep(clip, { ...clip.record, owner: mark });
      else if (dropOthers) await this.discard(clip);
    }
  }

  /** The connection is back (or the user waits for the clips): every clip is tried now. */
  retryNow(): void {
    this.due.clear();
    this.kick();
  }

  /** The clips of the account of `token` not yet taken by the service. */
  async waiting(token: string): Promise<number> {
    const mark = accountMark(token);
    const { clips } = await this.all();
    return clips.filter((clip) => clip.record.owner === mark).length;
  }

  /** Settles once no sweep is under way. */
  async idle(): Promise<void> {
    while (this.sweeping) await this.sweeping;
  }

  /** Calls `listener` after each clip is added, taken, refused or dropped. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * A logout: every token and every clip held in memory is forgotten; with `kept` the clips
   * on the device are deleted too (the tab that logs out; others only follow it).
   */
  async forgetAccounts(kept: boolean): Promise<void> {
    this.generation += 1;
    this.tokens.clear();
    this.unkept.clear();
    this.due.clear();
    this.loggedInAgain.clear();
    this.accounts.clear();
    this.cancelWake?.();
    this.cancelWake = null;
    if (kept) await this.store.clear();
    this.changed();
  }

  private accountOf(token: string): Promise<number | null> {
    const mark = accountMark(token);
    let known = this.accounts.get(mark);
    if (!known) {
      known = this.lookUp(token);
      this.accounts.set(mark, known);
    }
    return known;
  }

  private remember(token: string): string {
    const mark = accountMark(token);
    if (token !== '') this.tokens.set(mark, token);
    return mark;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts a sweep over the clips, after `first` when given; one sweep runs at a time. */
  private kick(first?: () => Promise<void>): void {
    if (first) this.before.push(first);
    if (this.sweeping) {
      this.sweepAgain = true;
      return;
    }
    this.cancelWake?.();
    this.cancelWake = null;
    this.sweeping = this.runBefore()
      .then(() => this.sweep())
      .catch((e: unknown) => console.log('Error sending the kept videos: ' + errorMessage(e)))
      .finally(() => {
        this.sweeping = null;
        if (this.sweepAgain) {
          this.sweepAgain = false;
          this.kick();
        }
      });
  }

  private async runBefore(): Promise<void> {
    for (const task of this.before.splice(0)) await task();
  }

  /** Kept clips and those held in memory, oldest first; `readable` false when the store failed. */
  private async all(): Promise<{ clips: Clip[]; readable: boolean }> {
    let kept: ClipRecord[] = [];
    let readable = true;
    try {
      kept = await this.store.list();
    } catch (e) {
      console.log('Error reading the kept videos: ' + errorMessage(e));
      readable = false;
    }
    const clips = [...kept.map((record): Clip => ({ record })), ...this.unkept.values()];
    return { clips: clips.sort((a, b) => a.record.id.localeCompare(b.record.id)), readable };
  }

  private async sweep(): Promise<void> {
    const generation = this.generation;
    const { clips, readable } = await this.all();
    this.listFailures = readable ? 0 : this.listFailures + 1;
    // An unreadable store is looked at again, with the same growing pauses as a clip.
    let wake = readable ? Infinity : this.timing.now() + this.delayAfter(this.listFailures);
    for (const clip of clips) {
      if (generation !== this.generation) return;
      wake = Math.min(wake, await this.visit(clip));
    }
    if (generation !== this.generation || wake === Infinity) return;
    this.cancelWake = this.timing.schedule(Math.max(0, wake - this.timing.now()), () => {
      this.cancelWake = null;
      this.kick();
    });
  }

  /** Tries the clip if it is due; gives the moment it next needs a look (Infinity: none). */
  private async visit(clip: Clip): Promise<number> {
    const { record } = clip;
    const now = this.timing.now();
    const giveUpAt = recordedAt(record) + this.timing.keepForMs;
    if (now >= giveUpAt) {
      console.log(`Video of question ${record.qid} dropped: the service did not take it in time`);
      await this.discard(clip);
      return Infinity;
    }
    const token = this.tokens.get(record.owner);
    // Another account's clip, or one kept while logged out: it waits for its own login.
    if (token === undefined) return giveUpAt;
    if (record.awaitingLogin) {
      if (!this.loggedInAgain.has(record.owner)) return giveUpAt;
      record.awaitingLogin = false;
      this.due.delete(record.id);
    }
    const dueAt = this.due.get(record.id) ?? now;
    if (dueAt > now) return Math.min(dueAt, giveUpAt);

    const outcome = clip.unkept
      ? await this.attempt(clip, clip.unkept, token)
      : await this.store.exclusive(record.id, async () => {
          const video = await this.store.video(record);
          // Taken meanwhile by another tab, or its recording has gone from the device.
          if (!video) return this.settle(clip, 'gone');
          return this.attempt(clip, video, token);
        });
    if (outcome === null) {
      // Another tab is sending it; a look later finds it taken or still waiting.
      return Math.min(now + this.timing.firstDelayMs, giveUpAt);
    }
    if (outcome === 'failed') {
      const retryAt = this.timing.now() + this.delayAfter(record.tries);
      this.due.set(record.id, retryAt);
      return Math.min(retryAt, giveUpAt);
    }
    return outcome === 'awaitsLogin' ? giveUpAt : Infinity;
  }

  private async attempt(clip: Clip, video: RecordedVideo, token: string): Promise<Outcome> {
    const { record } = clip;
    try {
      await this.send(video, record, token);
      return this.settle(clip, 'taken');
    } catch (e) {
      const status = e instanceof TransportError ? e.response?.status : undefined;
      if (status !== undefined && FINAL_REFUSALS.includes(status)) {
        console.log(
          `Video of question ${record.qid} refused (${status}): ${refusalText(e as TransportError)}`,
        );
        return this.settle(clip, 'refused');
      }
      if (status === 401) {
        console.log(
          `Video of question ${record.qid} waits for the next login: ${refusalText(e as TransportError)}`,
        );
        this.loggedInAgain.delete(record.owner);
        return this.settle(clip, 'awaitsLogin');
      }
      console.log(`Error uploading video of question ${record.qid}: ${errorMessage(e)}`);
      return this.settle(clip, 'failed');
    }
  }

  /** Writes down what became of the clip. */
  private async settle(clip: Clip, outcome: Outcome): Promise<Outcome> {
    const { record } = clip;
    if (outcome === 'taken' || outcome === 'refused' || outcome === 'gone') {
      await this.discard(clip);
      return outcome;
    }
    const next: ClipRecord =
      outcome === 'awaitsLogin'
        ? { ...record, awaitingLogin: true, account: await this.knownAccount(record) }
        : { ...record, tries: record.tries + 1 };
    await this.keep(clip, next);
    return outcome;
  }

  // Only what was learnt while the token still worked; a refused token is not asked about.
  private async knownAccount(record: ClipRecord): Promise<number | undefined> {
    return record.account ?? (await this.accounts.get(record.owner)) ?? undefined;
  }

  /** Rewrites the clip's record, in memory and on the device. */
  private async keep(clip: Clip, next: ClipRecord): Promise<void> {
    Object.assign(clip.record, next);
    if (clip.unkept) return;
    await this.store
      .update(next)
      .catch((e: unknown) => console.log('Error keeping the video record: ' + errorMessage(e)));
  }

  private async discard(clip: Clip): Promise<void> {
    const id = clip.record.id;
    this.due.delete(id);
    if (clip.unkept) this.unkept.delete(id);
    else
      await this.store
        .remove(id)
        .catch((e: unknown) => console.log('Error removing a kept video: ' + errorMessage(e)));
    this.changed();
  }

  /** The pause after the n-th failure in a row: doubling from the first, up to the longest. */
  private delayAfter(failures: number): number {
    const { firstDelayMs, longestDelayMs } = this.timing;
    return Math.min(firstDelayMs * 2 ** Math.max(0, failures - 1), longestDelayMs);
  }
}

// Clips kept by an earlier version carry their recording moment only in their id.
function recordedAt(record: ClipRecord): number {
  return record.recordedAt ?? (Number(record.id.split('-')[0]) || 0);
}

/** The app's one queue, over the device's store; a returning connection sends what waits. */
export const clipQueue = new ClipQueue(clipStore);
connectivity.onReconnect(() => clipQueue.retryNow());
clipQueueLoaded(clipQueue);
