import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { FileShare } from './share_types';

export const fileShare: FileShare = {
  temporaryDirectory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  async download(url, path, signal) {
    // A plain download: no base URL and no token; the picture lives elsewhere.
    await File.downloadFileAsync(url, new File(path), { idempotent: true, signal });
  },
  async shareFiles(paths) {
    // The system sheet takes one file at a time.
    for (const path of paths) await shareAsync(path);
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
