/*
 * Checks that reading a message and the unread count on the Message tab stay in step. Each test
 * first asks the server for the title of a suitable message, then finds that card on the screen
 * and opens it. Cards are followed by title because their accessible name changes once they are
 * read. The first test changes the shared school, leaving one unread message fewer for whatever
 * runs after it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO_STUDENT } from '../server/demo-people.ts';
import { signInAsDemo } from './journeys.ts';

/**
 * The tab is matched by the start of its name, since the unread count may follow.
 */
async function openMessages(page: Page) {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: /^Message/ }).click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
}

/** The count the Message tab's badge shows; its label is "Message" alone at none. */
async function badgeCount(page: Page): Promise<number> {
  // The attribute is read once, without retrying, so a caller expecting a change has to poll.
  const label =
    (await page.getByRole('tab', { name: /^Message/ }).getAttribute('aria-label')) ?? '';
  // "Message, 3 unread" gives 3, and "Message" alone gives 0. "Message, 9+ unread" gives 9, so
  // sums with this number hold only up to nine.
  return Number(/, (\d+)\+? unread$/.exec(label)?.[1] ?? 0);
}

const API_URL = process.env.E2E_API_URL ?? '';

/** The first unread and the first read title the server holds for the demo student. */
async function seededTitles(request: APIRequestContext): Promise<{ unread: string; read: string }> {
  const signin = await request.post(`${API_URL}/auth_signin.php`, {
    data: { username: DEMO_STUDENT.username, password: DEMO_STUDENT.password },
  });
  const { token } = (await signin.json()) as { token: string };
  const answer = await request.get(`${API_URL}/messages.php`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { messages } = (await answer.json()) as { messages: { title: string; is_read: boolean }[] };
  // The seed must hold at least one message of each kind; otherwise find returns undefined and
  // reading its title throws.
  return {
    unread: messages.find((m) => !m.is_read)!.title,
    read: messages.find((m) => m.is_read)!.title,
  };
}

// A card is named by what it draws: title, sender and time, "unread" (its dot) while unread, then the text.
const UNREAD = / unread /;
/**
 * Matches only if " unread " occurs nowhere in the name; [\s\S] lets the search cross line breaks.
 */
const READ = /^(?![\s\S]* unread )/;

function cardTitled(page: Page, title: string): Locator {
  // Escapes pattern characters, so a title like "Fees (June)?" is matched literally.
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The closing space keeps the title "Exam" from matching a card that starts with "Exams".
  return page.getByRole('button', { name: new RegExp(`^${escaped} `) });
}

test('opening an unread message drops the badge by one, and it stays read when the screen reopens', async ({
  page,
  request,
}) => {
  const title = (await seededTitles(request)).unread;
  await openMessages(page);
  const firstUnread = cardTitled(page, title);
  await expect(firstUnread).toHaveAccessibleName(UNREAD);
  await page.screenshot({ path: 'e2e/artifacts/messages-list.png' });
  const before = await badgeCount(page);
  expect(before).toBeGreaterThan(0);
  await expect(page.getByText(`${before} unread`, { exact: true })).toBeVisible();

  await firstUnread.click();
  await expect(firstUnread).toHaveAttribute('aria-expanded', 'true');
  await expect(firstUnread).toHaveAccessibleName(READ);
  // From 3 unread the line goes to "2 unread", from 1 to "All caught up".
  await expect(
    page.getByText(before - 1 > 0 ? `${before - 1} unread` : 'All caught up'),
  ).toBeVisible();
  await expect.poll(() => badgeCount(page)).toBe(before - 1);
  await page.screenshot({ path: 'e2e/artifacts/messages-opened-unread.png' });

  // Reopened, the screen loads anew from the server.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('tab', { name: /^Message/ }).click();
  await expect(cardTitled(page, title)).toHaveAccessibleName(READ);
  // Read directly, as the card above has already been redrawn from the server's answer.
  expect(await badgeCount(page)).toBe(before - 1);
});

test('a read message opens and closes without changing the badge', async ({ page, request }) => {
  const title = (await seededTitles(request)).read;
  await openMessages(page);
  const read = cardTitled(page, title);
  await expect(read).toHaveAccessibleName(READ);
  const before = await badgeCount(page);
  await read.click();
  await expect(read).toHaveAttribute('aria-expanded', 'true');
  await page.screenshot({ path: 'e2e/artifacts/messages-opened-read.png' });
  await read.click();
  await expect(read).toHaveAttribute('aria-expanded', 'false');
  // Neither opening nor closing may have touched the count.
  expect(await badgeCount(page)).toBe(before);
});
