import type { FileShare } from './share_types';
import { browserRecord } from './browser_record';

/** What the browser build was asked to share, for browser tests to read. */
export interface SharedRecord {
  path: string;
  /** the address the file was downloaded from */
  source: string;
  size: number;
  mimeType: string;
}

function shared(): SharedRecord[] {
  return browserRecord<SharedRecord[]>('shared', () => []);
}

const TEMP_DIR = '/tmp';

interface Stored {
  source: string;
  blob: Blob;
}

// The browser has no file system: downloaded files are blobs kept by path, so a second
// download to the same path replaces the first.
const files = new Map<string, Stored>();

// What the answer said it would send. A compressed body's length is not that of what the
// browser hands over, so it says nothing then.
function announcedSize(headers: Headers): number | null {
  const length = headers.get('content-length');
  const encoding = headers.get('content-encoding');
  if (length === null || (encoding !== null && encoding !== 'identity')) return null;
  const size = Number(length);
  return Number.isSafeInteger(size) && size >= 0 ? size : null;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export const fileShare: FileShare = {
  temporaryDirectory() {
    return TEMP_DIR;
  },
  async download(url, path, headBytes, signal) {
    const res = await fetch(url, { signal });
    if (!res.ok) throw new Error(`download failed with status ${res.status}`);
    // A body that stops short of its length rejects here.
    const blob = await res.blob();
    files.set(path, { source: url, blob });
    return {
      size: blob.size,
      expectedSize: announcedSize(res.headers),
      contentType: res.headers.get('content-type'),
      head: new Uint8Array(await blob.slice(0, headBytes).arrayBuffer()),
    };
  },
  async move(from, to) {
    const file = files.get(from);
    if (!file) throw new Error(`no such file: ${from}`);
    files.delete(from);
    files.set(to, file);
  },
  async shareFiles(list) {
    // No share sheet here: each file is offered as a download instead.
    for (const { path, mimeType } of list) {
      const file = files.get(path);
      if (!file) throw new Error(`no such file: ${path}`);
      shared().push({ path, source: file.source, size: file.blob.size, mimeType });
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([file.blob], { type: mimeType }));
      link.download = fileName(path);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      URL.revokeObjectURL(link.href);
    }
  },
  async remove(path) {
    files.delete(path);
  },
};
