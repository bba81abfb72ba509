// One file on purpose: the set-up, the taps, the push messages and the holder's reminders all
// share the process-wide notification service and the queue of taps that wait for the router,
// kept here; split, that state would be exported across files for anyone to change.
import { parseServiceDate } from '../models/service_date';

import { DefaultFirebaseOptions } from '../firebase_options';
import { HydratedCubit, isJsonObject } from '../packages/cubit/cubit';
import { connectivity } from '../platform/connectivity';
import { lifecycle } from '../platform/lifecycle';
import { localNotifications } from '../platform/notifications';
import type {
  LocalNotifications,
  NotificationDetails,
  TapResponse,
} from '../platform/notifications_types';
import { pushMessaging } from '../platform/push';
import { safeRoute } from '../lib/safe_route';
import { phoneTimeOf, serviceNow } from '../lib/service_clock';
import { Translate, type TxKey, type TxParams } from '../lib/translate';
import { errorMessage } from '../lib/errors';
import { reminderLedger } from './reminder_ledger';

/** Every notification the app shows or schedules goes out with these details. */
export const notificationDetails: NotificationDetails = {
  channelId: 'channel.tubra',
  channelName: 'Сынак билдирүүлөрү',
  channelDescription: 'TUBRA долбоорунун конкурстарынан кабардар болуп туруңуз',
  importance: 'high',
  priority: 'default',
  lockScreen: 'public',
  iosCategory: 'plainCategory',
};

export const pushTopic = 'TubraNotifications';

/** The local-notification service; set by either setup function. */
let service: LocalNotifications | null = null;
let pushSetUp = false;

/** What a tap needs of the app's router. */
export interface TapRouter {
  readonly hasStarted: boolean;
  go(location: string): void;
  subscribe(listener: () => void): () => void;
}

/** The app's router, handed over by start-up (`routeTapsTo`). */
let router: TapRouter | null = null;

// Taps can arrive before the root view runs the router (the tap that launched the app).
// They wait for the router's first location, which it commits when it starts.
let routerWatch: (() => void) | null = null;
const waiting: (() => void)[] = [];

/** Start-up hands over the router that taps on notifications open their pages with. */
export function routeTapsTo(appRouter: TapRouter): void {
  router = appRouter;
  if (waiting.length > 0) watchRouter();
}

function watchRouter(): void {
  if (routerWatch || !router) return;
  routerWatch = router.subscribe(() => {
    routerWatch?.();
    routerWatch = null;
    for (const run of waiting.splice(0)) run();
  });
}

/** Opens a route path from a notification after the current event, if it is one of ours. */
function openRoute(payload: unknown): void {
  setTimeout(() => {
    const path = safeRoute(payload);
    if (path === null) return;
    const go = () => router!.go(path);
    if (router?.hasStarted) go();
    else {
      waiting.push(go);
      watchRouter();
    }
  }, 0);
}

/** A tap on a local notification: its payload is the route to open. */
export function notificationTap(response: TapResponse): void {
  if (response.payload) openRoute(response.payload);
}

/** Asks for the permission to post notifications; the answer is not used. */
export async function getNotificationPermission(): Promise<void> {
  await localNotifications.requestPermission();
}

async function setupService(): Promise<void> {
  watchRouter();
  service = localNotifications;
  await getNotificationPermission();
  await service.initialize(notificationDetails, notificationTap);
}

/** Local notifications only: reminders and their taps, without push messages. */
export async function setupLocalNotifications(): Promise<void> {
  await setupService();
}

/** Push messaging and local notifications; once per run, later calls only re-initialise push. */
export async function setupFirebaseNotifications(): Promise<void> {
  await pushMessaging.initialize(DefaultFirebaseOptions.android);
  if (pushSetUp) return;
  await setupService();
  pushMessaging.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  await pushMessaging.subscribeToTopic(pushTopic);
  pushMessaging.onOpened((message) => {
    const url = message.data?.url;
    if (url !== undefined) openRoute(url);
  });
  await pushMessaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
  pushSetUp = true;
}

/**
 * Push messages received while the app is in the background or not running. The system has
 * already shown the notification block of such a message on its own (Firebase's service on
 * Android, the push service on iOS): posting it again would show every push twice. A message
 * without one carries nothing to show. The handler is still registered, as the push library
 * expects one for the messages it hands over.
 */
async function firebaseMessagingBackgroundHandler(): Promise<void> {}

