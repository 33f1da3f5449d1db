// End-to-end journeys: a fresh demo server and a web export of the app, both on free loopback ports, driven by
// Playwright in Debian's Chromium. Extra arguments go to `playwright test` (e.g. npm run e2e -- --grep sign-in).
import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server/spawn.ts';
import { EXPO_ENV, exitOf, findChromium, ROOT, run, tool } from './lib/processes.ts';
import { serveWeb, type WebServer } from './serve-web.ts';

// E2E_WORK_DIR keeps the export and its Metro cache apart when two runs share a checkout.
const WORK = process.env.E2E_WORK_DIR;
const EXPORT_DIR = WORK ? join(WORK, 'web') : join(ROOT, 'dist', 'e2e-web');
const METRO_TMP = WORK ? join(WORK, 'metro') : join(ROOT, 'node_modules', '.cache', 'e2e-metro');

const chromium = findChromium();
if (!chromium) {
  console.error(
    "e2e: no Chromium found. Install Debian's (apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}

/** The export bakes the API address into its bundle; make sure this one did. */
async function bundleNames(dir: string, needle: string): Promise<boolean> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (entry.isFile() && entry.name.endsWith('.js')) {
      if ((await readFile(join(entry.parentPath, entry.name), 'utf8')).includes(needle))
        return true;
    }
  }
  return false;
}

let web: WebServer | undefined;
let api: RunningServer | undefined;
let code = 1;
try {
  web = await serveWeb(EXPORT_DIR);
  // A fresh school for every run; all journeys come from one address, so the attempt limit is raised.
  api = await startServer(['--db', ':memory:', '--port', '0'], {
    CORS_ORIGINS: web.url,
    RATE_LIMIT: '1000',
  });
  console.log(`e2e: server ${api.apiUrl}, web preview ${web.url}`);

  await rm(EXPORT_DIR, { recursive: true, force: true });
  await mkdir(METRO_TMP, { recursive: true });
  // Metro's cache keeps the app config of an earlier build, so this export clears it: in a cache of its own
  // (Metro keeps it under TMPDIR), to leave the development server's cache warm.
  await run(
    process.execPath,
    [tool('expo'), 'export', '--platform', 'web', '--output-dir', EXPORT_DIR, '--clear'],
    { env: { ...process.env, ...EXPO_ENV, API_BASE_URL: api.apiUrl, TMPDIR: METRO_TMP } },
  );
  if (!(await bundleNames(EXPORT_DIR, api.apiUrl))) {
    throw new Error(`the web export does not use ${api.apiUrl}`);
  }

  const playwright = spawn(
    process.execPath,
    [
      tool('playwright'),
      'test',
      '--config',
      join(ROOT, 'e2e', 'playwright.config.ts'),
      ...process.argv.slice(2),
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: web.url,
        E2E_API_URL: api.apiUrl,
        CHROMIUM_PATH: chromium,
      },
    },
  );
  code = await exitOf(playwright);
} catch (error) {
  console.error('e2e:', error instanceof Error ? error.message : error);
  if (api) console.error(api.output());
} finally {
  await api?.stop();
  await web?.close();
}
process.exit(code);
