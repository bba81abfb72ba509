import type React from 'react';

export interface SignInFormProps {
  children: React.ReactNode;
  /** runs when the browser submits the form (Enter, or a password manager's own submit) */
  onSubmit: () => void;
}
