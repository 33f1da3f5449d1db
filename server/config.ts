/*
 * Turns command-line options and environment variables into the server's settings, and finds the
 * app's version in its config file. `readConfig` takes both sources as arguments and throws for a
 * setting it cannot use; --port wins over PORT, and defaults fill what neither source gives.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_CORS_ORIGINS } from './app.ts';

export type ServerConfig = {
  dbFile: string;
  reset: boolean;
  host: string;
  port: number;
  publicUrl?: string;
  corsOrigins: string[];
  rateLimit: number;
  offerUpdate?: { code: number; force: boolean };
};

export const DEFAULT_DB_FILE = join(import.meta.dirname, 'data', 'school.db');
const APP_CONFIG = join(import.meta.dirname, '..', 'app.config.ts');

export const USAGE = `Usage: npm run server -- [--db <file>|:memory:] [--reset] [--port <n>] [--offer-update <code> [--force]]
Environment: PORT, HOST, PUBLIC_URL, CORS_ORIGINS (comma-separated), RATE_LIMIT (attempts a minute)`;

/**
 * Wants digits only, so "-1", "2.5", "1e3" and "" are refused even though Number can read them.
 */
function whole(text: string, what: string, min: number): number {
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < min)
    throw new Error(`${what} must be a whole number of at least ${min} (got "${text}").`);
  return n;
}

export function readConfig(argv: string[], env: NodeJS.ProcessEnv): ServerConfig {
  const { values } = parseArgs({
    args: argv,
    options: {
      db: { type: 'string' },
      reset: { type: 'boolean', default: false },
      port: { type: 'string' },
      'offer-update': { type: 'string' },
      force: { type: 'boolean', default: false },
    },
    strict: true,
  });
  const host = env.HOST || '127.0.0.1';
  // Port 0 is allowed: it asks the system for a free port.
  const port = whole(values.port ?? env.PORT ?? '8787', 'The port', 0);
  if (values.force && values['offer-update'] === undefined)
    throw new Error('--force needs --offer-update <code>.');
  const offered = values['offer-update'];
  // " a, ,b" becomes ["a", "b"]; a list with nothing left in it falls back to the defaults below.
  const origins = env.CORS_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return {
    dbFile: values.db ?? DEFAULT_DB_FILE,
    reset: values.reset,
    host,
    port,
    publicUrl: env.PUBLIC_URL || undefined,
    corsOrigins: origins?.length ? origins : DEFAULT_CORS_ORIGINS,
    rateLimit: whole(env.RATE_LIMIT ?? '10', 'RATE_LIMIT', 1),
    offerUpdate:
      offered === undefined
        ? undefined
        : { code: whole(offered, '--offer-update', 1), force: values.force },
  };
}

/**
 * The version code and name the app is built with, read from app.config.ts. The file is read as text: loading it
 * would pull in Expo's config plugins.
 */
export function appVersion(file = APP_CONFIG): { code: number; name: string } {
  const text = readFileSync(file, 'utf8');
  // A VERSION_CODE constant is tried first, as `versionCode` may then only refer to it by name; a
  // literal such as `versionCode: 41` is the second choice.
  const code =
    /\bVERSION_CODE\s*=\s*(\d+)/.exec(text)?.[1] ?? /\bversionCode:\s*(\d+)/.exec(text)?.[1];
  const name = /\bversion:\s*['"]([^'"]+)['"]/.exec(text)?.[1];
  if (!code || !name) throw new Error(`Cannot find the app's version code and name in ${file}.`);
  return { code: Number(code), name };
}
