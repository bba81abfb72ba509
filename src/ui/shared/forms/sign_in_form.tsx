import React from 'react';

import type { SignInFormProps } from './sign_in_form_types';

/** On a phone the fields need no form around them: the system fills them by their roles. */
export function SignInForm({ children }: SignInFormProps) {
  return <>{children}</>;
}
