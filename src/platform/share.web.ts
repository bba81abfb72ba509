import type { FileShare } from './share_types';

/** What the browser build was asked to share, for browser tests to read. */
export interface SharedRecord {
  path: string;
  /** the address the file was downloaded from */
  source: string;
  size: number;
}

type TubraGlobal = { __tubra?: Record<string, unknown> };

function shared(): SharedRecord[] {
  const root = ((globalThis as TubraGlobal).__tubra ??= {});
  root.shared ??= [];
  return root.shared as SharedRecord[];
}

const TEMP_DIR = '/tmp';

interface Stored {
  source: string;
  blob: Blob;
  url: string;
}

// The browser has no file system: downloaded files are blobs kept by path, so a second
// download to the same path replaces the first.
const files = new Map<string, Stored>();

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export const fileShare: FileShare = {
  temporaryDirectory() {
    return TEMP_DIR;
  },
  async download(url, path, signal) {
    const res = await fetch(url, { signal });
    if (!res.ok) throw new Error(`download failed with status ${res.status}`);
    const blob = await res.blob();
    const previous = files.get(path);
    if (previous) URL.revokeObjectURL(previous.url);
    files.set(path, { source: url, blob, url: URL.createObjectURL(blob) });
  },
  async shareFiles(paths) {
    // No share sheet here: each file is offered as a download instead.
    for (const path of paths) {
      const file = files.get(path);
      if (!file) throw new Error(`no such file: ${path}`);
      shared().push({ path, source: file.source, size: file.blob.size });
      const link = document.createElement('a');
      link.href = file.url;
      link.download = fileName(path);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    }
  },
  async remove(path) {
    const file = files.get(path);
    if (file) URL.revokeObjectURL(file.url);
    files.delete(path);
  },
};
