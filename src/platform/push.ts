import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './push_types';
import { errorMessage } from '../lib/errors';
import { settings } from '../lib/settings';

/** Push messaging through Firebase Cloud Messaging. */
export const pushMessaging: PushMessaging = {
  available: settings.pushEnabled,

  async initialize(options) {
    // The native build configures the default app from google-services.json; only a build
    // without it needs the options here.
    if (getApps().length === 0) await initializeApp(options);
  },

  setBackgroundHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(message as PushMessage));
  },

  async subscribeToTopic(topic) {
    await subscribeToTopic(getMessaging(), topic);
  },

  onOpened(listener) {
    const messaging = getMessaging();
    let active = true;
    const stop = onNotificationOpenedApp(messaging, (message) => listener(message as PushMessage));
    getInitialNotification(messaging)
      .then((message) => {
        if (active && message) listener(message as PushMessage);
      })
      .catch((error: unknown) => console.log(errorMessage(error)));
    return () => {
      active = false;
      stop();
    };
  },

  // The Firebase SDK reads these from firebase.json ("messaging_ios_foreground_presentation_options")
  // when the app is built; there is no call to make at run time.
  async setForegroundPresentation() {},
};
