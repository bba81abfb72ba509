/*
 * Checks the phone's file adapter over a fake file system whose files are byte arrays in a map
 * keyed by URI. The mock hands out that map as `disk`, so a test can place files directly and read
 * back what the adapter left. The fake download writes the same small SVG whatever the URL, and
 * the fake share sheet just records its arguments.
 */
import { fileShare } from './share';

// The library's classes over a memory disk: what a download wrote, and what the sheet got.
jest.mock('expo-file-system', () => {
  // Created inside the factory because Jest lifts jest.mock above the imports, before outer
  // constants have their values.
  const disk = new Map<string, Uint8Array>();
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    static downloadFileAsync = jest.fn(
      async (_url: string, target: File, options: { onProgress?: (p: object) => void }) => {
        const bytes = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');
        // Announces 100 bytes although 41 are written, so a mix-up of the two sizes shows in the
        // result.
        options.onProgress?.({ bytesWritten: 20, totalBytes: 100 });
        disk.set(target.uri, bytes);
        return target;
      },
    );
    get size() {
      return disk.get(this.uri)!.length;
    }
    get exists() {
      return disk.has(this.uri);
    }
    open(mode: string) {
      if (mode !== 'r') throw new Error(`opened as ${mode}`);
      const bytes = disk.get(this.uri)!;
      return { size: bytes.length, readBytes: (n: number) => bytes.slice(0, n), close() {} };
    }
    async move(to: File, options: { overwrite?: boolean }) {
      // Moving onto an existing file fails unless the caller asks to overwrite, which makes the
      // adapter's option matter.
      if (disk.has(to.uri) && !options.overwrite) throw new Error('exists');
      disk.set(to.uri, disk.get(this.uri)!);
      disk.delete(this.uri);
    }
    delete() {
      disk.delete(this.uri);
    }
  }
  return { File, FileMode: { ReadOnly: 'r' }, Paths: { cache: { uri: 'file:///cache/' } }, disk };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const { File, disk } = jest.requireMock<{
  File: { downloadFileAsync: jest.Mock };
  disk: Map<string, Uint8Array>;
}>('expo-file-system');
const { shareAsync } = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing');

describe('fileShare on a phone', () => {
  it('downloads without a token, tells the size announced and reads the first bytes', async () => {
    const signal = new AbortController().signal;
    const got = await fileShare.download(
      'https://x.kg/c.svg',
      'file:///cache/c.download',
      4,
      signal,
    );
    expect(File.downloadFileAsync.mock.calls[0]![2]).toMatchObject({ idempotent: true, signal });
    // No headers at all means no token reaches the picture's host.
    expect(File.downloadFileAsync.mock.calls[0]![2].headers).toBeUndefined();
    // Four head bytes were asked for and the file has 41, so min(4, 41) = 4 gives "<svg".
    expect(got).toEqual({
      size: 41,
      expectedSize: 100,
      contentType: null,
      head: new TextEncoder().encode('<svg'),
    });
  });

  it('moves the file over an earlier one and shares it with its type', async () => {
    disk.set('file:///cache/a', new Uint8Array([1]));
    disk.set('file:///cache/b', new Uint8Array([2]));
    await fileShare.move('file:///cache/a', 'file:///cache/b');
    // The 1 came from `a`; a 2 would mean the earlier file survived.
    expect([...disk.get('file:///cache/b')!]).toEqual([1]);
    await fileShare.shareFiles([
      { path: 'file:///cache/b', mimeType: 'image/png', uti: 'public.png' },
    ]);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/b', {
      mimeType: 'image/png',
      UTI: 'public.png',
    });
    // The fake cache URI ends in a slash, which the adapter strips.
    expect(fileShare.temporaryDirectory()).toBe('file:///cache');
  });
});
