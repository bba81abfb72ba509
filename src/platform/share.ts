import { File, FileMode, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { FileShare } from './share_types';

function readHead(file: File, length: number): Uint8Array {
  const handle = file.open(FileMode.ReadOnly);
  try {
    return handle.readBytes(Math.min(length, handle.size ?? length));
  } finally {
    handle.close();
  }
}

export const fileShare: FileShare = {
  temporaryDirectory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  async download(url, path, headBytes, signal) {
    // The announced size arrives with the progress reports; -1 when the answer names none.
    let expectedSize: number | null = null;
    // A plain download: no base URL and no token; the picture lives elsewhere.
    const file = await File.downloadFileAsync(url, new File(path), {
      idempotent: true,
      signal,
      onProgress: ({ totalBytes }) => {
        expectedSize = totalBytes >= 0 ? totalBytes : null;
      },
    });
    return { size: file.size, expectedSize, contentType: null, head: readHead(file, headBytes) };
  },
  async move(from, to) {
    await new File(from).move(new File(to), { overwrite: true });
  },
  async shareFiles(files) {
    // The system sheet takes one file at a time.
    for (const { path, mimeType, uti } of files) await shareAsync(path, { mimeType, UTI: uti });
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
