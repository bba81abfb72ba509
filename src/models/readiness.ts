import type { PermissionAnswer } from '../platform/notifications_types';
import type { TxKey, TxParams } from '../lib/translate';

/** What the phone and the connection say before a test; null where a platform cannot tell. */
export interface ReadinessFacts {
  notifications: PermissionAnswer;
  /** whether the phone's scheduler holds this book's reminders; null when none lies ahead */
  remindersScheduled: boolean | null;
  /** null where the permission does not exist (before Android 12, iOS, the web) */
  exactAlarms: boolean | null;
  batterySaver: boolean | null;
  /** Android's battery optimisation of the app */
  batteryOptimised: boolean | null;
  /** how many times the phone was found to have dropped the app's reminders */
  remindersDropped: number;
  /** the phone's maker, lower case, where the platform tells it */
  maker: string | null;
  /** only for a camera test */
  camera?: {
    camera: PermissionAnswer;
    microphone: PermissionAnswer;
    frontCamera: boolean;
    freeBytes: number | null;
    neededBytes: number;
  };
  /** the round trip of a small request; null when it failed */
  roundTripMs: number | null;
  /** service minus phone */
  clockOffsetMs: number;
}

/** What a line's button does. */
export type ReadinessFix =
  | 'ask-notifications'
  | 'set-reminders'
  | 'exact-alarms'
  | 'battery-saver'
  | 'battery-optimisation'
  | 'app-settings'
  | 'ask-camera'
  | 'date-settings'
  | 'retry';

export interface ReadinessLine {
  id:
    'notifications' | 'exact' | 'battery' | 'dropped' | 'camera' | 'space' | 'connection' | 'clock';
  ok: boolean;
  text: TxKey;
  params?: TxParams;
  fix?: ReadinessFix;
}

/** Above this a round trip makes each question's answer late enough for a student to notice. */
export const SLOW_ROUND_TRIP_MS = 1000;
/** A phone's clock this far off would show the start of a test at the wrong minute. */
export const CLOCK_OFF_MS = 60_000;
const MB = 1024 * 1024;

// Makers whose phones are known to drop the alarms of apps they stop, and where they let it be.
const MAKER_SETTINGS: Record<string, TxKey> = {
  xiaomi: 'ready.dropped_xiaomi',
  redmi: 'ready.dropped_xiaomi',
  poco: 'ready.dropped_xiaomi',
  huawei: 'ready.dropped_huawei',
  honor: 'ready.dropped_huawei',
  samsung: 'ready.dropped_samsung',
  oppo: 'ready.dropped_oppo',
  realme: 'ready.dropped_oppo',
  oneplus: 'ready.dropped_oppo',
  vivo: 'ready.dropped_vivo',
};

const permissionFix = (answer: PermissionAnswer, ask: ReadinessFix): ReadinessFix =>
  answer === 'undetermined' ? ask : 'app-settings';

function notificationsLine(f: ReadinessFacts): ReadinessLine {
  if (f.notifications !== 'granted')
    return {
      id: 'notifications',
      ok: false,
      text: 'ready.notifications_off',
      fix: permissionFix(f.notifications, 'ask-notifications'),
    };
  if (f.remindersScheduled === false)
    return {
      id: 'notifications',
      ok: false,
      text: 'ready.reminders_missing',
      fix: 'set-reminders',
    };
  return { id: 'notifications', ok: true, text: 'ready.notifications_ok' };
}

function batteryLine(f: ReadinessFacts): ReadinessLine | null {
  if (f.batterySaver === null && f.batteryOptimised === null) return null;
  if (f.batterySaver)
    return { id: 'battery', ok: false, text: 'ready.battery_saver', fix: 'battery-saver' };
  if (f.batteryOptimised)
    return {
      id: 'battery',
      ok: false,
      text: 'ready.battery_optimised',
      fix: 'battery-optimisation',
    };
  return { id: 'battery', ok: true, text: 'ready.battery_ok' };
}

function cameraLines(camera: NonNullable<ReadinessFacts['camera']>): ReadinessLine[] {
  const lines: ReadinessLine[] = [];
  const refused = [camera.camera, camera.microphone].find((a) => a !== 'granted');
  if (refused)
    lines.push({
      id: 'camera',
      ok: false,
      text: 'ready.camera_off',
      fix: permissionFix(
        camera.camera !== 'granted' ? camera.camera : camera.microphone,
        'ask-camera',
      ),
    });
  else if (!camera.frontCamera)
    lines.push({ id: 'camera', ok: false, text: 'ready.no_front_camera' });
  else lines.push({ id: 'camera', ok: true, text: 'ready.camera_ok' });
  if (camera.freeBytes !== null) {
    const need = Math.ceil(camera.neededBytes / MB);
    lines.push(
      camera.freeBytes < camera.neededBytes
        ? {
            id: 'space',
            ok: false,
            text: 'ready.space_low',
            params: { need, free: Math.floor(camera.freeBytes / MB) },
          }
        : { id: 'space', ok: true, text: 'ready.space_ok', params: { need } },
    );
  }
  return lines;
}

function connectionLines(f: ReadinessFacts): ReadinessLine[] {
  const lines: ReadinessLine[] = [];
  if (f.roundTripMs === null)
    lines.push({ id: 'connection', ok: false, text: 'ready.offline', fix: 'retry' });
  else
    lines.push({
      id: 'connection',
      ok: f.roundTripMs <= SLOW_ROUND_TRIP_MS,
      text: f.roundTripMs <= SLOW_ROUND_TRIP_MS ? 'ready.connection_ok' : 'ready.connection_slow',
      params: { ms: Math.round(f.roundTripMs) },
      fix: f.roundTripMs <= SLOW_ROUND_TRIP_MS ? undefined : 'retry',
    });
  if (Math.abs(f.clockOffsetMs) > CLOCK_OFF_MS)
    lines.push({
      id: 'clock',
      ok: false,
      text: 'ready.clock_off',
      params: { minutes: Math.round(Math.abs(f.clockOffsetMs) / 60_000) },
      fix: 'date-settings',
    });
  return lines;
}

/**
 * The readiness list: one line per thing that decides whether the phone will deliver the test,
 * each either good or saying what is wrong and what mends it. What a platform cannot tell is left out.
 */
export function readinessLines(f: ReadinessFacts): ReadinessLine[] {
  const lines: ReadinessLine[] = [notificationsLine(f)];
  if (f.exactAlarms !== null)
    lines.push(
      f.exactAlarms
        ? { id: 'exact', ok: true, text: 'ready.exact_ok' }
        : { id: 'exact', ok: false, text: 'ready.exact_off', fix: 'exact-alarms' },
    );
  const battery = batteryLine(f);
  if (battery) lines.push(battery);
  if (f.remindersDropped > 1)
    lines.push({
      id: 'dropped',
      ok: false,
      text: MAKER_SETTINGS[f.maker ?? ''] ?? 'ready.dropped',
      fix: 'app-settings',
    });
  if (f.camera) lines.push(...cameraLines(f.camera));
  lines.push(...connectionLines(f));
  return lines;
}
