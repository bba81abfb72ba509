import type { PushMessage, PushMessaging } from './push_types';
import { browserRecord } from './browser_record';

/** What the browser build was asked to do with push messaging, for browser tests to read. */
export interface PushRecord {
  initialized: boolean;
  backgroundHandler: boolean;
  topics: string[];
  foregroundPresentation: { alert: boolean; badge: boolean; sound: boolean } | null;
  /** Plays a tap on a push message, as a browser test would. */
  open(message: PushMessage): void;
}

const listeners = new Set<(message: PushMessage) => void>();

function record(): PushRecord {
  return browserRecord<PushRecord>('push', () => ({
    initialized: false,
    backgroundHandler: false,
    topics: [],
    foregroundPresentation: null,
    open: (message: PushMessage) => {
      for (const listener of [...listeners]) listener(message);
    },
  }));
}

/** Browsers get no push messages here; what was asked is logged and recorded. */
export const pushMessaging: PushMessaging = {
  available: true,

  async initialize() {
    console.log('Push messaging is not available in the browser');
    record().initialized = true;
  },

  setBackgroundHandler() {
    record().backgroundHandler = true;
  },

  async subscribeToTopic(topic) {
    record().topics.push(topic);
  },

  onOpened(listener) {
    record();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  async setForegroundPresentation(options) {
    record().foregroundPresentation = options;
  },
};
