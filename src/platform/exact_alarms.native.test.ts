/*
 * Tests exactAlarms against what the native module's own sources declare. The Kotlin file and the
 * module config are read as text, and a fake module is built from the names found there, so
 * renaming a function on the Kotlin side makes the Android test fail. Platform.OS decides which of
 * the two behaviour tests is registered.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';

// The native side as the Android module declares it: its name, its functions and the
// platforms it is built for, read from its own sources.
const MODULE_DIR = join(__dirname, '../../modules/exact-alarms');
const kotlin = readFileSync(
  join(MODULE_DIR, 'android/src/main/java/kg/tubra/exactalarms/ExactAlarmsModule.kt'),
  'utf8',
);
/**
 * Jest lifts jest.mock above these declarations and lets its factory use outer variables only when
 * their names begin with "mock", so the prefix must stay.
 */
const mockDeclared = {
  name: /\bName\("([^"]+)"\)/.exec(kotlin)?.[1],
  functions: [...kotlin.matchAll(/\bFunction\("([^"]+)"\)/g)].map((m) => m[1]!),
  platforms: JSON.parse(readFileSync(join(MODULE_DIR, 'expo-module.config.json'), 'utf8'))
    .platforms as string[],
};

const mockPlatformOS = () => Platform.OS;
const mockCalls: string[] = [];
let mockAllowed = false;
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  // Only the functions the Kotlin module declares exist, under the name it declares.
  requireOptionalNativeModule: (name: string) => {
    // Null is how an absent optional module is reported, here for a wrong name or a platform not
    // listed.
    if (name !== mockDeclared.name || !mockDeclared.platforms.includes(mockPlatformOS()))
      return null;
    const results: Record<string, () => unknown> = {
      canScheduleExactAlarms: () => mockAllowed,
      openExactAlarmSettings: () => undefined,
    };
    // A function the Kotlin source does not declare is missing from the object, so calling it
    // throws.
    return Object.fromEntries(
      mockDeclared.functions.map((fn) => [
        fn,
        () => {
          mockCalls.push(fn);
          return results[fn]?.();
        },
      ]),
    );
  },
}));

function load() {
  // exactAlarms binds its module when first evaluated, so each test loads it afresh.
  jest.resetModules();
  mockCalls.length = 0;
  return jest.requireActual<typeof import('./exact_alarms')>('./exact_alarms').exactAlarms;
}

describe('exact alarms through the app module', () => {
  it('is built for Android only', () => {
    expect(mockDeclared.platforms).toEqual(['android']);
  });

  if (Platform.OS === 'android') {
    it('asks the module, and opens its setting', () => {
      const exactAlarms = load();
      // Changed after loading on purpose: the second answer shows that allowed() asks the module
      // every time.
      mockAllowed = false;
      expect(exactAlarms.allowed()).toBe(false);
      mockAllowed = true;
      expect(exactAlarms.allowed()).toBe(true);
      exactAlarms.openSettings();
      expect(mockCalls).toEqual([
        'canScheduleExactAlarms',
        'canScheduleExactAlarms',
        'openExactAlarmSettings',
      ]);
    });
  } else {
    it('counts as allowed where the module is not built', () => {
      const exactAlarms = load();
      expect(exactAlarms.allowed()).toBe(true);
      expect(() => exactAlarms.openSettings()).not.toThrow();
      // The true above came from the fallback, not from a call to the module.
      expect(mockCalls).toEqual([]);
    });
  }
});
