import { expect, test, type Page } from '@playwright/test';
import { WRONG_LOGIN } from '../server/accounts.ts';
import { DEMO_STUDENT } from '../server/demo-people.ts';

async function signIn(page: Page, username: string, password: string) {
  await page.goto('/signin');
  await page.getByPlaceholder('User Name', { exact: true }).fill(username);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('a wrong password shows the server message and stays on sign-in', async ({ page }) => {
  await signIn(page, DEMO_STUDENT.username, 'not-the-password');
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
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByPlaceholder('User Name', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/deep-link-signed-out.png' });
});
