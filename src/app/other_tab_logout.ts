import { CheckCubit } from '../cubits/check';
import { storedText } from '../cubits/text_cubit';
import { TokenCubit } from '../cubits/token';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { KEPT_AT_LOGOUT, logFailure } from './kept_at_logout';
import type { LogoutParts } from './logout';

/** What a tab holds of the account, and how it leaves it. */
export interface OtherTabParts extends Pick<LogoutParts, 'notifications' | 'router' | 'clips'> {
  token: Pick<TokenCubit, 'state' | 'reloadFromStore'>;
  check: Pick<CheckCubit, 'reloadFromStore'>;
}

/**
 * Follows the logins and logouts of the app's other tabs (in a browser; a phone has none). A
 * logout there drops here everything of the account held in memory, cancels this tab's
 * reminders and goes to "/"; the tab that logged out has already cleared the storage, and this
 * one writes nothing, so the next account's entries are never touched.
 */
export function followOtherTabs(parts: OtherTabParts): () => void {
  const storage = HydratedStorage.instance;
  return storage.onOtherTabWrite((key) => {
    if (key === CheckCubit.storageKey) parts.check.reloadFromStore();
    if (key !== TokenCubit.storageKey) return;
    const before = parts.token.state;
    const after = storedText(storage.read(key)) ?? '';
    if (after === before) return;
    if (before !== '') {
      // First, so that no holder of the account writes its state back.
      storage.forgetAccount(KEPT_AT_LOGOUT, false);
      void parts.notifications.cancelAllReminders();
      void logFailure('forget the videos', () => parts.clips.forget(false));
    }
    parts.token.reloadFromStore();
    if (before !== '') parts.router.restartAt('/');
  });
}
