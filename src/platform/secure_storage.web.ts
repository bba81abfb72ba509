import type { SecureBackend } from '../packages/cubit/hydrated_storage';

/** Secure entries are stored under this prefix and the entry's name. */
export const SECURE_PREFIX = 'tubra-secure:';

// A browser has no secure storage; the token stays in this origin's storage.
export const secureStorage: SecureBackend = {
  getItem: async (key) => window.localStorage.getItem(SECURE_PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(SECURE_PREFIX + key, value),
  deleteItem: async (key) => window.localStorage.removeItem(SECURE_PREFIX + key),
};
