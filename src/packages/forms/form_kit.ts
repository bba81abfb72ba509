import type * as Libs from './form_libs';

export type FormKit = typeof Libs;

// On a phone the libraries are part of the app package: required on first use, so that start-up
// does not evaluate them.

export function formKit(): FormKit {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./form_libs') as FormKit;
}

export const useFormKit = formKit;

export function loadFormKit(): Promise<FormKit> {
  return Promise.resolve(formKit());
}
