import { CheckCubit } from '../cubits/check';
import { NotificationsCubit } from '../cubits/notifications';
import { TokenCubit } from '../cubits/token';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { useCubit } from '../packages/cubit/react';
import { facebookLoginClient } from '../platform/facebook_login';
import { googleSignInClient } from '../platform/google_signin';
import { fileShare } from '../platform/share';
import { forgetKeptClips } from '../services/kept_clips';
import type { FileShare } from '../platform/share_types';
import type { FacebookLoginClient, GoogleSignInClient } from '../platform/social_signin_types';
import { KEPT_AT_LOGOUT, logFailure } from './kept_at_logout';
import { routerDelegate, type RouterDelegate } from './router';
import { sharedFilePaths } from '../lib/shared_file';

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
