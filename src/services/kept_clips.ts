import { clipStore } from '../platform/clip_store';
import { errorMessage } from '../lib/errors';
import type { ClipQueue } from './clip_queue';

type QueueLoader = () => Promise<{ clipQueue: () => ClipQueue }>;

// The queue, once its module has run: it comes with the lazily loaded pages.
let loaded: ClipQueue | null = null;

/** Called by the queue's module when it runs. */
export function clipQueueLoaded(queue: ClipQueue): void {
  loaded = queue;
}

/**
 * The queue, when its module has run. Until then no clip is in memory, and clips kept by an
 * earlier run have had it loaded at start-up.
 */
export function loadedClipQueue(): ClipQueue | null {
  return loaded;
}

/**
 * Sends the camera clips that wait on the device, at start-up (`login` false) and after each
 * login. The upload code comes with the lazily loaded pages, which `loadQueue` fetches only when
 * clips are waiting, so a start without clips loads nothing more. Clips found while nobody is
 * logged in are what a logout cut short left behind: they are deleted.
 */
export async function resumeKeptClips(
  token: string,
  loadQueue: QueueLoader,
  login: boolean,
): Promise<void> {
  try {
    if (!loaded && (await clipStore.list()).length === 0) return;
    if (token === '') {
      if (!login) await clipStore.clear();
      return;
    }
  } catch (e) {
    console.log('Error reading the kept videos: ' + errorMessage(e));
    return;
  }
  const queue = loaded ?? (await loadQueue()).clipQueue();
  if (login) queue.signedIn(token);
  else queue.resume(token);
}

/**
 * A logout: the clips of the account go, on the device too (`kept`), or only from this tab's
 * memory when another tab logged out and has deleted them.
 */
export async function forgetKeptClips(kept: boolean): Promise<void> {
  if (loaded) await loaded.forgetAccounts(kept);
  else if (kept) await clipStore.clear();
}
