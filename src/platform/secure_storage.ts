/*
 * Passes each call straight to expo-secure-store with the caller's key unchanged, returning its
 * promise, so failures reach the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureBackend } from '../packages/cubit/hydrated_storage';

/** Keychain on iOS, Keystore-backed storage on Android. */
export const secureStorage: SecureBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
