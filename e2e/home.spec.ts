// The signed-in home against the seeded demo school: dashboard, quick actions, bottom navigation, sign-out.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_STUDENT } from '../server/demo-people.ts';
import { signInAsDemo } from './journeys.ts';

const API_URL = process.env.E2E_API_URL ?? '';

type Month = { name: string; status: string };
/**
 * Joins parts of two server answers under the names the tests use. The JSON is not checked against
 * this type, so a renamed field would surface as undefined in an expectation.
 */
type Seeded = {
  student: Record<string, string>;
  fees: { months_due: number; months: Month[] };
  announcements: string[];
  unread: number;
};

/** What the server holds for the demo student, asked the way the app asks it. */
async function seeded(request: APIRequestContext): Promise<Seeded> {
  // This login is made by the request fixture, apart from the page, which still has to sign in by
  // itself.
  const signin = await request.post(`${API_URL}/auth_signin.php`, {
    data: { username: DEMO_STUDENT.username, password: DEMO_STUDENT.password },
  });
  const { token } = (await signin.json()) as { token: string };
  // Both reads below carry this token, so the sign-in has to come first.
  const headers = { Authorization: `Bearer ${token}` };
  const dashboard = await (
    await request.get(`${API_URL}/student_dashboard.php`, { headers })
  ).json();
  const count = await (
    await request.get(`${API_URL}/messages.php?count_only=1`, { headers })
  ).json();
  return {
    student: dashboard.student,
    fees: dashboard.fees_summary,
    announcements: dashboard.announcements,
    unread: count.unread_count,
  };
}

/** Console errors and warnings of the app itself; outside pages are blocked, so their loads fail by design. */
function watchConsole(page: Page): string[] {
  // The array is returned while still empty and filled by the listeners later. Call this before
  // the page loads anything, and read the array at the end of the test.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (!['error', 'warning'].includes(message.type())) return;
    if (message.text().startsWith('Failed to load resource')) return;
    problems.push(`${message.type()}: ${message.text()}`);
  });
  // Uncaught exceptions arrive as their own event, not as console messages, and need a second
  // listener.
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  return problems;
}

/** Outgoing links open in new pages; they are recorded and never leave the machine. */
async function recordOutgoing(page: Page): Promise<string[]> {
  const opened: string[] = [];
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, async (route) => {
    opened.push(route.request().url());
    await route.abort();
  });
  return opened;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/home-${name}.png` });

test('the dashboard shows the seeded student, fees and announcements', async ({
  page,
  request,
}) => {
  // Listening starts before sign-in so that messages from the first load are caught as well.
  const problems = watchConsole(page);
  const data = await seeded(request);
  await signInAsDemo(page);

  const { student, fees } = data;
  // The greeting takes only the first word of the name; the full name is expected separately
  // below.
  await expect(page.getByText(`Hello, ${student.name_eng!.split(' ')[0]}`)).toBeVisible();
  await expect(page.getByText(student.name_eng!, { exact: true })).toBeVisible();
  await expect(page.getByText(`ID: ${student.s_id}`, { exact: true })).toBeVisible();
  await expect(
    page.getByText(`${student.class_name} – Sec. ${student.section}`, { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(`DOB: ${student.dob}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Student photo' }).first()).toBeVisible();

  // The period shown ends at the last month in the server's list, which therefore must not be
  // empty and must run in calendar order.
  const last = fees.months[fees.months.length - 1]!.name;
  await expect(
    page.getByText(`January – ${last} ${new Date().getFullYear()}`, { exact: true }),
  ).toBeVisible();
  // Paid and N/A are counted from the month list, while Due comes from the server's own months_due
  // figure.
  const count = (status: string) => fees.months.filter((m) => m.status === status).length;
  // With 0 due the pill reads "All Paid", with 1 "1 Month Due", with 3 "3 Months Due".
  const pill =
    fees.months_due > 0
      ? `${fees.months_due} Month${fees.months_due === 1 ? '' : 's'} Due`
      : 'All Paid';
  await expect(page.getByText(pill, { exact: true })).toBeVisible();
  await expect(page.getByText(`Paid (${count('paid')})`, { exact: true })).toBeVisible();
  await expect(page.getByText(`Due (${fees.months_due})`, { exact: true })).toBeVisible();
  await expect(page.getByText(`N/A (${count('gray')})`, { exact: true })).toBeVisible();
  await shot(page, 'dashboard');

  // The server's first announcement counts as the latest. The others must be absent from the page
  // while the list is collapsed, appear with "View All" and go again with "Show less".
  const [latest, ...older] = data.announcements;
  await expect(page.getByText(latest!, { exact: true })).toBeVisible();
  for (const text of older) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'View All' }).click();
  for (const text of older) await expect(page.getByText(text, { exact: true })).toBeVisible();
  await shot(page, 'announcements');
  await page.getByRole('button', { name: 'Show less' }).click();
  for (const text of older) await expect(page.getByText(text, { exact: true })).toHaveCount(0);

  // Comparing with an empty list, rather than its length with zero, prints the offending messages
  // when this fails.
  expect(problems).toEqual([]);
});

