import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import type { RecordedVideo } from '../platform/camera_types';
import { clipStore } from '../platform/clip_store';
import type { ClipRecord, ClipStore } from '../platform/clip_store_types';
import { cameraUploadPath } from '../utils/api_paths';
import { serviceClient, TransportError } from '../utils/client';
import { jsonText } from '../request/request_state';
import { authHeader } from './auth_header';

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

/** Waits after the 1st, 2nd, … failure in a row; the last one repeats. */
export const RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 30_000, 60_000];

let lastId = '';

/** Ids that sort in the order of recording, also across restarts. */
function nextId(): string {
  let id = String(Date.now()).padStart(15, '0') + '-0';
  while (id <= lastId) id = id.replace(/-(\d+)$/, (_m, n: string) => `-${Number(n) + 1}`);
  lastId = id;
  return id;
}

function refusalText(error: TransportError): string {
  const body = error.response?.data;
  if (body && typeof body === 'object' && 'detail' in body) return jsonText(body.detail);
  return typeof body === 'string' ? body : JSON.stringify(body ?? null);
}

/**
 * Proctoring clips on their way to the service. A clip is kept on the device before the first
 * try and removed only when the service has taken it (2xx) or refused it for good (400). Other
 * failures are retried, oldest clip first, with growing pauses, for as long as the app runs and
 * again at its next start. Nobody waits on the queue: the test goes on meanwhile.
 *
 * A clip goes only under the token of the account that recorded it: after a logout it still goes
 * in this run, and after a restart it waits until its own account logs in again.
 */
export class ClipQueue {
  // Account mark → token, for the accounts seen in this run only.
  private readonly tokens = new Map<string, string>();
  private running: Promise<void> | null = null;
  private runAgain = false;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;

  constructor(
    private readonly store: ClipStore,
    private readonly send: ClipSender = uploadClip,
    private readonly delays: number[] = RETRY_DELAYS_MS,
  ) {}

  /** Keeps the clip of question `qid`, then sends it. */
  async add(video: RecordedVideo, slug: string, qid: string, token: string): Promise<void> {
    const owner = this.remember(token);
    const fileName = video.path.split('/').pop() ?? '';
    const record: ClipRecord = { id: nextId(), slug, qid, fileName, owner, tries: 0 };
    try {
      await this.store.add(record, video);
    } catch (e) {
      // Not kept: one try straight away is all this clip gets.
      console.log(`Error keeping the video of question ${qid}: ${String(e)}`);
      await this.send(video, record, token).catch((err: unknown) =>
        console.log(`Error uploading video of question ${qid}: ${String(err)}`),
      );
      return;
    }
    this.kick();
  }

  /** Sends what is waiting for the account of `token` (at start-up and after a login). */
  resume(token: string): void {
    this.remember(token);
    this.kick();
  }

  private remember(token: string): string {
    const mark = accountMark(token);
    if (token !== '') this.tokens.set(mark, token);
    return mark;
  }

  private kick(): void {
    if (this.running) {
      this.runAgain = true;
      return;
    }
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    this.running = this.drain()
      .catch((e: unknown) => {
        console.log('Error reading the kept videos: ' + String(e));
        this.scheduleRetry();
      })
      .finally(() => {
        this.running = null;
        if (this.runAgain) {
          this.runAgain = false;
          this.kick();
        }
      });
  }

  private async drain(): Promise<void> {
    for (const record of await this.store.list()) {
      const token = this.tokens.get(record.owner);
      // Another account's clip, or one kept while logged out: it waits for its own login.
      if (token === undefined) continue;
      if (!(await this.sendOne(record, token))) {
        this.scheduleRetry();
        return;
      }
    }
    this.failures = 0;
  }

  /** false when the clip is still waiting after this try. */
  private async sendOne(record: ClipRecord, token: string): Promise<boolean> {
    const video = await this.store.video(record);
    if (!video) {
      console.log(`The video of question ${record.qid} is no longer on the device`);
      await this.store.remove(record.id);
      return true;
    }
    try {
      await this.send(video, record, token);
    } catch (e) {
      if (e instanceof TransportError && e.response?.status === 400) {
        console.log(`Video of question ${record.qid} refused: ${refusalText(e)}`);
      } else {
        console.log(`Error uploading video of question ${record.qid}: ${String(e)}`);
        await this.store.update({ ...record, tries: record.tries + 1 });
        return false;
      }
    }
    await this.store.remove(record.id);
    return true;
  }

  private scheduleRetry(): void {
    const delay = this.delays[Math.min(this.failures, this.delays.length - 1)]!;
    this.failures += 1;
    if (this.retry) clearTimeout(this.retry);
    this.retry = setTimeout(() => {
      this.retry = null;
      this.kick();
    }, delay);
  }
}

/** The app's one queue, over the device's store. */
export const clipQueue = new ClipQueue(clipStore);
