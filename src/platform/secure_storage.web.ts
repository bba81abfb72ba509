import type { SecureBackend } from '../packages/cubit/hydrated_storage';

// A browser has no secure storage; the token stays in this origin's storage.
export const secureStorage: SecureBackend = {
  getItem: async (key) => window.localStorage.getItem(`tubra-secure:${key}`),
  setItem: async (key, value) => window.localStorage.setItem(`tubra-secure:${key}`, value),
  deleteItem: async (key) => window.localStorage.removeItem(`tubra-secure:${key}`),
};