/** For the entry point: push messages that arrive while the app is in the background. */
export function registerBackgroundMessageHandler(): void {
  if (pushMessaging.available)
    pushMessaging.setBackgroundHandler(firebaseMessagingBackgroundHandler);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface ReminderRow {
  prefix: '11' | '12' | '13' | '14';
  /** how long before the start it fires */
  offset: number;
  /** the start must be later than now plus this */
  guard: number;
  title: TxKey;
  body: TxKey;
  time?: TxKey;
}

const reminderRows: readonly ReminderRow[] = [
  {
    prefix: '11',
    offset: 10 * DAY,
    guard: 10 * DAY,
    title: 'nots.title_exam',
    body: 'nots.body_exam',
    time: 'nots.time_day',
  },
  {
    prefix: '12',
    offset: DAY,
    guard: DAY,
    title: 'nots.title_exam',
    body: 'nots.body_exam',
    time: 'nots.time_tomorrow',
  },
  {
    prefix: '13',
    offset: HOUR,
    guard: HOUR,
    title: 'nots.title_exam',
    body: 'nots.body_exam',
    time: 'nots.time_hour',
  },
  {
    prefix: '14',
    offset: 0,
    guard: 20_000,
    title: 'nots.title_examstart',
    body: 'nots.body_examstart',
  },
];

/** The id of an exam book's reminder: the row's prefix followed by the exam book's id. */
export function reminderId(prefix: ReminderRow['prefix'], examBookId: unknown): number {
  const text = typeof examBookId === 'number' ? String(examBookId) : examBookId;
  if (typeof text !== 'string' || !/^\d+$/.test(text))
    throw new Error(`Bad exam book id: ${String(examBookId)}`);
  return Number(prefix + text);
}

/** The route a reminder of this exam book opens. */
export function reminderPayload(examBook: Record<string, unknown>): string {
  const examination = examBook.examination;
  const slug = String(examBook.slug);
  if (examBook.is_withcamera === true) return `/camera/${slug}/`;
  if (!isJsonObject(examination)) throw new Error('The exam book has no examination');
  if (examination.is_hidden === true) return `/special/${slug}/`;
  return `/exams/${String(examination.id)}/${String(examBook.id)}`;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** Sets up notifications at start-up; its state is only the moment it was first made. */
export class NotificationsCubit extends HydratedCubit<Date> {
  static readonly storageKey = 'NotificationsCubit';
  private zoneName: string | null = null;
  private settingUp: Promise<void> | null = null;
  // Counts the cancellations of every reminder (logouts): reminders asked for before one are
  // not scheduled after it.
  private cancellations = 0;
  readonly connectionChecker = connectivity;

  constructor() {
    super(new Date());
  }

  protected get storageKey() {
    return NotificationsCubit.storageKey;
  }

  protected toJson(state: Date) {
    return { value: state.toISOString() };
  }

  protected fromJson(json: unknown): Date | null {
    if (!isJsonObject(json) || typeof json.value !== 'string') return null;
    const moment = new Date(json.value);
    return Number.isNaN(moment.getTime()) ? null : moment;
  }

  get timeZoneName(): string {
    if (this.zoneName === null) throw new Error('timeZoneName is read before init');
    return this.zoneName;
  }

  /**
   * Completes when set-up has finished or failed; never fails itself. Start-up does not wait
   * for it: reminders asked for meanwhile wait for it instead.
   */
  init(): Promise<void> {
    this.settingUp ??= this.setUp();
    return this.settingUp;
  }

  private async setUp(): Promise<void> {
    try {
      // The zone database ships with the JavaScript engine (Intl); only the name is read.
      const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      if (!zone) throw new Error('The device reports no time zone');
      this.zoneName = zone;
      if (!pushMessaging.available) {
        await setupLocalNotifications();
        console.log('Push messages are off: this build was made without the push project files');
      } else if (await this.connectionChecker.hasConnection()) {
        await setupFirebaseNotifications();
        console.log('YAY! Started Firebase Notifications!');
      } else {
        await setupLocalNotifications();
        console.log('No internet and started local notifications :( Reason:');
      }
    } catch (error) {
      console.log(errorMessage(error));
      return;
    }
    await this.restore();
    // Some phones drop an app's alarms while it is away; coming back is the moment to look.
    lifecycle.subscribe((state) => {
      if (state === 'resumed') void this.restoreReminders();
    });
  }

  /**
   * Schedules again each reminder the phone's scheduler no longer holds although its moment
   * is still ahead; never fails.
   */
  async restoreReminders(): Promise<void> {
    await this.init();
    await this.restore();
  }

  private async restore(): Promise<void> {
    try {
      if (!service) return;
      const pending = new Set(await service.pendingIds());
      const missing = reminderLedger.ahead(Date.now()).filter((r) => !pending.has(r.id));
      if (missing.length === 0) return;
      if (service.outlivesTheApp) reminderLedger.countRemoval();
      for (const { at, ...notice } of missing) {
        await service.schedule(notice, new Date(at), notificationDetails);
        console.log(`Reminder ${notice.id} was gone from the phone's scheduler; set again`);
      }
    } catch (error) {
      console.log(errorMessage(error));
    }
  }

  /**
   * Whether the phone's scheduler holds every reminder of this exam book that lies ahead; null
   * when none does.
   */
  async remindersHeld(examBook: Record<string, unknown>): Promise<boolean | null> {
    const start = parseServiceDate(examBook.date);
    const ahead = start ? reminderRows.filter((r) => start.getTime() > serviceNow() + r.guard) : [];
    if (ahead.length === 0) return null;
    try {
      await this.init();
      if (!service) return false;
      const pending = new Set(await service.pendingIds());
      return ahead.every((row) => pending.has(reminderId(row.prefix, examBook.id)));
    } catch (error) {
      console.log(errorMessage(error));
      return false;
    }
  }

  /** How many times the phone was found to have dropped reminders the app had set. */
  get reminderRemovals(): number {
    return reminderLedger.removals;
  }

  /** Schedules the reminders of an exam book that still lie ahead; never fails. */
  async setExamNotification(examBook: Record<string, unknown>): Promise<void> {
    const start = parseServiceDate(examBook.date);
    if (!start) return;
    const asked = this.cancellations;
    await this.init();
    for (const row of reminderRows) {
      if (asked !== this.cancellations) return;
      if (start.getTime() <= serviceNow() + row.guard) {
        // Set for an earlier date of this exam book, it would now fire at the wrong time.
        await this.cancelRow(row.prefix, examBook.id);
        continue;
      }
      try {
        const id = reminderId(row.prefix, examBook.id);
        if (examBook.title === undefined || examBook.title === null)
          throw new Error('The exam book has no title');
        const exambook = String(examBook.title);
        const parameters: TxParams = row.time
          ? { exambook, time: Translate.translate(row.time) }
          : { exambook };
        await this.scheduleNotification({
          id,
          title: Translate.translate(row.title),
          body: Translate.translate(row.body, { parameters }),
          // The phone's scheduler goes by the phone's clock, so the service's moment is moved onto it.
          date: this.inZone(new Date(phoneTimeOf(start.getTime() - row.offset))),
          payload: reminderPayload(examBook),
        });
        // Cancelled while the platform was scheduling it.
        if (asked !== this.cancellations) return void (await this.cancelNotById(id));
        if (row.prefix === '14') console.log('Set notification 14');
      } catch (error) {
        console.log(`Couldnt set notification ${row.prefix} ` + errorMessage(error));
      }
    }
  }

  /** Schedules one notification exactly at `date`; a pending one with the same id is replaced. */
  async scheduleNotification(options: {
    body: string;
    date: Date;
    id: number;
    payload: string;
    title: string;
  }): Promise<void> {
    const { body, date, id, payload, title } = options;
    await this.init();
    if (!service) throw new Error('Local notifications are not set up');
    // The phone's scheduler keys notifications by a signed 32-bit number.
    if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX)
      throw new RangeError(`Invalid notification id: ${id}`);
    if (date.getTime() <= Date.now()) throw new Error('The scheduled time must be in the future');
    await service.schedule({ id, title, body, payload }, date, notificationDetails);
    reminderLedger.kept({ id, title, body, payload, at: date.getTime() });
  }

  /**
   * Follows exam books just received from the service: the subscribed ones get their reminders
   * set again from these dates (a moved start moves them), the others lose any they had.
   * Never fails.
   */
  async followExamBooks(
    examBooks: readonly Record<string, unknown>[],
    subscribed: (examBook: Record<string, unknown>) => boolean,
  ): Promise<void> {
    for (const examBook of examBooks) {
      if (subscribed(examBook)) await this.setExamNotification(examBook);
      else for (const row of reminderRows) await this.cancelRow(row.prefix, examBook.id);
      // A list of hundreds of books would otherwise hold the page's thread in one task.
      await nextTask();
    }
  }

  private async cancelRow(prefix: ReminderRow['prefix'], examBookId: unknown): Promise<void> {
    let id: number;
    try {
      id = reminderId(prefix, examBookId);
    } catch {
      return; // an id no reminder could have had
    }
    await this.cancelNotById(id);
  }

  /** Cancels the pending or shown notification with this id; a failure is only logged. */
  async cancelNotById(id: number): Promise<void> {
    reminderLedger.dropped(id);
    try {
      await this.init();
      if (!service) throw new Error('Local notifications are not set up');
      await service.cancel(id);
    } catch (error) {
      console.log(errorMessage(error));
    }
  }

  /**
   * Cancels every reminder still pending (a logout), also those of earlier runs, and those
   * asked for and still waiting for set-up. It needs no set-up: the platform's scheduler is
   * there whether or not set-up has finished or failed. A failure is only logged.
   */
  async cancelAllReminders(): Promise<void> {
    this.cancellations += 1;
    reminderLedger.clear();
    try {
      await (service ?? localNotifications).cancelAll();
    } catch (error) {
      console.log(errorMessage(error));
    }
  }

  // The same instant, in the device's zone; an unknown zone name fails the row.
  private inZone(moment: Date): Date {
    Intl.DateTimeFormat('en-US', { timeZone: this.timeZoneName }).format(moment);
    return moment;
  }
}
