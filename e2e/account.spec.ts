/*
 * Walks one student through the whole life of a login in the browser: created, its password reset,
 * then used. The three steps of the first journey share one page and build on each other, since
 * the reset needs the login just created and the last step tries both passwords on it. Sign-up and
 * reset open with the same identity step, so one helper fills it for both. The second journey
 * stops at that step and creates nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { SECOND_STUDENT } from '../server/demo-people.ts';

/**
 * Chosen at sign-up and typed again at the last sign-in; the reset in between never asks for it.
 */
const USERNAME = 'arif.hossain';
const FIRST_PASSWORD = 'first-pass 1';
/**
 * Must differ from the first password, or the refused sign-in near the end would prove nothing.
 */
const NEW_PASSWORD = 'second-pass 2';
const DOB_FIELD = 'Date of Birth (DD/MM/YYYY)';

/** The student's date of birth as typed into the field: DD/MM/YYYY. */
const typedDob = SECOND_STUDENT.dob.split('-').reverse().join('/');

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/account-${name}.png` });

/**
 * Serves sign-up and reset alike; the caption is the only thing that tells which second step must
 * follow.
 */
async function proveIdentity(page: Page, caption: RegExp) {
  await expect(page.getByText('Step 1 of 2 — Identity Verification')).toBeVisible();
  // The ID is typed with a space on either side, so the step has to accept it despite the padding.
  await page.getByPlaceholder('Student ID', { exact: true }).fill(` ${SECOND_STUDENT.student_id} `);
  // Filling replaces what the field holds, which clears the impossible date left there during
  // sign-up.
  await page.getByPlaceholder(DOB_FIELD).fill(typedDob);
  await page.getByPlaceholder('Mobile (e.g. 01711123456)').fill(SECOND_STUDENT.mobile);
  await page.getByRole('button', { name: 'Verify Identity' }).click();
  await expect(page.getByText(caption)).toBeVisible();
  await expect(
    page.getByText(`✓ Identity verified — Student ID: ${SECOND_STUDENT.student_id}`),
  ).toBeVisible();
}

/**
 * Waiting for the address matters: the steps that follow look for links and fields of the sign-in
 * screen.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(/\/signin$/);
}

test('a student without a login creates one, resets its password and signs in with the new one', async ({
  page,
}) => {
  await test.step('create the account', async () => {
    await page.goto('/signin');
    await page.getByRole('link', { name: 'Create One' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();

    // An impossible date shows the field's own error and never reaches the screen's error line.
    await page.getByPlaceholder(DOB_FIELD).fill('31/04/2010');
    // April has 30 days, so 31/04 has the right shape but names no day. No button has been pressed
    // yet: typing alone brings up the error.
    await expect(page.getByText('Enter a valid date (DD/MM/YYYY)')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await shot(page, 'signup-date-error');

    await proveIdentity(page, /Set Login Credentials/);
    await shot(page, 'signup-step-2');
    await page.getByPlaceholder('Username (3–30 chars)').fill(USERNAME);
    await page.getByPlaceholder('Password (min 6 chars)').fill(FIRST_PASSWORD);
    await page.getByPlaceholder('Confirm Password').fill(FIRST_PASSWORD);
    await page.getByRole('button', { name: 'Create Account' }).click();
    // Sign-up ends signed in; no separate login is made here.
    await expect(page).toHaveURL(/\/dashboard$/);
    // The name may be drawn more than once, and a locator with several matches fails the check
    // without first().
    await expect(page.getByText(SECOND_STUDENT.name).first()).toBeVisible();
    await shot(page, 'signup-dashboard');
  });

  await test.step('sign out and reset the password', async () => {
    await signOut(page);
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(page.getByText('Remembered it?')).toBeVisible();
    await shot(page, 'reset-step-1');
    await proveIdentity(page, /Set New Password/);

    // The server refuses a mismatch with `errors`; only its first entry is shown, not the envelope's message.
    await page.getByPlaceholder('New Password (min 6 chars)').fill(NEW_PASSWORD);
    // The extra "x" makes the two entries differ while both stay longer than the six characters
    // asked for.
    await page.getByPlaceholder('Confirm New Password').fill(`${NEW_PASSWORD}x`);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    const refusal = page.getByRole('alert');
    await expect(refusal).toBeVisible();
    await expect(refusal).not.toHaveText(/Please correct the form|Could not reset password/);
    await shot(page, 'reset-step-2-refused');

    // Only the confirmation is typed again, so the new password must have survived the refusal in
    // its own field.
    await page.getByPlaceholder('Confirm New Password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  await test.step('sign in with the new password', async () => {
    await signOut(page);
    await page.getByPlaceholder('User Name', { exact: true }).fill(USERNAME);
    // The old password goes first: its refusal shows that the reset replaced it rather than adding
    // a second one.
    await page.getByPlaceholder('Password', { exact: true }).fill(FIRST_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    // The user name is not retyped, so the form has to keep it after a refused login.
    await page.getByPlaceholder('Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test('the identity step refuses empty fields, and its link leads back to sign-in', async ({
  page,
}) => {
  await page.goto('/signin');
  await page.getByRole('link', { name: 'Create One' }).click();
  await page.getByRole('button', { name: 'Verify Identity' }).click();
  // A string here must equal the whole text of the alert, unlike a pattern, which may match a
  // part.
  await expect(page.getByRole('alert')).toHaveText('Please fill in all fields.');
  await shot(page, 'signup-empty');
  await page.getByRole('link', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  // The reset screen carries a link of the same name, so the way back is checked from there too.
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByText('Remembered it?')).toBeVisible();
  await page.getByRole('link', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/signin$/);
});
