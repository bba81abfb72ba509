import type React from 'react';

export interface BottomSheetOptions {
  title: string;
  /** the sheet's content, given the way to close this very sheet with a value */
  children: (close: (value?: unknown) => void) => React.ReactNode;
}

type OpenSheet = <T>(options: BottomSheetOptions) => Promise<T | undefined>;

// The sheet's look and its overlay live with the pages; start-up hands them down.
let openSheet: OpenSheet | null = null;

/** Start-up gives the components the app's bottom sheet. */
export function provideBottomSheet(open: OpenSheet): void {
  openSheet = open;
}

/** Opens the app's bottom sheet; settles with the value it is closed with. */
export function showBottomSheet<T>(options: BottomSheetOptions): Promise<T | undefined> {
  if (!openSheet) throw new Error('No bottom sheet was provided at start-up');
  return openSheet<T>(options);
}