test('each quick action opens its screen, and back returns to the dashboard', async ({ page }) => {
  await signInAsDemo(page);
  // Each row holds the button's name, the address it leads to and a text that proves the screen
  // was drawn. The last two share one notice, so only their addresses tell them apart.
  const actions: [string, RegExp, string][] = [
    ['Profile', /\/profile$/, 'Profile Details'],
    ['Payments', /\/payments$/, 'Payment History'],
    ['Schedule', /\/schedule$/, 'Class Schedule'],
    ['Exam', /\/exam$/, 'Exam Schedule'],
    ['Result', /\/result$/, 'Exam Result'],
    ['Daily Lesson', /\/daily-lesson$/, 'Lesson Plan'],
    ['Attendance', /\/attendance$/, 'Sorry, this feature is not available yet.'],
    ['Online Payment', /\/online-payment$/, 'Sorry, this feature is not available yet.'],
  ];
  for (const [action, url, sign] of actions) {
    await test.step(action, async () => {
      await page.getByRole('button', { name: action, exact: true }).click();
      await expect(page).toHaveURL(url);
      await expect(page.getByText(sign, { exact: true })).toBeVisible();
      if (action === 'Attendance') await shot(page, 'attendance');
      // The profile has no back button; the system's back stands in for it.
      if (action === 'Profile') await page.goBack();
      else await page.getByRole('button', { name: 'Back' }).click();
      // The next round clicks a button on the dashboard, so it has to be back before the loop goes
      // on.
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(page.getByText('Quick Actions')).toBeVisible();
    });
  }
});

test('Contact Teacher opens a WhatsApp chat, and the school pages open outside', async ({
  page,
  request,
}) => {
  const { student } = await seeded(request);
  // Recording must be in place before the first click, or the chat request could go out
  // unrecorded.
  const opened = await recordOutgoing(page);
  await signInAsDemo(page);

  await page.getByRole('button', { name: 'Contact Teacher', exact: true }).click();
  // The new page opens some time after the click, hence the poll. An outside request made by the
  // dashboard itself would also be counted here.
  await expect.poll(() => opened.length).toBe(1);
  const link = new URL(opened[0]!);
  // The path is the phone number alone: country code 880, then digits, with no plus sign or
  // spaces.
  expect(link.pathname).toMatch(/^\/880\d+$/);
  // searchParams decodes the query, so the message can be compared as plain text.
  expect(link.searchParams.get('text')).toBe(
    `Hello, this is ${student.name_eng} (ID: ${student.s_id}) from ${student.class_name}.`,
  );
  await expect(page).toHaveURL(/\/dashboard$/);

  await page.getByRole('link', { name: 'Visit Facebook Page' }).click();
  await page.getByRole('link', { name: 'Visit School Website' }).click();
  // One chat and two school pages make three.
  await expect.poll(() => opened.length).toBe(3);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('the tabs move the capsule, and the Message badge shows the unread count', async ({
  page,
  request,
}) => {
  const problems = watchConsole(page);
  const { unread } = await seeded(request);
  await signInAsDemo(page);

  const message = page.getByRole('tab', { name: /^Message/ });
  // Nine is drawn as "9", ten and above as "9+".
  const badge = unread > 9 ? '9+' : String(unread);
  // The name carries the badge as drawn.
  await expect(message).toHaveAttribute(
    'aria-label',
    unread > 0 ? `Message, ${badge} unread` : 'Message',
  );
  if (unread > 0) await expect(message.getByText(badge, { exact: true })).toBeVisible();

  // Home comes last: every click then moves to another tab, and the loop ends on the dashboard,
  // where the Exam button below is found.
  const tabs: [string, RegExp][] = [
    ['Payment', /\/payments$/],
    ['Daily Lesson', /\/daily-lesson$/],
    ['Profile', /\/profile$/],
    ['Home', /\/dashboard$/],
  ];
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  for (const [label, url] of tabs) {
    await page.getByRole('tab', { name: label, exact: true }).click();
    await expect(page).toHaveURL(url);
    await expect(page.getByRole('tab', { name: label, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Exactly one selected tab means the previous one has let go of its mark.
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    if (label === 'Daily Lesson') {
      await expect(page.getByText('Lesson Plan', { exact: true })).toBeVisible();
      await shot(page, 'tab-daily-lesson');
    }
  }

  // Off the tab table no tab is current.
  await page.getByRole('button', { name: 'Exam', exact: true }).click();
  await expect(page).toHaveURL(/\/exam$/);
  // The bar may still be drawn here; it is the selection that has to be gone.
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('Sign Out lands on the sign-in screen and the bar is gone', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByPlaceholder('User Name', { exact: true })).toBeVisible();
  // The bar's entries are the tabs, so none left means no bar.
  await expect(page.getByRole('tab')).toHaveCount(0);

  // Back does not return to the dashboard.
  await page.goBack();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByText('Quick Actions')).toHaveCount(0);
});
