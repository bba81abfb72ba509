import { overlayStore } from '../ui/shared/overlay_host';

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

  /** A progress dialog that a tap outside does not close; it settles when it is popped. */
  showLoadingWidget(): Promise<unknown> {
    return overlayStore.open('loading', () => null, false);
  }

  /** Pops the top route: the loading dialog (or any overlay), else the page itself. */
  popRoute(value?: unknown): void {
    overlayStore.popRoute(value);
  }

  /** Closes the loading dialog on the next turn, after the code that reported the failure. */
  closeLoadingSoon(): void {
    setTimeout(() => this.popRoute(), 0);
  }
}
