import { clipStore } from '../platform/clip_store';
import type { ClipQueue } from './clip_queue';

/**
 * Sends the camera clips an earlier run left on the device. The upload code comes with the
 * lazily loaded pages, which `loadQueue` fetches only when clips are waiting, so a start without
 * clips loads nothing more.
 */
export async function resumeKeptClips(
  token: string,
  loadQueue: () => Promise<{ clipQueue: () => ClipQueue }>,
): Promise<void> {
  if (token === '') return;
  try {
    if ((await clipStore.list()).length === 0) return;
  } catch (e) {
    console.log('Error reading the kept videos: ' + String(e));
    return;
  }
  const { clipQueue } = await loadQueue();
  clipQueue().resume(token);
}
