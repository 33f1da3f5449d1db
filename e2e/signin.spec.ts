/*
 * Covers who gets past the sign-in screen: a wrong password and a visitor without a session stay
 * on it, the seeded login reaches the dashboard.
 */
import { expect, test } from '@playwright/test';
import { WRONG_LOGIN } from '../server/accounts.ts';
import { DEMO_STUDENT } from '../server/demo-people.ts';
import { signIn } from './journeys.ts';

test('a wrong password shows the server message and stays on sign-in', async ({ page }) => {
  await signIn(page, DEMO_STUDENT.username, 'not-the-password');
  // The text comes from the server's own constant, so rewording it there does not break this test.
  await expect(page.getByText(WRONG_LOGIN)).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);
  await page.screenshot({ path: 'e2e/artifacts/signin-wrong-password.png' });
});

test('the seeded login opens the dashboard', async ({ page }) => {
  await signIn(page, DEMO_STUDENT.username, DEMO_STUDENT.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.screenshot({ path: 'e2e/artifacts/signin-dashboard.png' });
});

test('a signed-out deep link to the dashboard lands on sign-in', async ({ page }) => {
  // Playwright gives each test a new browser context, so no session from the test before is left
  // over.
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByPlaceholder('User Name', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/deep-link-signed-out.png' });
});
