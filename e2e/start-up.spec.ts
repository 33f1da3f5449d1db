/*
 * Loads the app once from nothing and checks what it requests and logs, with listeners attached
 * before the first navigation.
 */
import { expect, test } from '@playwright/test';

test('a cold load draws sign-in from one script and asks for its banner once, with a quiet console', async ({
  page,
}) => {
  const requests: string[] = [];
  const noise: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') noise.push(message.text());
  });
  page.on('pageerror', (error) => noise.push(String(error)));
  // The wait is set up before the page loads, or the message could pass unseen. Either outcome of
  // the update check will do; it only marks the check as finished before requests and noise are
  // counted.
  const checked = page.waitForEvent('console', (message) =>
    /^\[update check\] (raw response|failed)/.test(message.text()),
  );

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);
  await checked;

  expect(requests.filter((path) => path.endsWith('.js'))).toHaveLength(1);
  expect(requests.filter((path) => path.includes('students-banner'))).toHaveLength(1);
  expect(noise).toEqual([]);
});
