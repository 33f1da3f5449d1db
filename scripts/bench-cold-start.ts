// Cold start of the web preview beside the blank router app, in one run: from navigation until the first
// screen's text is drawn ("Welcome Back!" here, "Blank router app" there), each load in a fresh browser
// context, the two apps taking turns. Reports the medians and their ratio against the target.
import { chromium, type Browser } from '@playwright/test';
import { exportFor, type BenchApp } from './lib/bench-exports.ts';
import { findChromium } from './lib/processes.ts';
import { serveWeb, type WebServer } from './serve-web.ts';

const RUNS = Number(process.env.BENCH_COLD_RUNS ?? 15);
const TARGET_RATIO = 1.3;
const TEXT: Record<BenchApp, string> = { app: 'Welcome Back!', blank: 'Blank router app' };
// A phone's width, as the preview is shown.
const VIEWPORT = { width: 390, height: 844 };

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(
    "No Chromium found: install Debian's (apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}

/** Runs in the page before its own code: notes the time of the first frame in which the text is drawn. */
function watchFor(text: string) {
  const marks = window as unknown as { firstDrawnMs?: number };
  const drawn = () => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (
        node.nodeValue?.includes(text) &&
        element?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.getClientRects().length > 0
      )
        return true;
    }
    return false;
  };
  const frame = () => {
    if (drawn()) marks.firstDrawnMs = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Milliseconds from the start of navigation to the frame that first draws the app's text. */
async function coldStart(browser: Browser, web: WebServer, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor, text);
    await page.goto(web.url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstDrawnMs?: number }).firstDrawnMs,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const apps: BenchApp[] = ['app', 'blank'];
const servers = {} as Record<BenchApp, WebServer>;
for (const app of apps) servers[app] = await serveWeb(await exportFor(app, 'web'));

const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  const times: Record<BenchApp, number[]> = { app: [], blank: [] };
  for (const app of apps) await coldStart(browser, servers[app], TEXT[app]); // warm-up, not counted
  for (let round = 0; round < RUNS; round++) {
    // The order flips each round, so neither app always runs on the heels of the other.
    for (const app of round % 2 ? [...apps].reverse() : apps)
      times[app].push(await coldStart(browser, servers[app], TEXT[app]));
  }

  const ms = (n: number) => `${Math.round(n)} ms`;
  console.log(
    `Medians of ${RUNS} cold loads each in Chromium, taking turns, after one warm-up each.`,
  );
  console.table(
    apps.map((app) => ({
      'web preview': app === 'app' ? 'this app' : 'blank router app',
      'text drawn': TEXT[app],
      median: ms(median(times[app])),
      fastest: ms(Math.min(...times[app])),
      slowest: ms(Math.max(...times[app])),
    })),
  );
  const ratio = median(times.app) / median(times.blank);
  const verdict = ratio <= TARGET_RATIO ? 'meets' : 'MISSES';
  console.log(
    `Ratio app ÷ blank: ${ratio.toFixed(2)}× (${verdict} the target ≤ ${TARGET_RATIO}×).`,
  );
} finally {
  await browser.close();
  for (const app of apps) await servers[app].close();
}
