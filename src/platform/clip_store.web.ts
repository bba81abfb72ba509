import { browserVideo } from './recorded_blob.web';
import type { ClipRecord, ClipStore } from './clip_store_types';

const DB = 'tubra-clips';
const STORE = 'clips';

type Kept = ClipRecord & { blob: Blob };

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'id' });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  // A failed open is forgotten so that the next call tries again; the current caller still gets
  // the rejection, because it holds the original promise.
  opened.catch(() => (opened = null));
  return opened;
}

async function run<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>) {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = act(tx.objectStore(STORE));
    // Resolved only once the transaction is on disk, not when the request is queued.
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

const recordOf = ({ blob: _blob, ...record }: Kept): ClipRecord => record;

/** Clips in IndexedDB, which keeps Blobs and survives reloads and restarts of the browser. */
export const clipStore: ClipStore = {
  async add(record, video) {
    if (!video.blob) throw new Error('the recording has no content to keep');
    const blob = video.blob;
    await run('readwrite', (s) => s.put({ ...record, blob } satisfies Kept));
  },
  async list() {
    const all = await run<Kept[]>('readonly', (s) => s.getAll());
    return all.map(recordOf).sort((a, b) => a.id.localeCompare(b.id));
  },
  async update(record) {
    const kept = await run<Kept | undefined>('readonly', (s) => s.get(record.id));
    if (kept) await run('readwrite', (s) => s.put({ ...kept, ...record }));
  },
  async video(record) {
    const kept = await run<Kept | undefined>('readonly', (s) => s.get(record.id));
    return kept ? browserVideo(`recordings/${kept.fileName}`, kept.blob) : null;
  },
  async remove(id) {
    await run('readwrite', (s) => s.delete(id));
  },
  async clear() {
    await run('readwrite', (s) => s.clear());
  },
  // Every tab of the app has its own queue over the same database; a Web Lock per clip lets only
  // one of them send it. Without Web Locks (a page that is not a secure context) each tab sends.
  async exclusive(id, act) {
    if (typeof navigator === 'undefined' || !navigator.locks) return act();
    return navigator.locks.request(`tubra-clip:${id}`, { ifAvailable: true }, (lock) =>
      lock ? act() : null,
    );
  },
};
