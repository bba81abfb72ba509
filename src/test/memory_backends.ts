import type { PlainBackend, SecureBackend } from '../packages/cubit/hydrated_storage';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';

/** In-memory stand-ins for the two stores, with what was written kept for assertions. */
export function memoryBackends(initial: Record<string, string> = {}) {
  const plainData = new Map<string, string>(
    Object.entries(initial).filter(([k]) => k.startsWith('tubra:')),
  );
  const secureData = new Map<string, string>(
    Object.entries(initial).filter(([k]) => !k.startsWith('tubra:')),
  );
  const plain: PlainBackend = {
    getAllKeys: async () => [...plainData.keys()],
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
