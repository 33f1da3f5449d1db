import { expect, test, type Page } from '@playwright/test';
import { DEMO_STUDENT } from '../server/demo-people.ts';

async function openMessages(page: Page) {
  await page.goto('/signin');
  await page.getByPlaceholder('User Name', { exact: true }).fill(DEMO_STUDENT.username);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO_STUDENT.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('tab', { name: /^Message/ }).click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
}

/** The count the Message tab's badge shows; its label is "Message" alone at none. */
async function badgeCount(page: Page): Promise<number> {
  const label =
    (await page.getByRole('tab', { name: /^Message/ }).getAttribute('aria-label')) ?? '';
  return Number(/, (\d+) unread$/.exec(label)?.[1] ?? 0);
}

test('opening an unread message drops the badge by one, and it stays read when the screen reopens', async ({
  page,
}) => {
  await openMessages(page);
  const firstUnread = page.getByRole('button', { name: /^Unread message: / }).first();
  await expect(firstUnread).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/messages-list.png' });
  const title = ((await firstUnread.getAttribute('aria-label')) ?? '').replace(
    /^Unread message: /,
    '',
  );
  const before = await badgeCount(page);
  expect(before).toBeGreaterThan(0);
  await expect(page.getByText(`${before} unread`, { exact: true })).toBeVisible();

  await firstUnread.click();
  const opened = page.getByRole('button', { name: `Message: ${title}`, exact: true });
  await expect(opened).toBeVisible();
  await expect(
    page.getByText(before - 1 > 0 ? `${before - 1} unread` : 'All caught up'),
  ).toBeVisible();
  await expect.poll(() => badgeCount(page)).toBe(before - 1);
  await page.screenshot({ path: 'e2e/artifacts/messages-opened-unread.png' });

  // Reopened, the screen loads anew from the server.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('tab', { name: /^Message/ }).click();
  await expect(page.getByRole('button', { name: `Message: ${title}`, exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: `Unread message: ${title}`, exact: true }),
  ).toHaveCount(0);
  expect(await badgeCount(page)).toBe(before - 1);
});

test('a read message opens and closes without changing the badge', async ({ page }) => {
  await openMessages(page);
  const read = page.getByRole('button', { name: /^Message: / }).first();
  await expect(read).toBeVisible();
  const before = await badgeCount(page);
  await read.click();
  await expect(read).toHaveAttribute('aria-expanded', 'true');
  await page.screenshot({ path: 'e2e/artifacts/messages-opened-read.png' });
  await read.click();
  await expect(read).toHaveAttribute('aria-expanded', 'false');
  expect(await badgeCount(page)).toBe(before);
});
