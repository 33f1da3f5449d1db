/*
 * Checks the update dialog in its forced and optional forms. Each test asks for an offer first and
 * loads the app afterwards, because the version request is rerouted only from then on.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_STUDENT } from '../server/demo-people.ts';
import { updateOffers } from './journeys.ts';

const PACKAGE_PATH = '/downloads/student-app.apk';

/**
 * Called once at the top of the file, since it registers the hook that stops each test's server.
 */
const offerUpdate = updateOffers();

const dialog = (page: Page) => page.getByRole('dialog');

test('a forced update lies over the sign-in screen and cannot be put off', async ({ page }) => {
  const offering = await offerUpdate(page, ['--force']);
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/);
  await expect(dialog(page).getByText('Update Available')).toBeVisible();
  await expect(page.getByText('Version 1.0.0 (build 2) is ready to install')).toBeVisible();
  // The missing "Later" button is what sets a forced update apart from an optional one.
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/update-forced.png' });

  // The web preview's close request (Escape) stands for Android's back button.
  await page.keyboard.press('Escape');
  await expect(dialog(page).getByText('Update Available')).toBeVisible();
  // The screen beneath cannot be reached.
  await expect(
    page.getByRole('button', { name: 'Login' }).click({ timeout: 1_000 }),
  ).rejects.toThrow();

  // The preview hands the package address to the browser, then offers the update again.
  const fetched = page.context().waitForEvent('request', (r) => r.url().endsWith(PACKAGE_PATH));
  await page.getByRole('button', { name: 'Update Now' }).click();
  // The package lies beside the API, not under it: a trailing /api is cut from the offering
  // server's address before the path is added.
  expect((await fetched).url()).toBe(`${offering.apiUrl.replace(/\/api$/, '')}${PACKAGE_PATH}`);
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
});

test('an optional update hides with "Later" for the run and returns at the next start', async ({
  page,
}) => {
  // Without --force the same offer may be put off.
  await offerUpdate(page, []);
  await page.goto('/');
  await expect(dialog(page).getByText('Update Available')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/update-optional.png' });

  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText('Update Available')).toHaveCount(0);
  await page.getByPlaceholder('User Name', { exact: true }).fill(DEMO_STUDENT.username);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO_STUDENT.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Signing in moves to another screen, and the dismissed dialog must not come back with it.
  await expect(page.getByText('Update Available')).toHaveCount(0);

  // A reload starts the app anew, and the earlier "Later" must not carry over.
  await page.reload();
  await expect(dialog(page).getByText('Update Available')).toBeVisible();
});
