/*
 * Keeps stored values and camera clips in maps, so tests can run storage code without a device and
 * look at the raw contents. openMemoryStore fills a plain and a secure map, opens HydratedStorage
 * over them and returns the maps rather than the store. The clip store is independent of both and
 * exposes its own map as kept.
 */
import type { PlainBackend, SecureBackend } from '../packages/cubit/hydrated_storage';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import type { RecordedVideo } from '../platform/camera_types';
import type { ClipRecord, ClipStore } from '../platform/clip_store_types';

/** In-memory stand-ins for the two stores, with what was written kept for assertions. */
export function memoryBackends(initial: Record<string, string> = {}) {
  // The prefix alone decides where an initial entry goes: 'tubra:x' lands here, 'TokenCubit' in
  // the secure map.
  const plainData = new Map<string, string>(
    Object.entries(initial).filter(([k]) => k.startsWith('tubra:')),
  );
  const secureData = new Map<string, string>(
    Object.entries(initial).filter(([k]) => !k.startsWith('tubra:')),
  );
  const plain: PlainBackend = {
    getAllKeys: async () => [...plainData.keys()],
    // A key without a value still yields a pair, with null, so the answer matches the asked keys
    // in number and order.
    multiGet: async (keys) => keys.map((k) => [k, plainData.get(k) ?? null] as const),
    setItem: async (k, v) => {
      plainData.set(k, v);
    },
    removeItem: async (k) => {
      plainData.delete(k);
    },
  };
  const secure: SecureBackend = {
    getItem: async (k) => secureData.get(k) ?? null,
    setItem: async (k, v) => {
      secureData.set(k, v);
    },
    deleteItem: async (k) => {
      secureData.delete(k);
    },
  };
  return { plain, secure, plainData, secureData };
}

/** Opens a fresh store over memory; keys starting "tubra:" are plain entries, others secure. */
export async function openMemoryStore(initial: Record<string, string> = {}) {
  HydratedStorage.reset();
  const backends = memoryBackends(initial);
  await HydratedStorage.open({
    plain: backends.plain,
    secure: backends.secure,
    secureKeys: ['TokenCubit'],
  });
  return backends;
}

/** A clip store over a map, standing in for the device's files or IndexedDB. */
export function memoryClipStore(): ClipStore & {
  kept: Map<string, { record: ClipRecord; video: RecordedVideo }>;
} {
  const kept = new Map<string, { record: ClipRecord; video: RecordedVideo }>();
  return {
    kept,
    add: async (record, video) => void kept.set(record.id, { record, video }),
    // Ids are compared as text, whatever the order of adding: 'c10' comes before 'c2'.
    list: async () =>
      [...kept.values()].map((k) => k.record).sort((a, b) => a.id.localeCompare(b.id)),
    // Only the record is replaced and the video stays; an unknown id is ignored, so a late update
    // cannot bring a removed clip back.
    update: async (record) => {
      const k = kept.get(record.id);
      if (k) kept.set(record.id, { ...k, record });
    },
    video: async (record) => kept.get(record.id)?.video ?? null,
    remove: async (id) => void kept.delete(id),
    clear: async () => kept.clear(),
    // Runs the action at once without any lock, so overlapping calls for one id are not held apart
    // here.
    exclusive: (_id, act) => act(),
  };
}
