/*
 * Checks that the key changes with a carried setting's value or absence, and with nothing else.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildSettingsKey } from './build_settings';

test('the build key follows the settings the code carries, and only them', () => {
  const base = {
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:1234',
    TUBRA_SITE_URL: 'https://a.kg',
  };
  const key = buildSettingsKey(base);
  for (const other of [
    { ...base, EXPO_PUBLIC_API_BASE_URL: 'https://api.example.kg' },
    { ...base, TUBRA_SITE_URL: 'https://b.kg' },
    { TUBRA_SITE_URL: 'https://a.kg' },
  ])
    assert.notEqual(buildSettingsKey(other), key, JSON.stringify(other));
  // The same two settings in another order, among unrelated ones: names are filtered by prefix and
  // sorted before hashing, so the key is equal.
  assert.equal(
    buildSettingsKey({
      PATH: '/bin',
      TUBRA_SITE_URL: 'https://a.kg',
      EXPO_PUBLIC_API_BASE_URL: base.EXPO_PUBLIC_API_BASE_URL,
      HOME: '/root',
    }),
    key,
  );
});
