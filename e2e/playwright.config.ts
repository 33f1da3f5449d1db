import { defineConfig, devices } from '@playwright/test';

// scripts/e2e.ts starts the demo server and the web export on free ports and passes them in. This file sits in
// e2e/ (an ES module folder) rather than the project root, whose package.json makes .ts files CommonJS.
const baseURL = process.env.E2E_BASE_URL;
if (!baseURL)
  throw new Error('Run the journeys with `npm run e2e`: it starts the server and the web preview.');

export default defineConfig({
  testDir: '.',
  outputDir: 'artifacts/results',
  // One fresh school is shared by the journeys: run them one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
