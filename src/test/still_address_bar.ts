import type { AddressBar } from '../platform/address_bar_types';

/** An address bar that only reports where the app starts, as on a phone without links. */
export function stillAddressBar(initial: string | null = null): AddressBar {
  return {
    initialLocation: async () => initial,
    push() {},
    replace() {},
    back: () => false,
    onPop: () => () => {},
    onLink: () => () => {},
  };
}
