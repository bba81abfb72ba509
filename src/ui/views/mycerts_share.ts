import { fileShare } from '../../platform/share';
import type { Downloaded } from '../../platform/share_types';
import { overlayStore } from '../../app/overlay_store';
import { downloadPath, HEAD_BYTES, sharedFileKind, sharedFilePath } from '../../lib/shared_file';

// A picture that has not arrived by then is not coming; the user is not kept waiting longer.
export const DOWNLOAD_LIMIT_MS = 30_000;

/** What the user is told when a certificate cannot be shared. */
export type ShareProblem = 'cert.share_failed' | 'cert.share_partial';

const ignore = () => undefined;

/**
 * Downloads a certificate into the temporary directory and offers it to the share sheet,
 * named and typed after what arrived. Back or a tap beside the spinner cancels the download
 * quietly; a failure, the time limit, a file cut short or one that is no certificate is
 * reported.
 */
export async function shareNetworkImage(
  url: string,
  report: (problem: ShareProblem) => void,
): Promise<void> {
  const target = downloadPath(fileShare);
  const cancel = new AbortController();
  let timedOut = false;
  const loading = overlayStore.show('loading', () => null, true);
  void loading.closed.then(() => cancel.abort());
  const limit = setTimeout(() => {
    timedOut = true;
    cancel.abort();
  }, DOWNLOAD_LIMIT_MS);
  let downloaded: Downloaded | null = null;
  try {
    downloaded = await fileShare.download(url, target, HEAD_BYTES, cancel.signal);
  } catch {
    // reported below, unless the user cancelled
  } finally {
    clearTimeout(limit);
    loading.close();
  }
  const cancelled = cancel.signal.aborted && !timedOut;
  const problem = cancelled ? null : problemOf(downloaded);
  const kind = downloaded && sharedFileKind(downloaded.head, downloaded.contentType);
  if (cancelled || problem !== null || !kind) {
    // A download that stopped part-way may have left its beginning behind.
    await fileShare.remove(target).catch(ignore);
    if (!cancelled) report(problem ?? 'cert.share_failed');
    return;
  }
  const path = sharedFilePath(fileShare, kind);
  try {
    await fileShare.move(target, path);
  } catch {
    report('cert.share_failed');
    return;
  }
  // Nothing the user could do about a share sheet that does not open.
  await fileShare.shareFiles([{ path, mimeType: kind.mimeType, uti: kind.uti }]).catch(ignore);
}

function problemOf(downloaded: Downloaded | null): ShareProblem | null {
  if (downloaded === null) return 'cert.share_failed';
  const { size, expectedSize } = downloaded;
  return expectedSize !== null && size < expectedSize ? 'cert.share_partial' : null;
}
