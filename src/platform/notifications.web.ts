import type {
  LocalNotice,
  LocalNotifications,
  NotificationDetails,
  TapResponse,
} from './notifications_types';
import { browserRecord } from './browser_record';

interface ScheduledRecord extends LocalNotice {
  at: string;
}

interface ShownRecord extends LocalNotice {
  /** false when the browser does not allow notifications: only recorded */
  displayed: boolean;
}

/** What the browser build was asked to do, for browser tests to read. */
export interface NotificationsRecord {
  scheduled: ScheduledRecord[];
  cancelled: number[];
  shown: ShownRecord[];
}

function record(): NotificationsRecord {
  return browserRecord<NotificationsRecord>('notifications', () => ({
    scheduled: [],
    cancelled: [],
    shown: [],
  }));
}

// setTimeout overflows above about 24.8 days, so long waits go in steps.
const LONGEST_WAIT = 2 ** 31 - 1;

const timers = new Map<number, ReturnType<typeof setTimeout>>();
const open = new Map<number, Notification>();
let tapHandler: ((response: TapResponse) => void) | null = null;

function allowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function present(notice: LocalNotice): void {
  const displayed = allowed();
  record().shown.push({ ...notice, displayed });
  if (!displayed) return;
  const shown = new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
  open.set(notice.id, shown);
  shown.onclick = () => {
    window.focus?.();
    shown.close();
    tapHandler?.({ payload: notice.payload ?? null });
  };
  shown.onclose = () => {
    if (open.get(notice.id) === shown) open.delete(notice.id);
  };
}

function clearTimer(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

function wait(notice: LocalNotice, at: number): void {
  const left = at - Date.now();
  if (left <= 0) {
    timers.delete(notice.id);
    present(notice);
    return;
  }
  timers.set(
    notice.id,
    setTimeout(() => wait(notice, at), Math.min(left, LONGEST_WAIT)),
  );
}

/** Reminders in the browser: they fire while the page stays open and are recorded for tests. */
export const localNotifications: LocalNotifications = {
  async initialize(_details: NotificationDetails, onTap) {
    record();
    tapHandler = onTap;
  },

  async requestPermission() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    // Not awaited: the browser may hold the answer until the user reacts, and start-up must go on.
    Notification.requestPermission().catch(() => undefined);
  },

  async permission() {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = Notification.permission;
    return answer === 'default' ? 'undetermined' : answer;
  },

  async show(notice) {
    present(notice);
  },

  async schedule(notice, at) {
    record().scheduled.push({ ...notice, at: at.toISOString() });
    clearTimer(notice.id);
    wait(notice, at.getTime());
  },

  async cancel(id) {
    record().cancelled.push(id);
    clearTimer(id);
    open.get(id)?.close();
    open.delete(id);
  },

  async cancelAll() {
    for (const id of [...timers.keys()]) {
      record().cancelled.push(id);
      clearTimer(id);
    }
  },

  async pendingIds() {
    return [...timers.keys()];
  },

  // A page's timers end with it.
  outlivesTheApp: false,
};
