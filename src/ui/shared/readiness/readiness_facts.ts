import type { NotificationsCubit } from '../../../cubits/notifications';
import type { LangCode } from '../../../models/language';
import type { ExamBook } from '../../../models/exambook';
import type { ReadinessFacts } from '../../../models/readiness';
import { monotonicNow } from '../../../packages/timer_count_down';
import { battery } from '../../../platform/battery';
import type { CameraFacility } from '../../../platform/camera_types';
import { exactAlarms } from '../../../platform/exact_alarms';
import { freeSpace } from '../../../platform/free_space';
import { localNotifications } from '../../../platform/notifications';
import { systemSettings } from '../../../platform/system_settings';
import { UserService } from '../../../services/all_services';
import { apiPath } from '../../../services/api_paths';
import { TransportError } from '../../../lib/client';
import { clockOffsetMs } from '../../../lib/service_clock';

/** A filmed question's clip as phones record it (VGA, a minute or two), with room to spare. */
export const CLIP_BYTES = 2 * 1024 * 1024;

/** What the camera test's page lets the list ask of the camera. */
export type CameraChecks = Pick<
  CameraFacility,
  'permissions' | 'requestPermissions' | 'availableCameras'
>;

export interface ReadinessSubject {
  book: ExamBook;
  /** given by a camera test's page, which films */
  camera?: CameraChecks;
  notifications: NotificationsCubit;
  lang: LangCode;
  token: string;
}

// The contact text is one of the smallest answers the service has, and needs no account.
async function roundTrip(lang: LangCode, token: string): Promise<number | null> {
  const sentAt = monotonicNow();
  try {
    await new UserService().getData(apiPath(lang, 'contact'), token);
  } catch (error) {
    // A refusal still came back through the connection; only no answer at all is no connection.
    if (!(error instanceof TransportError) || !error.hasAnswer) return null;
  }
  return monotonicNow() - sentAt;
}

async function cameraFacts(
  book: ExamBook,
  camera: CameraChecks,
): Promise<NonNullable<ReadinessFacts['camera']>> {
  const questions = Number(book.sumq);
  const [permissions, cameras, free] = await Promise.all([
    camera.permissions(),
    // The test films through the second camera the phone lists, its front one.
    camera.availableCameras().catch(() => []),
    freeSpace(),
  ]);
  return {
    ...permissions,
    frontCamera: cameras.length > 1,
    freeBytes: free,
    neededBytes: (Number.isFinite(questions) && questions > 0 ? questions : 1) * CLIP_BYTES,
  };
}

/** Reads what decides whether this phone will deliver the exam book's test; never fails. */
export async function readinessFacts(subject: ReadinessSubject): Promise<ReadinessFacts> {
  const { book, notifications, lang, token, camera } = subject;
  const [permission, held, saver, optimised, trip, cameraState] = await Promise.all([
    localNotifications.permission().catch(() => 'undetermined' as const),
    notifications.remindersHeld(book.source),
    battery.saverOn(),
    battery.optimised(),
    roundTrip(lang, token),
    book.isWithCamera && camera ? cameraFacts(book, camera) : Promise.resolve(undefined),
  ]);
  return {
    notifications: permission,
    remindersScheduled: held,
    exactAlarms: exactAlarms.applies ? exactAlarms.allowed() : null,
    batterySaver: saver,
    batteryOptimised: optimised,
    remindersDropped: notifications.reminderRemovals,
    maker: systemSettings.maker(),
    camera: cameraState,
    roundTripMs: trip,
    // Read after the round trip, whose Date header it has learnt from.
    clockOffsetMs: clockOffsetMs(),
  };
}
