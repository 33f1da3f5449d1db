// The README's gallery: the main screens of the web preview at a phone's width, against a fresh demo school,
// written as PNGs into docs/screens/. SCREENS_WORK_DIR keeps the export and its Metro cache elsewhere.
import { execFileSync } from 'node:child_process';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium as playwrightChromium, devices, type Browser, type Page } from '@playwright/test';
import { DEMO_STUDENT } from '../server/demo-people.ts';
import { startServer, type RunningServer } from '../server/spawn.ts';
import { findChromium, findOnPath, ROOT } from './lib/processes.ts';
import { startPreview, workDirs, type Preview } from './lib/preview.ts';

const OUT_DIR = join(ROOT, 'docs', 'screens');
// The images live in the repository: scale 1 keeps them small and still readable as thumbnails.
const PHONE = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
};
const BUDGET_BYTES = 2_000_000;

function fail(message: string): never {
  console.error(`screenshots: ${message}`);
  process.exit(1);
}

const executablePath = findChromium();
if (!executablePath) {
  fail("no Chromium found. Install Debian's (apt-get install -y chromium) or set CHROMIUM_PATH.");
}
// Without a Bengali font Chromium draws "৳" and the Bengali names as boxes.
function hasBengaliFont(): boolean {
  try {
    return execFileSync('fc-list', [':charset=9f3', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}
if (!hasBengaliFont()) {
  fail('no font draws Bengali text. Install one first: apt-get install -y fonts-noto-core');
}

// A palette of at most 256 colours makes these flat screens about a third the size, with no visible change.
const pngquant = findOnPath(['pngquant']);

/** Quantises in place; a file pngquant cannot shrink within the quality bounds stays as it was. */
function shrink(file: string) {
  if (!pngquant) return;
  const args = ['--quality=70-95', '--speed=1', '--strip', '--skip-if-larger', '--force'];
  try {
    execFileSync(pngquant, [...args, '--ext', '.png', file]);
  } catch (error) {
    // 98: it would grow, 99: below the quality floor.
    const status = (error as { status?: number }).status;
    if (status !== 98 && status !== 99) throw error;
  }
}

/** Requests in flight on the page, to know when a screen has everything it asked for. */
function trackRequests(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

async function until(what: string, check: () => Promise<boolean> | boolean, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the screen is fully drawn, then writes it; a half-loaded screen never makes the gallery. */
async function shoot(page: Page, inFlight: () => number, name: string, sign: string) {
  await page.getByText(sign, { exact: true }).filter({ visible: true }).first().waitFor();
  let quietSince = Date.now();
  await until('the network to go quiet', () => {
    if (inFlight() > 0) quietSince = Date.now();
    return Date.now() - quietSince >= 300;
  });
  await page.locator('[role="progressbar"]').filter({ visible: true }).first().waitFor({
    state: 'detached',
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await until(`${name} images to load`, () =>
    page.evaluate(() => Array.from(document.images).every((img) => img.complete)),
  );
  const broken = await page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.naturalWidth === 0)
      .map((img) => img.src),
  );
  if (broken.length > 0) throw new Error(`${name}: images did not load: ${broken.join(', ')}`);
  // Fades and springs are script-driven: take frames until two in a row match.
  let previous = await page.screenshot();
  let frame: Buffer = previous;
  await until(`${name} to stop moving`, async () => {
    await page.waitForTimeout(150);
    frame = await page.screenshot();
    const still = frame.equals(previous);
    previous = frame;
    return still;
  });
  const file = join(OUT_DIR, `${name}.png`);
  await writeFile(file, frame);
  shrink(file);
  console.log(`screenshots: ${name}.png ${(await stat(file)).size.toLocaleString('en-US')} B`);
  return file;
}

async function signIn(page: Page) {
  const field = (name: string) =>
    page.getByPlaceholder(name, { exact: true }).filter({ visible: true });
  await field('User Name').fill(DEMO_STUDENT.username);
  await field('Password').fill(DEMO_STUDENT.password);
  await page.getByRole('button', { name: 'Login' }).filter({ visible: true }).click();
  await page.waitForURL(/\/dashboard$/);
}

/** The newest unread message of the demo student, asked the way the app asks. */
async function firstUnreadTitle(apiUrl: string): Promise<string> {
  const signin = await fetch(`${apiUrl}/auth_signin.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_STUDENT.username, password: DEMO_STUDENT.password }),
  });
  const { token } = (await signin.json()) as { token: string };
  const answer = (await (
    await fetch(`${apiUrl}/messages.php`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { messages: { title: string; is_read: boolean }[] };
  const unread = answer.messages.find((m) => !m.is_read);
  if (!unread) throw new Error('the demo school has no unread message');
  return unread.title;
}

const tap = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().click();

if (!pngquant) {
  console.log(
    'screenshots: no pngquant, PNGs stay as Chromium writes them (apt-get install -y pngquant)',
  );
}

let preview: Preview | undefined;
let offering: RunningServer | undefined;
let browser: Browser | undefined;
let code = 1;
try {
  preview = await startPreview(workDirs('screens', process.env.SCREENS_WORK_DIR));
  const { web, api } = preview;
  browser = await playwrightChromium.launch({ executablePath });
  await mkdir(OUT_DIR, { recursive: true });
  const files: string[] = [];
  const problems: string[] = [];

  const context = await browser.newContext({ ...PHONE, baseURL: web.url });
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(error.message));
  const inFlight = trackRequests(page);

  await page.goto('/signin');
  files.push(await shoot(page, inFlight, 'signin', 'Welcome Back!'));
  await tap(page, 'Create One');
  files.push(await shoot(page, inFlight, 'signup', 'Step 1 of 2 — Identity Verification'));
  await tap(page, 'Sign In');

  await signIn(page);
  files.push(await shoot(page, inFlight, 'dashboard', 'Quick Actions'));

  const title = await firstUnreadTitle(api.apiUrl);
  await page.getByRole('tab', { name: /^Message/ }).click();
  await tap(page, title);
  files.push(await shoot(page, inFlight, 'messages', 'Messages'));
  await page.goBack();

  const fromDashboard: [action: string, name: string, sign: string][] = [
    ['Payments', 'payments', 'Payment History'],
    ['Result', 'result', 'Exam Result'],
    ['Schedule', 'schedule', 'Class Schedule'],
    ['Daily Lesson', 'daily-lesson', 'Lesson Plan'],
    ['Profile', 'profile', 'Profile Details'],
  ];
  for (const [action, name, sign] of fromDashboard) {
    await page.waitForURL(/\/dashboard$/);
    await tap(page, action);
    files.push(await shoot(page, inFlight, name, sign));
    await page.goBack();
  }
  await context.close();

  // A second school offers a newer build; only the version request goes to it.
  offering = await startServer(['--db', ':memory:', '--port', '0', '--offer-update', '2'], {
    CORS_ORIGINS: web.url,
  });
  const versionUrl = `${offering.apiUrl}/app-version-endpoint.php`;
  const updateContext = await browser.newContext({ ...PHONE, baseURL: web.url });
  await updateContext.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await updateContext.route(`${api.apiUrl}/app-version-endpoint.php`, async (route) => {
    await route.fulfill({ response: await route.fetch({ url: versionUrl }) });
  });
  const updatePage = await updateContext.newPage();
  updatePage.on('pageerror', (error) => problems.push(error.message));
  await updatePage.goto('/signin');
  files.push(await shoot(updatePage, trackRequests(updatePage), 'update', 'Update Available'));
  await updateContext.close();

  if (problems.length > 0) throw new Error(`the app failed in the page:\n${problems.join('\n')}`);
  let total = 0;
  for (const file of files) total += (await stat(file)).size;
  console.log(
    `screenshots: ${files.length} screens, ${total.toLocaleString('en-US')} B in docs/screens`,
  );
  if (total > BUDGET_BYTES) {
    throw new Error(`the screens take ${total} B, over the ${BUDGET_BYTES} B budget`);
  }
  code = 0;
} catch (error) {
  console.error('screenshots:', error instanceof Error ? error.message : error);
} finally {
  await browser?.close();
  await offering?.stop();
  await preview?.close();
}
process.exit(code);
