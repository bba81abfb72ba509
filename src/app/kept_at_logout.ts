// What a logout keeps, and how it reports what failed: apart from the logout itself, so that
// start-up (which follows the logouts of other tabs) takes none of the logout's own imports.
import { CheckCubit } from '../cubits/check';
import { LanguageCubit } from '../cubits/language';
import { NotificationsCubit } from '../cubits/notifications';
import { ABOUT_STORAGE_KEY, CONTACT_STORAGE_KEY } from '../cubits/stored_answer_keys';
import { TokenCubit } from '../cubits/token';
import { EXACT_ALARM_OFFER_KEY } from '../platform/exact_alarms_types';
import { errorMessage } from '../lib/errors';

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
  ABOUT_STORAGE_KEY,
  CONTACT_STORAGE_KEY,
  TokenCubit.storageKey,
  CheckCubit.storageKey,
];

// The user can do nothing about these failures, and they must not hold the logout up.
export async function logFailure(what: string, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    console.log(`Couldnt ${what} ` + errorMessage(error));
  }
}
