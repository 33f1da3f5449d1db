// Generates the Android project as a release build does, in a throwaway copy of the project, and checks its
// manifest: permissions, blocked permissions, no backup, no cleartext traffic. The repository never gets android/.
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import {
  checkManifest,
  networkSecurityConfigName,
  parseXml,
  type Expected,
} from './lib/android-manifest.ts';
import { EXPO_ENV, ROOT, run, tool } from './lib/processes.ts';

// Built or machine-local: never part of what prebuild reads.
const SKIPPED = new Set(['.git', 'node_modules', 'dist', 'android', 'ios', '.expo', 'coverage']);

const work = await mkdtemp(join(tmpdir(), 'android-manifest-'));
const copy = join(work, 'project');
const env = {
  ...process.env,
  ...EXPO_ENV,
  CI: '1',
  APP_ENV: 'production',
  API_BASE_URL: 'https://school.example/api',
  TMPDIR: join(work, 'tmp'),
};

let code = 1;
try {
  await cp(ROOT, copy, {
    recursive: true,
    filter: (source) => {
      const path = relative(ROOT, source);
      return (
        !path.split(sep).some((part) => SKIPPED.has(part)) && path !== join('e2e', 'artifacts')
      );
    },
  });
  await symlink(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  await mkdir(env.TMPDIR, { recursive: true });

  const { stdout } = await promisify(execFile)(
    process.execPath,
    [tool('expo'), 'config', '--json', '--type', 'public'],
    { cwd: copy, env, maxBuffer: 16 * 1024 * 1024 },
  );
  const android = (JSON.parse(stdout) as { android?: Record<string, unknown> }).android ?? {};
  const list = (value: unknown) =>
    Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  // The update installer needs REQUEST_INSTALL_PACKAGES (app.config.ts lists it); every build needs INTERNET.
  const expected: Expected = {
    permissions: ['android.permission.INTERNET', ...list(android.permissions)],
    blocked: list(android.blockedPermissions),
  };

  await run(process.execPath, [tool('expo'), 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  const main = join(copy, 'android', 'app', 'src', 'main');
  const manifest = await parseXml(await readFile(join(main, 'AndroidManifest.xml'), 'utf8'));
  const configName = networkSecurityConfigName(manifest);
  const networkConfig =
    configName === undefined
      ? undefined
      : await readFile(join(main, 'res', 'xml', `${configName}.xml`), 'utf8').then(
          parseXml,
          () => undefined,
        );
  const findings = checkManifest(manifest, expected, networkConfig);

  const width = Math.max(...findings.map((f) => f.check.length));
  console.log('AndroidManifest.xml of a release build (APP_ENV=production):');
  for (const { check, ok, detail } of findings) {
    console.log(`  ${ok ? '✓' : '✗'} ${check.padEnd(width)}  ${detail}`);
  }
  const failed = findings.filter((f) => !f.ok);
  if (failed.length > 0) {
    console.error(`check-android-manifest: wrong: ${failed.map((f) => f.check).join('; ')}`);
  } else {
    console.log(`check-android-manifest: all ${findings.length} checks pass`);
    code = 0;
  }
} catch (error) {
  console.error('check-android-manifest:', error instanceof Error ? error.message : error);
} finally {
  // The link first, so that nothing can reach the real node_modules while the copy is removed.
  await unlink(join(copy, 'node_modules')).catch(() => undefined);
  await rm(work, { recursive: true, force: true });
}
process.exit(code);
