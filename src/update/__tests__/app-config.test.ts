/// <reference types="node" />
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The resolved config with its plugins run (introspection), as a build would see it.
const ROOT = join(__dirname, '..', '..', '..');
/**
 * Started by its path with the current Node binary, so the PATH of the shell has no say in which
 * Expo runs.
 */
const CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/**
 * Attributes sit under $ as strings, which is why the manifest checks below compare with 'true'
 * and 'false' while the resolved config uses real booleans.
 */
type Manifest = {
  'uses-permission'?: { $: Record<string, string> }[];
  application?: { $: Record<string, string> }[];
};
type Resolved = {
  android?: { permissions?: string[]; allowBackup?: boolean };
  extra?: { apiBaseUrl?: string; router?: { asyncRoutes?: unknown } };
  _internal?: { modResults?: { android?: { manifest?: { manifest?: Manifest } } } };
};

function resolveConfig(env: Record<string, string>) {
  // The build settings come only from the case, never from the shell running the tests.
  const inherited = { ...process.env };
  // A case's own env is spread last and would win anyway, but the development case passes {} and
  // would otherwise pick up whatever the shell has set.
  delete inherited.APP_ENV;
  delete inherited.API_BASE_URL;
  // A fresh process for each call makes the config be evaluated again under that case's
  // environment.
  const run = spawnSync(process.execPath, [CLI, 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: {
      ...inherited,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      ...env,
    },
  });
  // Output is parsed only after exit code 0: a refused build may print no JSON, and a parse error
  // here would hide the status and stderr the test wants to see.
  return {
    status: run.status,
    stderr: run.stderr,
    config: run.status === 0 ? (JSON.parse(run.stdout) as Resolved) : undefined,
  };
}

describe('app config', () => {
  it.each([
    [
      'a production build',
      'false',
      { APP_ENV: 'production', API_BASE_URL: 'https://school.example/api' },
    ],
    ['a development build', 'true', {}],
  ])(
    '%s may install updates, keeps no backups, cleartext %s',
    (label, cleartext, env) => {
      const { status, stderr, config } = resolveConfig(env);
      // Status and stderr are compared together so that a failed run prints its error text in the
      // diff; after success stderr is blanked, because warnings are no failure.
      expect({ status, stderr: status === 0 ? '' : stderr }).toEqual({ status: 0, stderr: '' });

      expect(config?.android?.permissions).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
      expect(config?.android?.allowBackup).toBe(false);
      const manifest = config?._internal?.modResults?.android?.manifest?.manifest;
      const permissions = manifest?.['uses-permission']?.map((p) => p.$['android:name']);
      expect(permissions).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
      // An entry with tools:node "remove" tells Android's manifest merger to drop that permission
      // even if a library asks for it, so the entry itself stays in this list.
      const removed = manifest?.['uses-permission']
        ?.filter((p) => p.$['tools:node'] === 'remove')
        .map((p) => p.$['android:name']);
      expect(removed).toEqual(
        expect.arrayContaining([
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ]),
      );
      const application = manifest?.application?.[0]?.$;
      expect(application?.['android:allowBackup']).toBe('false');
      expect(application?.['android:usesCleartextTraffic']).toBe(cleartext);
      // The development case sets no API_BASE_URL, so there is no given address to compare with.
      if (label === 'a production build') {
        expect(config?.extra?.apiBaseUrl).toBe('https://school.example/api');
      }
    },
    30_000,
  );

  it("bundles every route into the web preview's one script, leaving Android as it was", () => {
    const { status, config } = resolveConfig({});
    expect(status).toBe(0);
    expect(config?.extra?.router?.asyncRoutes).toEqual({ web: false });
  }, 30_000);

  it.each(['http://school.example/api', 'school.example/api', ''])(
    'refuses a production build with API_BASE_URL %p',
    (url) => {
      const { status, stderr } = resolveConfig({ APP_ENV: 'production', API_BASE_URL: url });
      // The refusal must come from evaluating the config itself: a non-zero exit with the message
      // on stderr, before anything is built.
      expect(status).not.toBe(0);
      expect(stderr).toContain('A production build needs an https API_BASE_URL');
    },
    30_000,
  );
});
