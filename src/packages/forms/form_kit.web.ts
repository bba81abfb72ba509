import { use } from 'react';

import type { FormKit } from './form_kit';

let kit: FormKit | null = null;
let loading: Promise<FormKit> | null = null;

/** Fetches the form libraries once; the routes of pages with forms wait for them. */
export function loadFormKit(): Promise<FormKit> {
  loading ??= import('./form_libs').then(
    (libs) => (kit = libs),
    (error: unknown) => {
      // A failed download is tried again by the next page that asks.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The loaded libraries, for code that runs once a form is on screen. */
export function formKit(): FormKit {
  if (!kit) throw new Error('The form libraries are used before they have loaded');
  return kit;
}

/** The libraries during a render: a form drawn before they arrive waits in its page's Suspense. */
export function useFormKit(): FormKit {
  return kit ?? use(loadFormKit());
}
