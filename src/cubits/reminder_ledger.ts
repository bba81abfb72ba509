import { isJsonObject } from '../packages/cubit/cubit';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import type { LocalNotice } from '../platform/notifications_types';

/**
 * The store entry of the reminders the app has handed to the phone's scheduler. Some phones
 * drop an app's alarms (a swipe from the recent apps, a restart, a maker's battery saver): this
 * is what the app compares the scheduler with. It belongs to the account, as the reminders do.
 */
export const REMINDER_LEDGER_KEY = 'ReminderLedger';

/** A reminder as it was scheduled: the notice and its moment on the phone's clock. */
export interface KeptReminder extends LocalNotice {
  at: number;
}

interface Ledger {
  reminders: KeptReminder[];
  /** how many times the phone was found to have dropped some of them */
  removals: number;
}

function isReminder(value: unknown): value is KeptReminder {
  return (
    isJsonObject(value) &&
    Number.isInteger(value.id) &&
    typeof value.at === 'number' &&
    typeof value.title === 'string' &&
    typeof value.body === 'string' &&
    (value.payload === undefined || typeof value.payload === 'string')
  );
}

function read(): Ledger {
  const entry = HydratedStorage.instance.read(REMINDER_LEDGER_KEY);
  if (!isJsonObject(entry)) return { reminders: [], removals: 0 };
  const reminders = Array.isArray(entry.reminders) ? entry.reminders.filter(isReminder) : [];
  const removals = typeof entry.removals === 'number' ? entry.removals : 0;
  return { reminders, removals };
}

function write(ledger: Ledger): void {
  HydratedStorage.instance.write(REMINDER_LEDGER_KEY, ledger);
}

export const reminderLedger = {
  /** A reminder is on the phone's scheduler; one of the same id is replaced. */
  kept(reminder: KeptReminder): void {
    const ledger = read();
    write({
      ...ledger,
      reminders: [...ledger.reminders.filter((r) => r.id !== reminder.id), reminder],
    });
  },

  dropped(id: number): void {
    const ledger = read();
    write({ ...ledger, reminders: ledger.reminders.filter((r) => r.id !== id) });
  },

  clear(): void {
    HydratedStorage.instance.remove(REMINDER_LEDGER_KEY);
  },

  /** The reminders still ahead of `now`; those that have fired are forgotten. */
  ahead(now: number): KeptReminder[] {
    const ledger = read();
    const reminders = ledger.reminders.filter((r) => r.at > now);
    if (reminders.length !== ledger.reminders.length) write({ ...ledger, reminders });
    return reminders;
  },

  /** The phone was found to have dropped reminders once more. */
  countRemoval(): void {
    const ledger = read();
    write({ ...ledger, removals: ledger.removals + 1 });
  },

  get removals(): number {
    return read().removals;
  },
};
