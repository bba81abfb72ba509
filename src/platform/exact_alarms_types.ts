/** Whether reminders may fire on the minute, and the system setting that allows it. */
export interface ExactAlarms {
  /** whether the platform has the permission at all (Android 12 and later) */
  readonly applies: boolean;
  /** False only where the user or the system keeps the app from exact alarms (Android 12+). */
  allowed(): boolean;
  /** Opens the system page where the user allows them for this app. */
  openSettings(): void;
}

/** The store entry that remembers the offer of exact alarms was made; it belongs to the device. */
export const EXACT_ALARM_OFFER_KEY = 'ExactAlarmOffer';
