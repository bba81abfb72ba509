import { overlayStore, type OverlayHandle } from './overlay_store';

/** Snack bars and the blocking loading dialog for pages that post forms. */
export class MiscFunctions {
  /** A red snack bar in place of the one showing. */
  showErrorSnackBar(text: string): void {
    overlayStore.showSnack(text, 'error');
  }

  /** A green snack bar in place of the one showing. */
  showSuccessSnackBar(text: string): void {
    overlayStore.showSnack(text, 'success');
  }

  /** A progress dialog that a tap outside does not close; its handle closes it. */
  showLoadingWidget(): OverlayHandle {
    return overlayStore.show('loading', () => null, false);
  }

  /** Closes the loading dialog on the next turn, after the code that reported the failure. */
  closeLoadingSoon(loading: OverlayHandle): void {
    setTimeout(() => loading.close(), 0);
  }
}
