// The exam result, class schedule and daily lesson against the seeded demo school.
import { expect, test, type Page } from '@playwright/test';
import { signInAsDemo } from './journeys.ts';

/**
 * Signs in afresh for each test and returns once the screen's title is drawn.
 */
async function openFromDashboard(page: Page, action: string, title: string) {
  await signInAsDemo(page);
  // The quick action comes before the bottom navigation's tab of the same name.
  await page.getByRole('button', { name: action, exact: true }).first().click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

/** A day as the date bar writes it, e.g. "05 Jan 2026". */
function shown(date: Date) {
  // The date is put together from its parts, so the separators and order of the locale play no
  // role.
  const parts = new Intl.DateTimeFormat('en-GB', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  }).formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('day')} ${part('month')} ${part('year')}`;
}

test('the exam result shows both exams of the seeded student', async ({ page }) => {
  await openFromDashboard(page, 'Result', 'Exam Result');
  // No tab has been clicked yet: the yearly exam has to be the one selected on opening.
  await expect(page.getByRole('tab', { name: 'Yearly Final' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The year is left open, as any four digits will do.
  await expect(page.getByText(/^Yearly Final Examination · \d{4}$/)).toBeVisible();
  // first() allows for the percentage being drawn in more than one place.
  await expect(page.getByText('82.46%').first()).toBeVisible();
  await expect(page.getByText('4.71', { exact: true })).toBeVisible();
  await expect(page.getByText('3rd', { exact: true })).toBeVisible();
  await expect(page.getByText('Passed', { exact: true })).toBeVisible();

  // Switching tabs has to replace the figures: this exam is the failed one, with "N/A" among its
  // values.
  await page.getByRole('tab', { name: 'Half Yearly' }).click();
  await expect(page.getByText(/^Half Yearly Examination · \d{4}$/)).toBeVisible();
  await expect(page.getByText('70.15%').first()).toBeVisible();
  await expect(page.getByText('Failed', { exact: true })).toBeVisible();
  await expect(page.getByText('N/A', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/result-half-yearly.png' });
});

test('the class schedule lists the week and the holiday notice', async ({ page }) => {
  await openFromDashboard(page, 'Schedule', 'Class Schedule');
  await expect(page.getByText('Class Nine', { exact: true })).toBeVisible();
  await expect(page.getByText('Sunday', { exact: true })).toBeVisible();
  // The counts add up to the seven days of a week: four with 6 periods, one with 4 and two with
  // none.
  await expect(page.getByText('6 periods', { exact: true })).toHaveCount(4);
  await expect(page.getByText('4 periods', { exact: true })).toHaveCount(1);
  await expect(page.getByText('No classes scheduled.', { exact: true })).toHaveCount(2);
  await expect(
    page.getByText('Friday & Saturday are weekly holidays — no classes scheduled.'),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/schedule.png' });
});

test('the daily lesson steps back a day and forward again', async ({ page }) => {
  const today = new Date();
  // The Date constructor rolls a day of 0 back to the end of the previous month, so on 1 March
  // this gives the last day of February.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  await openFromDashboard(page, 'Daily Lesson', 'Lesson Plan');
  await expect(page.getByText('TODAY', { exact: true })).toBeVisible();
  await expect(page.getByText(shown(today))).toBeVisible();
  // Today is the latest day that can be shown, so the way forward starts out closed.
  await expect(page.getByRole('button', { name: 'Next day' })).toBeDisabled();

  await page.getByRole('button', { name: 'Previous day' }).click();
  // The caption changes from "TODAY" as soon as another day is shown, and the shortcut back
  // appears with it.
  await expect(page.getByText('VIEWING', { exact: true })).toBeVisible();
  await expect(page.getByText(shown(yesterday))).toBeVisible();
  await expect(page.getByText('Jump to Today')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/daily-lesson-yesterday.png' });

  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByText('TODAY', { exact: true })).toBeVisible();
  await expect(page.getByText(shown(today))).toBeVisible();
  // Back on today, the limit must apply again, not just on first opening.
  await expect(page.getByRole('button', { name: 'Next day' })).toBeDisabled();
  // toBeHidden passes whether the shortcut is invisible or removed altogether.
  await expect(page.getByText('Jump to Today')).toBeHidden();
});
