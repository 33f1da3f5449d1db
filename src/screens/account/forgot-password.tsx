/*
 * Sets up the shared two-step flow for a password reset, with `verifyForReset` as the first
 * request and `resetPassword` as the second.
 */
import { resetPassword, verifyForReset } from '@/api/client';

import { AccountFlow, type CredentialInput } from './account-flow';

/**
 * Neither entry sets `trim`, so spaces at the ends of a password are sent as typed.
 */
const credentials: readonly CredentialInput[] = [
  { key: 'new_password', placeholder: 'New Password (min 6 chars)', secure: true },
  { key: 'confirm_password', placeholder: 'Confirm New Password', secure: true },
];

export function ForgotPassword() {
  return (
    <AccountFlow
      title="Reset Password"
      credentialsCaption="Step 2 of 2 — Set New Password"
      verify={verifyForReset}
      signInLead="Remembered it? "
      credentials={credentials}
      submitLabel="Reset Password"
      submit={resetPassword}
      refusedText="Could not reset password."
      backLink="Back to Sign In"
    />
  );
}
