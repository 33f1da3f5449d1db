// An axe audit of every screen against the seeded demo school. Nothing here changes the school: the account
// screens stop at their second step, whose identity check stores nothing.
import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_STUDENT, SECOND_STUDENT } from '../server/demo-people.ts';
import { signInAsDemo, updateOffers } from './journeys.ts';

// Every rule axe has, retired ones aside, except colour contrast: the palette is given by the design.
const CONTRAST = ['color-contrast', 'color-contrast-enhanced'];
const RULES = Object.fromEntries(
  axe
    .getRules()
    .filter((rule) => !rule.tags.includes('deprecated'))
    .map((rule) => [rule.ruleId, { enabled: !CONTRAST.includes(rule.ruleId) }]),
);

/** Audits the page as it stands; every serious or critical finding is listed with its node and summary. */
async function audit(page: Page, screen: string) {
  await test.step(`audit: ${screen}`, async () => {
    const { violations } = await new AxeBuilder({ page }).options({ rules: RULES }).analyze();
    const findings = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map(
          (node) =>
            `${v.id} (${v.impact}): ${v.help}\n  at ${node.target.join(' ')}\n  ${node.failureSummary ?? ''}`,
        ),
      );
    expect.soft(findings, `axe findings on ${screen}`).toEqual([]);
  });
}

// A full audit takes a second or two; these journeys hold many.
test.describe.configure({ timeout: 90_000 });

/** Fills the identity step and waits for the second step's caption. */
async function verify(page: Page, who: { student_id: string; dob: string; mobile: string }) {
  await page.getByPlaceholder('Student ID', { exact: true }).fill(who.student_id);
  await page
    .getByPlaceholder('Date of Birth (DD/MM/YYYY)')
    .fill(who.dob.split('-').reverse().join('/'));
  await page.getByPlaceholder('Mobile (e.g. 01711123456)').fill(who.mobile);
  await page.getByRole('button', { name: 'Verify Identity' }).click();
  await expect(page.getByText(`✓ Identity verified — Student ID: ${who.student_id}`)).toBeVisible();
}

test('the signed-out screens, with their errors and both account steps', async ({ page }) => {
  await page.goto('/signin');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await audit(page, 'sign-in');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await audit(page, 'sign-in with its error line');

  await page.getByRole('link', { name: 'Create One' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await page.getByPlaceholder('Date of Birth (DD/MM/YYYY)').fill('31/04/2010');
  await expect(page.getByText('Enter a valid date (DD/MM/YYYY)')).toBeVisible();
  await audit(page, 'account creation, identity step with a date error');
  await page.getByPlaceholder('Date of Birth (DD/MM/YYYY)').fill('');
  await verify(page, SECOND_STUDENT);
  await expect(page.getByText(/Set Login Credentials/)).toBeVisible();
  await audit(page, 'account creation, credentials step');

  await page.getByRole('link', { name: 'Already have an account?' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByText('Remembered it?')).toBeVisible();
  await audit(page, 'password reset, identity step');
  await verify(page, DEMO_STUDENT);
  await expect(page.getByText(/Set New Password/)).toBeVisible();
  await audit(page, 'password reset, new password step');
});

test('the dashboard and every screen its quick actions open', async ({ page }) => {
  await signInAsDemo(page);
  await audit(page, 'dashboard');
  await page.getByRole('button', { name: 'View All' }).click();
  await audit(page, 'dashboard with every announcement');

  const actions: [string, string][] = [
    ['Profile', 'Profile Details'],
    ['Payments', 'Payment History'],
    ['Schedule', 'Class Schedule'],
    ['Exam', 'Exam Schedule'],
    ['Result', 'Exam Result'],
    ['Daily Lesson', 'Lesson Plan'],
    ['Attendance', 'Sorry, this feature is not available yet.'],
    ['Online Payment', 'Sorry, this feature is not available yet.'],
  ];
  for (const [action, sign] of actions) {
    // The quick action comes before the bottom navigation's tab of the same name.
    await page.getByRole('button', { name: action, exact: true }).first().click();
    await expect(page.getByText(sign, { exact: true })).toBeVisible();
    await audit(page, action);
    if (action === 'Result') {
      await page.getByRole('tab', { name: 'Half Yearly' }).click();
      await audit(page, 'Result, half-yearly exam');
    }
    if (action === 'Daily Lesson') {
      await page.getByRole('button', { name: 'Previous day' }).click();
      await expect(page.getByRole('button', { name: 'Jump to Today' })).toBeVisible();
      await audit(page, 'Daily Lesson, an earlier day');
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  }
});

test('messages, with one card open', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: /^Message/ }).click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await audit(page, 'messages');
  // A read card, so that the audit leaves the unread count as seeded.
  await page
    .getByRole('button', { expanded: false, name: /^(?![\s\S]* unread )/ })
    .first()
    .click();
  await expect(page.getByRole('button', { expanded: true })).toHaveCount(1);
  await audit(page, 'messages with one open');
});

const offerUpdate = updateOffers();

test.describe('the update prompt', () => {
  for (const [kind, flags] of [
    ['optional', []],
    ['forced', ['--force']],
  ] as const) {
    test(`${kind}, over the sign-in screen`, async ({ page }) => {
      await offerUpdate(page, flags);
      await page.goto('/');
      await expect(page.getByRole('dialog').getByText('Update Available')).toBeVisible();
      await audit(page, `${kind} update prompt`);
    });
  }
});
