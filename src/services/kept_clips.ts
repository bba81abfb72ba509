import { clipStore } from '../platform/clip_store';

/**
 * Sends the camera clips an earlier run left on the device. The upload code (and the HTTP
 * client with it) is loaded only when there are some, so a start without clips loads nothing.
 */
export async function resumeKeptClips(token: string): Promise<void> {
  if (token === '') return;
  try {
    if ((await clipStore.list()).length === 0) return;
  } catch (e) {
    console.log('Error reading the kept videos: ' + String(e));
    return;
  }
  const { clipQueue } = await import('./clip_queue');
  clipQueue.resume(token);
}
