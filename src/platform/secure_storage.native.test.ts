/*
 * Checks that the token is written to the secure store, stays out of AsyncStorage and survives a
 * reopening. The mock in this file sits at the native module, below the JavaScript of
 * expo-secure-store, so that package's own key checks still run on the way to the in-memory map.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { TokenCubit } from '../cubits/token';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { secureStorage } from './secure_storage';

// The real expo-secure-store JavaScript (its key and value checks) over a memory keychain.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const mockKeychain = new Map<string, string>();
  const mockSecureStore = {
    mockKeychain,
    getValueWithKeyAsync: jest.fn(async (key: string) => mockKeychain.get(key) ?? null),
    setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
      mockKeychain.set(key, value);
    }),
  };
  return {
    ...actual,
    // Both lookup functions return the same object for this name, so the package meets one map
    // whichever it uses; other names go to the real lookup.
    requireNativeModule: (name: string) =>
      name === 'ExpoSecureStore' ? mockSecureStore : actual.requireNativeModule(name),
    requireOptionalNativeModule: (name: string) =>
      name === 'ExpoSecureStore' ? mockSecureStore : actual.requireOptionalNativeModule(name),
  };
});

const keychain = (): Map<string, string> =>
  jest
    .requireMock<{ requireNativeModule(n: string): { mockKeychain: Map<string, string> } }>(
      'expo-modules-core',
    )
    .requireNativeModule('ExpoSecureStore').mockKeychain;

async function openStore() {
  // Resetting first lets a test open the storage twice, the second time playing a restart of the
  // app.
  HydratedStorage.reset();
  await HydratedStorage.open({ secure: secureStorage, secureKeys: [TokenCubit.storageKey] });
}

describe('secure storage of the token', () => {
  beforeEach(async () => {
    keychain().clear();
    await AsyncStorage.clear();
  });

  it('keeps the token in the keychain only, in its stored form, and reads it back at start', async () => {
    await openStore();
    const token = new TokenCubit();
    token.setToken('a1b2c3');
    // setToken is not awaited, so this gives the write time to reach the keychain.
    await new Promise((r) => setTimeout(r, 0));
    expect(keychain().get('TokenCubit')).toBe('{"value":"a1b2c3"}');
    // Reads every plain entry, so the token would be found under any key.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('a1b2c3');

    await openStore();
    expect(new TokenCubit().state).toBe('a1b2c3');
  });

  it('rejects a key the keychain cannot hold instead of storing it elsewhere', async () => {
    // The colon is outside the characters expo-secure-store accepts in a key, so the call is
    // refused before the map is touched.
    await expect(secureStorage.setItem('tubra:TokenCubit', 'x')).rejects.toThrow(/Invalid key/);
    expect(keychain().size).toBe(0);
  });
});
