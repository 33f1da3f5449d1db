// The exports the benchmarks measure: this app and the blank router app beside it, built from the same
// node_modules, each platform into dist/bench with a Metro cache of its own.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { EXPO_ENV, ROOT, run, tool } from './processes.ts';

export type BenchApp = 'app' | 'blank';
export type BenchPlatform = 'android' | 'web';

export const BENCH_DIR = join(ROOT, 'dist', 'bench');

/** The yardstick: one Stack and one text, on the same SDK and node_modules as the app. */
export const BLANK_APP_DIR = join(ROOT, 'bench', 'blank-router');

const projectOf = (app: BenchApp) => (app === 'app' ? ROOT : BLANK_APP_DIR);

/**
 * Exports one app for one platform and gives the folder. `npm run bench` gives its benches one BENCH_RUN, so an
 * export made earlier in the same run is used again instead of being built twice.
 */
export async function exportFor(app: BenchApp, platform: BenchPlatform): Promise<string> {
  const dir = join(BENCH_DIR, `${app}-${platform}`);
  const stamp = `${dir}.run`;
  const runId = process.env.BENCH_RUN;
  if (runId && existsSync(stamp) && readFileSync(stamp, 'utf8') === runId) return dir;

  rmSync(stamp, { force: true });
  rmSync(dir, { recursive: true, force: true });
  const metroTmp = join(BENCH_DIR, `metro-${app}`);
  mkdirSync(metroTmp, { recursive: true });
  await run(
    process.execPath,
    [tool('expo'), 'export', '--clear', '--platform', platform, '--output-dir', dir],
    {
      cwd: projectOf(app),
      stdio: ['ignore', 'ignore', 'inherit'],
      // Metro keeps its cache under TMPDIR: one per app, apart from the dev server's and other runs'.
      env: { ...process.env, ...EXPO_ENV, TMPDIR: metroTmp },
    },
  );
  if (runId) writeFileSync(stamp, runId);
  return dir;
}

/** Bytes of the files under dir whose name passes the test. */
export function bytesOf(dir: string, test: (name: string) => boolean): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && test(entry.name))
      total += statSync(join(entry.parentPath, entry.name)).size;
  }
  return total;
}
