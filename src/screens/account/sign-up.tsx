/*
 * Sets up the shared two-step flow for a new account, with `verifyIdentity` as the first request
 * and `createAccount` as the second.
 */
import { createAccount, verifyIdentity } from '@/api/client';

import { AccountFlow, type CredentialInput } from './account-flow';

/**
 * Only the username is trimmed. The lengths are placeholder text; the flow itself does not measure
 * the input.
 */
const credentials: readonly CredentialInput[] = [
  { key: 'username', placeholder: 'Username (3–30 chars)', secure: false, trim: true },
  { key: 'password', placeholder: 'Password (min 6 chars)', secure: true },
  { key: 'confirm_password', placeholder: 'Confirm Password', secure: true },
];

export function SignUp() {
  return (
    <AccountFlow
      title="Create Account"
      credentialsCaption="Step 2 of 2 — Set Login Credentials"
      verify={verifyIdentity}
      signInLead="Already have an account? "
      credentials={credentials}
      submitLabel="Create Account"
      submit={createAccount}
      refusedText="Could not create account."
      backLink="Already have an account?"
    />
  );
}
