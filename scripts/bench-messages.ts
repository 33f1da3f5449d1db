// The mount of the messages screen with 10, 1,000 and 10,000 messages, through Jest and React's Profiler.
// Reports the figures; only a crash of the run exits non-zero.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * An entry of the JSON that the Jest run writes, one per list size. The cast at the parse checks
 * nothing, so a time that is renamed or left out there makes toFixed throw here.
 */
type Row = {
  messages: number;
  renderMs: number;
  wallMs: number;
  commits: number;
  cards: number;
  rounds: number;
};

const root = join(import.meta.dirname, '..');
const TARGET_RATIO = 3;

const dir = mkdtempSync(join(tmpdir(), 'bench-messages-'));
const out = join(dir, 'results.json');
try {
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', 'bench/jest.config.js'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, BENCH_OUT: out } },
  );
  // A run killed by a signal has a null status, which also counts as a crash; the message then
  // names the signal instead of an exit code.
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    console.error(`The messages benchmark crashed (exit ${run.status ?? run.signal}).`);
    process.exit(1);
  }

  const rows = JSON.parse(readFileSync(out, 'utf8')) as Row[];
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  console.log(
    `Medians of ${rows[0]?.rounds ?? 0} interleaved mounts per size, after one warm-up each.`,
  );
  console.table(
    rows.map((r) => ({
      messages: r.messages.toLocaleString('en-GB'),
      'render (Profiler)': ms(r.renderMs),
      'answer to list drawn': ms(r.wallMs),
      commits: r.commits,
      'cards mounted': r.cards,
    })),
  );
  // Looked up by size, not by position. If either size is absent, the ratio is left out and the
  // table still stands. With 4 ms for 10 messages and 10 ms for 10,000 the ratio is 2.50, which
  // meets the target; a miss changes the printed word, not the exit code.
  const first = rows.find((r) => r.messages === 10);
  const last = rows.find((r) => r.messages === 10_000);
  if (first && last) {
    const ratio = last.renderMs / first.renderMs;
    const wallRatio = last.wallMs / first.wallMs;
    const verdict = ratio <= TARGET_RATIO ? 'meets' : 'MISSES';
    console.log(
      `Ratio 10,000 ÷ 10: ${ratio.toFixed(2)} (render, ${verdict} the target ≤ ${TARGET_RATIO}); ` +
        `${wallRatio.toFixed(2)} from answer to list drawn.`,
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
