/*
 * Builds the facts of a phone in good order, changes them case by case, and checks the lines that
 * `readinessLines` returns. The shared `READY` facts are the starting point: the cases spread them
 * into new objects, so no case alters what another one sees. Results are looked up by line id and
 * reduced to a short triple, which lets one table cover good and bad lines alike. Separate cases
 * cover the order of the list, the figures passed as params, and the lines that must be absent.
 */
import { readinessLines, type ReadinessFacts, type ReadinessLine } from './readiness';

/**
 * Binary megabytes, the unit the code under test divides by, so 20 * MB comes back as exactly 20.
 */
const MB = 1024 * 1024;

// A phone on which everything is in order, for a camera test of 10 questions.
const READY: ReadinessFacts = {
  notifications: 'granted',
  remindersScheduled: true,
  exactAlarms: true,
  batterySaver: false,
  batteryOptimised: false,
  remindersDropped: 0,
  maker: 'samsung',
  camera: {
    camera: 'granted',
    microphone: 'granted',
    frontCamera: true,
    freeBytes: 500 * MB,
    neededBytes: 20 * MB,
  },
  roundTripMs: 180,
  clockOffsetMs: 2_000,
};

/**
 * Overrides some camera facts and keeps the rest of `READY.camera`. The inner spread matters:
 * replacing `camera` outright would lose the fields a case does not name.
 */
const withCamera = (camera: Partial<NonNullable<ReadinessFacts['camera']>>): ReadinessFacts => ({
  ...READY,
  camera: { ...READY.camera!, ...camera },
});

const line = (lines: ReadinessLine[], id: ReadinessLine['id']) => lines.find((l) => l.id === id);
/**
 * Turns an absent fix into null so the table can state "no button" outright. A line that was not
 * found stays undefined, which matches no expected triple and fails the case.
 */
const summary = (l: ReadinessLine | undefined) => l && [l.ok, l.text, l.fix ?? null];

describe('the readiness list', () => {
  it('is all good on a phone in order, with the figures it rests on', () => {
    const lines = readinessLines(READY);
    // The order counts as well as the ids. No "dropped" or "clock" appears, since those lines are
    // made only when something is wrong.
    expect(lines.map((l) => l.id)).toEqual([
      'notifications',
      'exact',
      'battery',
      'camera',
      'space',
      'connection',
    ]);
    expect(lines.every((l) => l.ok && l.fix === undefined)).toBe(true);
    expect(line(lines, 'space')!.params).toEqual({ need: 20 });
    expect(line(lines, 'connection')!.params).toEqual({ ms: 180 });
  });

  // A row holds its name, the facts, the id of the line to look at, and that line's expected
  // triple. A permission not yet asked for leads to the asking fix, while a denied one leads to
  // the app settings.
  it.each<[string, ReadinessFacts, ReadinessLine['id'], unknown[]]>([
    [
      'notifications not asked',
      { ...READY, notifications: 'undetermined' },
      'notifications',
      [false, 'ready.notifications_off', 'ask-notifications'],
    ],
    [
      'notifications denied',
      { ...READY, notifications: 'denied' },
      'notifications',
      [false, 'ready.notifications_off', 'app-settings'],
    ],
    [
      'reminders not on the scheduler',
      { ...READY, remindersScheduled: false },
      'notifications',
      [false, 'ready.reminders_missing', 'set-reminders'],
    ],
    [
      'no reminder ahead',
      { ...READY, remindersScheduled: null },
      'notifications',
      [true, 'ready.notifications_ok', null],
    ],
    [
      'exact alarms denied',
      { ...READY, exactAlarms: false },
      'exact',
      [false, 'ready.exact_off', 'exact-alarms'],
    ],
    [
      'battery saver on',
      { ...READY, batterySaver: true },
      'battery',
      [false, 'ready.battery_saver', 'battery-saver'],
    ],
    [
      'battery optimisation on',
      { ...READY, batteryOptimised: true },
      'battery',
      [false, 'ready.battery_optimised', 'battery-optimisation'],
    ],
    [
      'camera not asked',
      withCamera({ camera: 'undetermined' }),
      'camera',
      [false, 'ready.camera_off', 'ask-camera'],
    ],
    [
      'camera denied',
      withCamera({ camera: 'denied' }),
      'camera',
      [false, 'ready.camera_off', 'app-settings'],
    ],
    [
      'microphone denied',
      withCamera({ microphone: 'denied' }),
      'camera',
      [false, 'ready.camera_off', 'app-settings'],
    ],
    [
      'no front camera',
      withCamera({ frontCamera: false }),
      'camera',
      [false, 'ready.no_front_camera', null],
    ],
    [
      'too little space',
      withCamera({ freeBytes: 12 * MB }),
      'space',
      [false, 'ready.space_low', null],
    ],
    [
      'a slow round trip',
      { ...READY, roundTripMs: 2_300 },
      'connection',
      [false, 'ready.connection_slow', 'retry'],
    ],
    [
      'a fast round trip',
      { ...READY, roundTripMs: 90 },
      'connection',
      [true, 'ready.connection_ok', null],
    ],
    [
      'no answer at all',
      { ...READY, roundTripMs: null },
      'connection',
      [false, 'ready.offline', 'retry'],
    ],
    [
      'a clock 3 minutes off',
      { ...READY, clockOffsetMs: -180_000 },
      'clock',
      [false, 'ready.clock_off', 'date-settings'],
    ],
    [
      'reminders dropped twice on a Xiaomi',
      { ...READY, remindersDropped: 2, maker: 'xiaomi' },
      'dropped',
      [false, 'ready.dropped_xiaomi', 'app-settings'],
    ],
    [
      'reminders dropped twice by an unknown maker',
      { ...READY, remindersDropped: 2, maker: null },
      'dropped',
      [false, 'ready.dropped', 'app-settings'],
    ],
  ])('with %s says so', (_name, facts, id, expected) => {
    // The clock row, for example, has an offset of -180000 ms: its absolute value is above 60000,
    // so a phone ahead of the service is reported just like one behind.
    expect(summary(line(readinessLines(facts), id))).toEqual(expected);
    // One fault changes its own line only.
    const others = readinessLines(facts).filter((l) => l.id !== id);
    expect(others.every((l) => l.ok)).toBe(true);
  });

  it('says how much space the clips need and how much there is', () => {
    // The need is rounded up and the free space down, so 12.7 MB shows as 12. Rounded that way, a
    // shortage still looks like one: 19.6 MB free of 19.8 needed would show as 19 of 20.
    const space = line(
      readinessLines(withCamera({ freeBytes: 12.7 * MB, neededBytes: 20 * MB })),
      'space',
    );
    expect(space!.params).toEqual({ need: 20, free: 12 });
  });

  it('leaves out what a platform cannot tell, and the camera of a test without one', () => {
    const web: ReadinessFacts = {
      ...READY,
      exactAlarms: null,
      batterySaver: null,
      batteryOptimised: null,
      camera: undefined,
      clockOffsetMs: 59_000,
    };
    // Both battery facts must be null for the battery line to go. Without `camera` the space line
    // goes too, and 59000 ms stays under the clock limit of 60000.
    expect(readinessLines(web).map((l) => l.id)).toEqual(['notifications', 'connection']);
  });

  it('says nothing of dropped reminders the first time the phone drops them', () => {
    // The line needs a count above 1, so 1 is the highest count that stays silent.
    expect(line(readinessLines({ ...READY, remindersDropped: 1 }), 'dropped')).toBeUndefined();
  });
});
