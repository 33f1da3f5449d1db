import { expect, test, type Page } from '@playwright/test';
import { signInAsDemo } from './journeys.ts';

// The demo school is seeded around today: fees for the two years before this one are complete, the current
// year's depend on the month, and the exams sit at fixed offsets from today.
const year = new Date().getFullYear();

async function openFromDashboard(page: Page, action: string, title: string) {
  await signInAsDemo(page);
  await page.getByRole('button', { name: action, exact: true }).click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

// A year's row is named by what it draws: the year, its count, "Total" and the sum.
const header = (page: Page, group: number) =>
  page.getByRole('button', { name: new RegExp(`^${group} \\d+ payments? Total `) });

/** A day from today as the exam cards write it, e.g. "Thu, 17 Dec 2026". */
function examDay(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      weekday: 'short',
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    })
      .formatToParts(day)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.weekday}, ${parts.day} ${parts.month} ${parts.year}`;
}

test('the payment history shows the seeded years, and a year opens and closes', async ({
  page,
}) => {
  await openFromDashboard(page, 'Payments', 'Payment History');
  await expect(page.getByText('YEARS', { exact: true })).toBeVisible();
  await expect(page.getByText('3 years', { exact: false })).toBeVisible();

  // Two full years: 20,600 in fifteen payments, and 21,050.5 (shown rounded up) in sixteen.
  await expect(header(page, year - 2)).toContainText('15 payments');
  await expect(header(page, year - 2)).toContainText('20,600 ৳');
  await expect(header(page, year - 1)).toContainText('16 payments');
  await expect(header(page, year - 1)).toContainText('21,051 ৳');

  // Only the newest year starts open.
  await expect(page.getByText(`${year} Sub-total`)).toBeVisible();
  await expect(page.getByText(`${year - 2} Sub-total`)).toHaveCount(0);
  await expect(page.getByText('Admission fee')).toHaveCount(0);

  await header(page, year - 2).click();
  await expect(page.getByText('Admission fee')).toBeVisible();
  await expect(page.getByText(`${year - 2} Sub-total`)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/payments-year-open.png' });

  await header(page, year - 2).click();
  await expect(page.getByText('Admission fee')).toHaveCount(0);
  await expect(page.getByText(`${year} Sub-total`)).toBeVisible();
  await expect(page.getByText('Grand Total Paid')).toBeVisible();
});

test('the exam schedule shows the seeded counts, today’s exam and the countdowns', async ({
  page,
}) => {
  await openFromDashboard(page, 'Exam', 'Exam Schedule');
  for (const [figure, label] of [
    ['7', 'TOTAL'],
    ['4', 'UPCOMING'],
    ['3', 'DONE'],
  ]) {
    const box = page.getByText(label, { exact: true }).locator('..');
    await expect(box).toContainText(figure);
  }

  await expect(page.getByText('Upcoming Exams')).toBeVisible();
  await expect(page.getByText('Completed', { exact: true })).toBeVisible();
  await expect(page.getByText('Now', { exact: true })).toBeVisible();
  await expect(page.getByText('TODAY', { exact: true })).toBeVisible();
  await expect(page.getByText(examDay(0))).toBeVisible();
  await expect(page.getByText('DAY LEFT', { exact: true })).toHaveCount(1);
  await expect(page.getByText('2:30 PM')).toBeVisible();
  await expect(page.getByText(examDay(9))).toBeVisible();
  await expect(page.getByText('11:00 AM')).toBeVisible();
  await expect(page.getByText(examDay(-12))).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/exam-schedule.png' });
});
