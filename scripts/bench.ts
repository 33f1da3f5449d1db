// Runs every scripts/bench-*.ts in turn; each prints its own table.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const benches = readdirSync(dir)
  .filter((f) => /^bench-.+\.ts$/.test(f))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();

// One id for the whole run: benches that need the same export build it once.
const env = { ...process.env, BENCH_RUN: `${process.pid}-${Date.now()}` };
let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file.replace(/^bench-|\.ts$/g, '')}`);
  const run = spawnSync(process.execPath, [join(dir, file)], { stdio: 'inherit', env });
  if (run.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
