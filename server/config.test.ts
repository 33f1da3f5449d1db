/*
 * Checks how `readConfig` turns options and environment variables into settings, which values it
 * refuses, and how `appVersion` finds the version in a config file. The first two tests are tables
 * of inputs passed in directly, so the real command line and environment play no part.
 */
import assert from 'node:assert/strict';
import { writeFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { appVersion, DEFAULT_DB_FILE, readConfig } from './config.ts';

describe('server settings', () => {
  it('reads the command line and the environment', () => {
    const cases: [string, string[], NodeJS.ProcessEnv, Partial<ReturnType<typeof readConfig>>][] = [
      [
        'defaults',
        [],
        {},
        {
          dbFile: DEFAULT_DB_FILE,
          reset: false,
          host: '127.0.0.1',
          port: 8787,
          rateLimit: 10,
          corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
          offerUpdate: undefined,
        },
      ],
      ['--port wins over PORT', ['--port', '9000'], { PORT: '9100' }, { port: 9000 }],
      ['PORT', [], { PORT: '9100', HOST: '0.0.0.0' }, { port: 9100, host: '0.0.0.0' }],
      [
        'a database in memory, reset',
        ['--db', ':memory:', '--reset'],
        {},
        { dbFile: ':memory:', reset: true },
      ],
      [
        'an offered update',
        ['--offer-update', '3'],
        {},
        { offerUpdate: { code: 3, force: false } },
      ],
      [
        'a forced update',
        ['--offer-update', '3', '--force'],
        {},
        { offerUpdate: { code: 3, force: true } },
      ],
      [
        'CORS origins, spaces and empties dropped',
        [],
        { CORS_ORIGINS: ' http://127.0.0.1:4000 ,,http://localhost:4000' },
        { corsOrigins: ['http://127.0.0.1:4000', 'http://localhost:4000'] },
      ],
      ['a rate limit', [], { RATE_LIMIT: '50' }, { rateLimit: 50 }],
    ];
    for (const [name, argv, env, expected] of cases) {
      const config = readConfig(argv, env);
      // Only the settings a row names are compared, so a row for the port says nothing of the
      // others.
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(config[key as keyof typeof config], value, `${name}: ${key}`);
      }
    }
  });

  it('refuses settings it cannot use', () => {
    // Each pattern names the setting at fault, so an error about something else does not pass.
    // "2.5" fails for not being all digits, "0" for being below the least value of 1.
    const cases: [string[], NodeJS.ProcessEnv, RegExp][] = [
      [['--port', 'http'], {}, /port/],
      [[], { PORT: '-1' }, /port/],
      [['--force'], {}, /--offer-update/],
      [['--offer-update', '0'], {}, /--offer-update/],
      [['--offer-update', '2.5'], {}, /--offer-update/],
      [[], { RATE_LIMIT: '0' }, /RATE_LIMIT/],
      [['--verbose'], {}, /Unknown option/],
    ];
    for (const [argv, env, message] of cases)
      assert.throws(() => readConfig(argv, env), message, argv.join(' '));
  });

  it("reads the app's version code and name from app.config.ts", () => {
    // Without an argument this reads the repository's own app.config.ts, so only the form is
    // checked and a new release does not break the test.
    const real = appVersion();
    assert.ok(Number.isSafeInteger(real.code) && real.code > 0);
    assert.match(real.name, /^\d+\.\d+\.\d+/);

    const dir = mkdtempSync(join(tmpdir(), 'app-config-'));
    try {
      const file = join(dir, 'app.config.ts');
      writeFileSync(
        file,
        "export default () => ({ version: '2.3.4', android: { versionCode: 41 } });",
      );
      assert.deepEqual(appVersion(file), { code: 41, name: '2.3.4' });
      // Overwrites the same file with a config that has neither value; `appVersion` reads the file
      // on each call, so it sees the change.
      writeFileSync(file, 'export default () => ({});');
      assert.throws(() => appVersion(file), /version code/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
