// Byte sizes of what a phone downloads: the Android Hermes bundle and the web preview's JavaScript.
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, 'dist', 'bench');
// A blank expo-router app of the same SDK measured here: the target is at most 1.25 times it.
const BLANK_ANDROID_BYTES = 2.6e6;
const TARGET_ANDROID_BYTES = 3.3e6;

function exportFor(platform: 'android' | 'web'): string {
  const dir = join(out, platform);
  rmSync(dir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--clear', '--platform', platform, '--output-dir', dir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    },
  });
  return dir;
}

function bytesOf(dir: string, test: (name: string) => boolean): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && test(entry.name))
      total += statSync(join(entry.parentPath, entry.name)).size;
  }
  return total;
}

const android = bytesOf(exportFor('android'), (n) => n.endsWith('.hbc'));
const web = bytesOf(exportFor('web'), (n) => n.endsWith('.js'));

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
console.table([
  {
    bundle: 'Android Hermes (.hbc)',
    size: mb(android),
    'vs blank app': `${(android / BLANK_ANDROID_BYTES).toFixed(2)}×`,
    target: `≤ ${mb(TARGET_ANDROID_BYTES)}`,
  },
  { bundle: 'Web JavaScript (all chunks)', size: mb(web), 'vs blank app': '', target: '' },
]);
