// The app's own Android module, as a fake: present on Android, absent elsewhere.
const mockNative = {
  canScheduleExactAlarms: jest.fn(() => false),
  openExactAlarmSettings: jest.fn(),
};
/**
 * The mock prefix matters: Jest hoists jest.mock above these declarations and lets its factory
 * refer only to outer variables named this way.
 */
let mockPresent = true;
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) =>
    mockPresent && name === 'TubraExactAlarms' ? mockNative : null,
}));

/**
 * The adapter looks its native module up once, while it loads, so each test sets mockPresent first
 * and then takes a fresh copy.
 */
function load() {
  jest.resetModules();
  return jest.requireActual<typeof import('./exact_alarms')>('./exact_alarms').exactAlarms;
}

describe('exact alarms', () => {
  it('asks the native module, and opens its setting', () => {
    mockPresent = true;
    const exactAlarms = load();
    expect(exactAlarms.allowed()).toBe(false);
    // The answer changes between two calls, which shows that allowed asks the module each time.
    mockNative.canScheduleExactAlarms.mockReturnValueOnce(true);
    expect(exactAlarms.allowed()).toBe(true);
    exactAlarms.openSettings();
    expect(mockNative.openExactAlarmSettings).toHaveBeenCalledTimes(1);
  });

  it('counts as allowed where the module does not exist (iOS, older builds)', () => {
    mockPresent = false;
    const exactAlarms = load();
    expect(exactAlarms.allowed()).toBe(true);
    expect(() => exactAlarms.openSettings()).not.toThrow();
  });
});
