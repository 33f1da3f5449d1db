// Steps the journeys share.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_STUDENT } from '../server/demo-people.ts';
import { startServer, type RunningServer } from '../server/spawn.ts';

const API_URL = process.env.E2E_API_URL ?? '';
const WEB_URL = process.env.E2E_BASE_URL ?? '';

export async function signIn(page: Page, username: string, password: string) {
  await page.goto('/signin');
  await page.getByPlaceholder('User Name', { exact: true }).fill(username);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Signs the seeded student in and waits for the dashboard. */
export async function signInAsDemo(page: Page) {
  await signIn(page, DEMO_STUDENT.username, DEMO_STUDENT.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Quick Actions')).toBeVisible();
}

/**
 * The export is built against the shared server, which offers no update. The returned step starts a second demo
 * server with the update flags, which answers the app's version request instead; every other request still goes
 * to the shared one. The second server stops after each test.
 */
export function updateOffers(): (page: Page, flags: readonly string[]) => Promise<RunningServer> {
  let offering: RunningServer | undefined;
  test.afterEach(async () => {
    await offering?.stop();
    offering = undefined;
  });
  return async (page, flags) => {
    const server = await startServer(
      ['--db', ':memory:', '--port', '0', '--offer-update', '2', ...flags],
      { CORS_ORIGINS: WEB_URL },
    );
    offering = server;
    const versionUrl = `${server.apiUrl}/app-version-endpoint.php`;
    await page.route(`${API_URL}/app-version-endpoint.php`, async (route) => {
      await route.fulfill({ response: await route.fetch({ url: versionUrl }) });
    });
    return server;
  };
}
