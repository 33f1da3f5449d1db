// End-to-end journeys: a fresh demo server and a web export of the app, both on free loopback ports, driven by
// Playwright in Debian's Chromium. Extra arguments go to `playwright test` (e.g. npm run e2e -- --grep sign-in).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { exitOf, findChromium, ROOT, tool } from './lib/processes.ts';
import { startPreview, workDirs, type Preview } from './lib/preview.ts';

const chromium = findChromium();
if (!chromium) {
  console.error(
    "e2e: no Chromium found. Install Debian's (apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}

let preview: Preview | undefined;
let code = 1;
try {
  // E2E_WORK_DIR keeps the export and its Metro cache apart when two runs share a checkout.
  preview = await startPreview(workDirs('e2e', process.env.E2E_WORK_DIR));
  const { web, api } = preview;
  console.log(`e2e: server ${api.apiUrl}, web preview ${web.url}`);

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
} finally {
  await preview?.close();
}
process.exit(code);
