import { AboutCubit } from '../cubits/about';
import { CheckCubit } from '../cubits/check';
import { ContactCubit } from '../cubits/contact';
import { LanguageCubit } from '../cubits/language';
import { NotificationsCubit } from '../cubits/notifications';
import { TokenCubit } from '../cubits/token';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { useCubit } from '../packages/cubit/react';
import { facebookLoginClient } from '../platform/facebook_login';
import { googleSignInClient } from '../platform/google_signin';
import { EXACT_ALARM_OFFER_KEY } from '../platform/exact_alarms_types';
import { fileShare } from '../platform/share';
import { forgetKeptClips } from '../services/kept_clips';
import type { FileShare } from '../platform/share_types';
import type { FacebookLoginClient, GoogleSignInClient } from '../platform/social_signin_types';
import { errorMessage } from './errors';
import { routerDelegate, type RouterDelegate } from './router';
import { sharedFilePaths } from './shared_file';

/**
 * Stored entries that belong to no account: the language, the moment of the notification
 * holder, the exact-alarm offer made once per device and the answers of the open pages, which
 * then still show offline. The token and the profile check are reset by the logout itself.
 * Every other entry goes with the account.
 */
export const KEPT_AT_LOGOUT: readonly string[] = [
  LanguageCubit.storageKey,
  NotificationsCubit.storageKey,
  EXACT_ALARM_OFFER_KEY,
  AboutCubit.storageKey,
  ContactCubit.storageKey,
  TokenCubit.storageKey,
  CheckCubit.storageKey,
];

/** What a logout resets. */
export interface LogoutParts {
  token: Pick<TokenCubit, 'setToken'>;
  check: Pick<CheckCubit, 'setNextpage'>;
  notifications: Pick<NotificationsCubit, 'cancelAllReminders'>;
  /** null in a build without Google sign-in */
  google: Pick<GoogleSignInClient, 'signOut'> | null;
  /** null in a build without Facebook login */
  facebook: Pick<FacebookLoginClient, 'logOut'> | null;
  files: Pick<FileShare, 'temporaryDirectory' | 'remove'>;
  router: Pick<RouterDelegate, 'restartAt'>;
  /** deletes the camera clips still waiting; `kept`: on the device too */
  clips: { forget(kept: boolean): Promise<void> };
}

// The user can do nothing about these failures, and they must not hold the logout up.
export async function logFailure(what: string, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    console.log(`Couldnt ${what} ` + errorMessage(error));
  }
}

/**
 * Ends the account's session on this phone: nothing of it is left for the next person, and the
 * app starts again on "/" whatever page was remembered.
 */
export function logout(parts: LogoutParts): void {
  parts.token.setToken('');
  // The remembered page and its "correntPage" were the account's own.
  parts.check.setNextpage('');
  HydratedStorage.instance.forgetAccount(KEPT_AT_LOGOUT);
  void parts.notifications.cancelAllReminders();
  // The student's face and voice: nothing of them stays for the next person, nor goes later.
  void logFailure('delete the kept videos', () => parts.clips.forget(true));
  // Otherwise the next "Google" press signs the next person in as this one, without a picker.
  const { google, facebook } = parts;
  if (google) void logFailure('sign out of Google', () => google.signOut());
  if (facebook) void logFailure('sign out of Facebook', () => facebook.logOut());
  // The last certificate that was shared bears the account's name.
  for (const path of sharedFilePaths(parts.files))
    void logFailure('remove the shared file', () => parts.files.remove(path));
  parts.router.restartAt('/');
}

/** The logout of the view it is used in, over the app's holders and sign-in adapters. */
export function useLogout(): () => void {
  const token = useCubit(TokenCubit);
  const check = useCubit(CheckCubit);
  const notifications = useCubit(NotificationsCubit);
  return () =>
    logout({
      token,
      check,
      notifications,
      google: googleSignInClient(),
      facebook: facebookLoginClient(),
      files: fileShare,
      router: routerDelegate(),
      clips: { forget: forgetKeptClips },
    });
}
