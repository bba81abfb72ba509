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
  reminders: Map<number, KeptReminder>;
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

function parse(entry: unknown): Ledger {
  const reminders = new Map<number, KeptReminder>();
  if (!isJsonObject(entry)) return { reminders, removals: 0 };
  for (const r of Array.isArray(entry.reminders) ? entry.reminders : [])
    if (isReminder(r)) reminders.set(r.id, r);
  return { reminders, removals: typeof entry.removals === 'number' ? entry.removals : 0 };
}

// A page of many exam books schedules hundreds of reminders in one go: the ledger is read once,
// changed in memory and written once after the burst, not once per reminder.
let cache: { ledger: Ledger; entry: unknown; store: HydratedStorage; generation: number } | null =
  null;
let flushing: ReturnType<typeof setTimeout> | null = null;

const isCurrent = (store: HydratedStorage) =>
  cache !== null && cache.store === store && cache.generation === store.generation;

function current(): Ledger {
  const store = HydratedStorage.instance;
  if (flushing !== null && isCurrent(store)) return cache!.ledger;
  const entry = store.read(REMINDER_LEDGER_KEY);
  if (!isCurrent(store) || cache!.entry !== entry)
    cache = { ledger: parse(entry), entry, store, generation: store.generation };
  return cache!.ledger;
}

function changed(): void {
  if (flushing !== null) return;
  flushing = setTimeout(flush, 0);
}

function flush(): void {
  flushing = null;
  const store = HydratedStorage.instance;
  // An account forgotten since the change takes its reminders with it.
  if (!cache || !isCurrent(store)) return;
  const { reminders, removals } = cache.ledger;
  const entry = { reminders: [...reminders.values()], removals };
  cache.entry = entry;
  store.write(REMINDER_LEDGER_KEY, entry);
}

export const reminderLedger = {
  /** A reminder is on the phone's scheduler; one of the same id is replaced. */
  kept(reminder: KeptReminder): void {
    current().reminders.set(reminder.id, reminder);
    changed();
  },

  dropped(id: number): void {
    if (current().reminders.delete(id)) changed();
  },

  clear(): void {
    if (flushing !== null) clearTimeout(flushing);
    flushing = null;
    cache = null;
    HydratedStorage.instance.remove(REMINDER_LEDGER_KEY);
  },

  /** The reminders still ahead of `now`; those that have fired are forgotten. */
  ahead(now: number): KeptReminder[] {
    const { reminders } = current();
    const before = reminders.size;
    for (const [id, r] of reminders) if (r.at <= now) reminders.delete(id);
    if (reminders.size !== before) changed();
    return [...reminders.values()];
  },

  /** The phone was found to have dropped reminders once more. */
  countRemoval(): void {
    current().removals += 1;
    changed();
  },

  get removals(): number {
    return current().removals;
  },
};
