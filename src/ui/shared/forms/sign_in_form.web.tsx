import React from 'react';

import type { SignInFormProps } from './sign_in_form_types';

/**
 * The phone and password fields inside a form of the page: browsers and their password
 * managers offer to fill and save only the fields of a form. It adds no box of its own.
 */
export function SignInForm({ children, onSubmit }: SignInFormProps) {
  return (
    <form
      style={{ display: 'contents' }}
      noValidate
      onSubmit={(event) => {
        // The page itself posts; the browser must not navigate.
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
