// Byte sizes of what a phone downloads: the Android Hermes bundle and the web preview's JavaScript, beside the
// same of the blank router app, exported in the same run.
import { bytesOf, exportFor, type BenchApp, type BenchPlatform } from './lib/bench-exports.ts';

const TARGET_ANDROID_BYTES = 3.3e6;

const FILES: Record<BenchPlatform, (name: string) => boolean> = {
  android: (name) => name.endsWith('.hbc'),
  web: (name) => name.endsWith('.js'),
};

async function size(app: BenchApp, platform: BenchPlatform): Promise<number> {
  return bytesOf(await exportFor(app, platform), FILES[platform]);
}

const rows: { bundle: string; platform: BenchPlatform; target?: number }[] = [
  { bundle: 'Android Hermes (.hbc)', platform: 'android', target: TARGET_ANDROID_BYTES },
  { bundle: 'Web JavaScript (all chunks)', platform: 'web' },
];

const bytes = (n: number) => `${n.toLocaleString('en-GB')} B`;
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const table = [];
for (const row of rows) {
  const app = await size('app', row.platform);
  const blank = await size('blank', row.platform);
  table.push({
    bundle: row.bundle,
    app: bytes(app),
    'blank app': bytes(blank),
    'app ÷ blank': `${(app / blank).toFixed(2)}×`,
    target: row.target ? `≤ ${mb(row.target)}` : '',
  });
}
console.table(table);
