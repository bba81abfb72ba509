/** How every notification of the app looks on the phone; the channel is created from it. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'high';
  priority: 'default';
  lockScreen: 'public';
  /** the category identifier on Apple platforms */
  iosCategory: string;
}

/** One notification to show or schedule; the payload is the route path a tap opens. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  payload?: string;
}

/** A tap on a notification of the app. */
export interface TapResponse {
  payload: string | null;
}

/** A permission as the phone answers it; "undetermined" has not been asked yet. */
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

/** The phone's local notifications, or what plays their part in a browser. */
export interface LocalNotifications {
  /**
   * Creates the channel and starts delivering taps, including the tap that launched the app.
   * Calling it again replaces the tap handler.
   */
  initialize(details: NotificationDetails, onTap: (response: TapResponse) => void): Promise<void>;
  /** Asks for the permission to post; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** Whether the app may post notifications, without asking. */
  permission(): Promise<PermissionAnswer>;
  show(notice: LocalNotice, details: NotificationDetails): Promise<void>;
  /** Exact, and allowed to fire while the device idles; the same id replaces a pending one. */
  schedule(notice: LocalNotice, at: Date, details: NotificationDetails): Promise<void>;
  /** Cancels the pending or shown notification with this id. */
  cancel(id: number): Promise<void>;
  /** Cancels every pending notification; those already shown stay. */
  cancelAll(): Promise<void>;
  /** The ids of the notifications the scheduler still holds. */
  pendingIds(): Promise<number[]>;
  /**
   * Whether scheduled notifications outlive the app's process. Where they do not (a browser
   * page), a reminder missing after a restart was not removed by anybody.
   */
  readonly outlivesTheApp: boolean;
}
