export type Options = {
  /** The API folder exactly as the app would be built with it, e.g. https://school.example/api */
  baseUrl: string;
  json: boolean;
  allowHttp: boolean;
  timeoutMs: number;
};

export type Parsed = { help: true } | ({ help: false } & Options);

export const USAGE = `Usage: npm run check-server -- <API_BASE_URL> [--json] [--allow-http] [--timeout <s>]

Checks that a school server answers the way the student app reads it. Read-only: it signs in once
and loads each record; it creates, resets and marks nothing.

  <API_BASE_URL>   the address the app is built with, e.g. https://school.example/api
  --json           print one JSON document instead of tables
  --allow-http     accept an http:// address (a local test server only)
  --timeout <s>    seconds to wait for each answer (default 30, as the app waits)
  --help           show this help

The student login is read from SCHOOL_USERNAME and SCHOOL_PASSWORD, or asked for on a terminal.
Exit status: 0 nothing fails, 1 a check fails, 2 usage error or server not reachable.`;

export class UsageError extends Error {}

// As long as the app itself waits for an answer (REQUEST_TIMEOUT_MS in the API client).
const DEFAULT_TIMEOUT_S = 30;
// Options that would put a login on the command line, where shell history and process lists keep it.
const SECRET_FLAGS =
  /^--?(p|pass|password|passwd|pw|secret|token|u|user|username|login|credentials?)$/i;

export function parseArgs(argv: readonly string[]): Parsed {
  let baseUrl: string | undefined;
  let json = false;
  let allowHttp = false;
  let timeoutS = DEFAULT_TIMEOUT_S;

  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Only the flag's name is ever echoed: whatever follows "=" may be a password.
    const [flag = '', inline] = arg.startsWith('-') ? splitFlag(arg) : [arg, undefined];
    if (flag === '--help' || flag === '-h') return { help: true };
    if (SECRET_FLAGS.test(flag)) {
      throw new UsageError(
        `${flag} is refused: the login is read from SCHOOL_USERNAME and SCHOOL_PASSWORD or asked for on a terminal, never taken from the command line.`,
      );
    }
    if (flag === '--json' && inline === undefined) json = true;
    else if (flag === '--allow-http' && inline === undefined) allowHttp = true;
    else if (flag === '--timeout') {
      const value = inline ?? argv[++i];
      const seconds = Number(value);
      if (value === undefined || value.trim() === '' || !(seconds > 0) || seconds > 600) {
        throw new UsageError('--timeout needs a number of seconds between 0 and 600.');
      }
      timeoutS = seconds;
    } else if (arg.startsWith('-')) {
      throw new UsageError(`Unknown option ${flag}.`);
    } else if (baseUrl === undefined) {
      baseUrl = arg;
    } else {
      // Not echoed: a stray word may be a password typed in the wrong place.
      throw new UsageError('Only one address is expected.');
    }
  }

  if (baseUrl === undefined) throw new UsageError('The API_BASE_URL is missing.');
  checkBaseUrl(baseUrl, allowHttp);
  return { help: false, baseUrl, json, allowHttp, timeoutMs: Math.round(timeoutS * 1000) };
}

function splitFlag(arg: string): [string, string | undefined] {
  const eq = arg.indexOf('=');
  return eq === -1 ? [arg, undefined] : [arg.slice(0, eq), arg.slice(eq + 1)];
}

function checkBaseUrl(value: string, allowHttp: boolean): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new UsageError(
      'The API_BASE_URL is not an address (expected e.g. https://school.example/api).',
    );
  }
  if (url.username || url.password) {
    throw new UsageError('The API_BASE_URL must not hold a user name or password.');
  }
  if (url.protocol === 'http:') {
    if (!allowHttp) {
      throw new UsageError(
        'The API_BASE_URL is http://: a release build of the app only talks https. Use an https:// address, or add --allow-http for a local test server.',
      );
    }
  } else if (url.protocol !== 'https:') {
    throw new UsageError('The API_BASE_URL must begin with https://.');
  }
  if (url.search || url.hash || value.includes('?') || value.includes('#')) {
    throw new UsageError('The API_BASE_URL must not carry a query or a fragment.');
  }
  // The app glues paths straight on ("/auth_signin.php"), so a final slash would double it.
  if (value.endsWith('/')) {
    throw new UsageError(
      `The API_BASE_URL must not end with "/": the app appends paths such as /auth_signin.php to it as written.`,
    );
  }
}
