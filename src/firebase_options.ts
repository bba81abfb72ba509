import type { PushOptions } from './platform/push_types';
import { settings } from './lib/settings';

/** The push-messaging options of the deployment, from the build settings. */
export const DefaultFirebaseOptions: { android: PushOptions } = {
  android: {
    apiKey: settings.firebase.apiKey,
    appId: settings.firebase.appId,
    messagingSenderId: settings.firebase.messagingSenderId,
    projectId: settings.firebase.projectId,
    storageBucket: settings.firebase.storageBucket,
  },
};
