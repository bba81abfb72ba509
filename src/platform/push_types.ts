/** The push-messaging project options of the deployment. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
}

/** The part of a received push message the app reads. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: {
    title?: string;
    body?: string;
    android?: object;
  };
}

/** Push messaging, or what plays its part in a browser. */
export interface PushMessaging {
  /** False in a build made without the push project's files: nothing else may be called. */
  readonly available: boolean;
  initialize(options: PushOptions): Promise<void>;
  /** Messages received while the app is in the background or not running. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages whose notification the user tapped, including the one that launched the app. */
  onOpened(listener: (message: PushMessage) => void): () => void;
  /** How messages arriving in the foreground are presented (Apple platforms). */
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
}
