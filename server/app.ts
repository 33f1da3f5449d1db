/*
 * Builds a Hono application that answers a school app's JSON API and serves an update package and
 * uploaded pictures. A request under /api/ first passes the header step; then the handler of its
 * path reads the body or the bearer token, asks `accounts` or `school`, and turns the result into
 * JSON. One app holds one database, one clock and one attempt limiter for its whole life.
 * Registration order matters: the header step comes first, and the 405 routes come after the real
 * ones, so they see only requests that no handler answered.
 */
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { Hono, type Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { VersionAnswer } from '../src/api/contract.ts';
import { Accounts, type Answer, type Identity } from './accounts.ts';
import { readJsonObject, textField } from './body.ts';
import type { Db } from './db.ts';
import { RateLimiter } from './rate-limit.ts';
import { School, type StudentRef } from './school.ts';

/**
 * Taken from this module's own folder, so the assets are found whatever directory the process is
 * started in.
 */
export const ASSETS_DIR = join(import.meta.dirname, 'assets');
export const UPDATE_PATH = '/downloads/student-app.apk';
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export type AppOptions = {
  db: Db;
  /** Address under which phones reach this server; by default the address each request was sent to. */
  publicUrl?: string;
  /** The version code and name of the app as built from this repository. */
  appVersion: { code: number; name: string };
  /** Offers a newer release than the app's own, to show the update prompt. */
  offerUpdate?: { code: number; force: boolean };
  corsOrigins?: string[];
  /** Failed sign-in, identity and reset attempts allowed per minute, per client address and per user. */
  rateLimit?: number;
  now?: () => Date;
};

/**
 * `incoming` is the Node request that the server adapter passes along. Every level is optional
 * because a request made through `app.request`, as in the tests, carries none.
 */
type Env = { Bindings: { incoming?: { socket?: { remoteAddress?: string } } } };

const IMAGE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';

/** A message id as the messages answer gives it (a number), or the same number as text. */
function messageNumber(raw: unknown): number | undefined {
  // Text must be 1 to 15 digits: "12" becomes 12, while "1e3", "" and " 12" stay text and fail the
  // type check below. Fifteen digits keep the number under 2^53, where integers are exact.
  const id = typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : raw;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

export function createApp(options: AppOptions) {
  const { db, publicUrl, appVersion } = options;
  const now = options.now ?? (() => new Date());
  const allowed = new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  // The limiter takes its time in milliseconds from the same clock as the rest: 10 attempts in
  // 60,000 ms unless the options say otherwise.
  const limiter = new RateLimiter(options.rateLimit ?? 10, 60_000, () => now().getTime());
  const accounts = new Accounts(db);
  const school = new School(db);

  const app = new Hono<Env>();

  // `status` becomes the HTTP status and is left out of the JSON, so the body holds only the other
  // fields, such as `ok` and `message`.
  const send = (c: Context<Env>, { status, ...body }: Answer) =>
    c.json(body, status as ContentfulStatusCode);
  const refuse = (c: Context<Env>, status: number, message: string) =>
    send(c, { status, ok: false, message });
  const clientAddress = (c: Context<Env>) => c.env?.incoming?.socket?.remoteAddress ?? 'local';

  // CORS for the web preview's origins only. Every header is set before the answer is made: touching an answer
  // afterwards makes the Node adapter rebuild it, which cost the dashboard a fifth of its throughput.
  app.use('/api/*', async (c, next) => {
    const origin = c.req.header('Origin');
    const allowedOrigin = origin !== undefined && allowed.has(origin) ? origin : undefined;
    // A preflight is answered here without calling `next`, so it never reaches the 405 routes. An
    // origin that is not allowed still gets 204, but without the allow headers, and the browser
    // then blocks the real request.
    if (c.req.method === 'OPTIONS') {
      return c.body(null, 204, {
        Vary: 'Origin',
        ...(allowedOrigin && {
          'Access-Control-Allow-Origin': allowedOrigin,
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': 'Content-Type, Authorization',
          'Access-Control-Max-Age': '600',
        }),
      });
    }
    c.header('Vary', 'Origin');
    if (allowedOrigin) c.header('Access-Control-Allow-Origin', allowedOrigin);
    c.header('Cache-Control', 'no-store');
    c.header('X-Content-Type-Options', 'nosniff');
    await next();
  });

  /** Runs `work` under the attempt limits of the client address and the user; a success is not counted. */
  async function limited(
    c: Context<Env>,
    kind: string,
    user: string,
    work: () => Promise<Answer> | Answer,
  ): Promise<Response> {
    // Each attempt counts under two keys: with kind "signin" and user "Nusrat" the second is
    // "signin:user:nusrat". Lower case keeps different spellings of one name from getting separate
    // counts.
    const attempt = limiter.attempt([
      `${kind}:addr:${clientAddress(c)}`,
      `${kind}:user:${user.toLowerCase()}`,
    ]);
    if (!attempt.allowed) {
      c.header('Retry-After', String(attempt.retryAfterSeconds));
      return refuse(c, 429, TOO_MANY);
    }
    const answer = await work();
    // If `work` throws, this line is not reached and the attempt stays counted.
    if (answer.ok) attempt.refund();
    return send(c, answer);
  }

  // Returns either `values` or a ready refusal in `error`, which callers must check first. It
  // stops at the first key that is not text; a missing key comes through as "" and is left for
  // later checks.
  async function fields<K extends string>(c: Context<Env>, keys: readonly K[]) {
    const read = await readJsonObject(c.req.raw);
    if (!read.ok) return { error: refuse(c, read.status, read.message) };
    const values = {} as Record<K, string>;
    for (const key of keys) {
      const value = textField(read.body, key);
      if (value === undefined) return { error: refuse(c, 400, `"${key}" must be text.`) };
      values[key] = value;
    }
    return { values };
  }

  // Trimmed once here, so the limiter key and the account check use the same text.
  const identityOf = (v: Identity): Identity => ({
    student_id: v.student_id.trim(),
    dob: v.dob.trim(),
    mobile: v.mobile.trim(),
  });

  app.post('/api/auth_signin.php', async (c) => {
    const { values, error } = await fields(c, ['username', 'password'] as const);
    if (error) return error;
    return limited(c, 'signin', values.username, () =>
      accounts.signIn(values.username, values.password, now()),
    );
  });

  app.post('/api/auth_signup.php', async (c) => {
    const keys = [
      'action',
      'student_id',
      'dob',
      'mobile',
      'username',
      'password',
      'confirm_password',
    ] as const;
    const { values, error } = await fields(c, keys);
    if (error) return error;
    const identity = identityOf(values);
    if (values.action === 'verify') {
      // Sign-up and reset both use the kind "identity", so tries at one student id add up across
      // the two endpoints and their actions.
      return limited(c, 'identity', identity.student_id, () => accounts.verifyForSignup(identity));
    }
    if (values.action === 'create') {
      return limited(c, 'identity', identity.student_id, () =>
        accounts.create(identity, values.username, values.password, values.confirm_password, now()),
      );
    }
    return refuse(c, 400, 'Unknown action.');
  });

  app.post('/api/auth_reset_password.php', async (c) => {
    const keys = [
      'action',
      'student_id',
      'dob',
      'mobile',
      'new_password',
      'confirm_password',
    ] as const;
    const { values, error } = await fields(c, keys);
    if (error) return error;
    const identity = identityOf(values);
    if (values.action === 'verify') {
      return limited(c, 'identity', identity.student_id, () => accounts.verifyForReset(identity));
    }
    if (values.action === 'reset') {
      return limited(c, 'identity', identity.student_id, () =>
        accounts.reset(identity, values.new_password, values.confirm_password, now()),
      );
    }
    return refuse(c, 400, 'Unknown action.');
  });

  /** The signed-in student, or the "token" answer that signs the app out. */
  function signedIn(c: Context<Env>): StudentRef | Response {
    const auth = accounts.authenticate(c.req.header('Authorization'), now());
    if ('message' in auth) return refuse(c, 401, auth.message);
    const me = school.studentRef(auth.studentId);
    return me ?? refuse(c, 401, 'This token belongs to no student. Please sign in again.');
  }

  // Plain reads: a student goes in and a JSON object comes out. The paths are used again for the
  // 405 routes below, so a read added here gets both.
  const records: [string, (me: StudentRef, c: Context<Env>) => object][] = [
    ['/api/student_dashboard.php', (me) => school.dashboard(me, now())],
    ['/api/s_payment.php', (me) => school.payments(me)],
    ['/api/s_exam.php', (me) => school.examSchedule(me, now())],
    ['/api/s_result.php', (me) => school.result(me)],
    ['/api/s_class_schedule.php', (me) => school.classSchedule(me, now())],
    [
      '/api/messages.php',
      (me, c) => (c.req.query('count_only') === '1' ? school.unreadCount(me) : school.messages(me)),
    ],
  ];
  for (const [path, answer] of records) {
    app.get(path, (c) => {
      const me = signedIn(c);
      return me instanceof Response ? me : c.json(answer(me, c));
    });
  }

  app.get('/api/daily_lesson.php', (c) => {
    const me = signedIn(c);
    if (me instanceof Response) return me;
    const answer = school.dailyLesson(me, now(), c.req.query('date'));
    return 'status' in answer ? refuse(c, answer.status, answer.message) : c.json(answer);
  });

  app.post('/api/messages.php', async (c) => {
    const me = signedIn(c);
    if (me instanceof Response) return me;
    // The token is checked before the body is read, so a bad token gives 401 even when the body is
    // malformed too.
    const read = await readJsonObject(c.req.raw);
    if (!read.ok) return refuse(c, read.status, read.message);
    if (read.body.action !== 'mark_read') return refuse(c, 400, 'Unknown action.');
    const id = messageNumber(read.body.message_id);
    if (id === undefined) return refuse(c, 400, '"message_id" must be a message number.');
    const answer = school.markRead(me, id);
    return answer.ok ? c.json(answer) : refuse(c, answer.status, answer.message);
  });

  app.get('/api/app-version-endpoint.php', (c) => {
    const offer = options.offerUpdate;
    // With app version 1.4.0 and an offer of code 8 the name reads "1.4.0 (build 8)"; without an
    // offer the app is told its own version. Trailing slashes are cut from the base address
    // because UPDATE_PATH starts with one.
    const answer: VersionAnswer = {
      ok: true,
      latest_version_code: offer?.code ?? appVersion.code,
      latest_version_name: offer ? `${appVersion.name} (build ${offer.code})` : appVersion.name,
      apk_url: (publicUrl ?? new URL(c.req.url).origin).replace(/\/+$/, '') + UPDATE_PATH,
      force_update: offer?.force ?? false,
      changelog: offer
        ? 'A demo release offered by the demo school server.\n• Faster loading\n• Small fixes'
        : '',
    };
    return c.json(answer);
  });

  // Outside /api/, so the header step does not run for it. The package is read anew for each
  // download, and a failed read ends in the 500 handler.
  app.get(UPDATE_PATH, async (c) => {
    const apk = await readFile(join(ASSETS_DIR, 'demo-update.apk'));
    return c.body(new Uint8Array(apk), 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': 'attachment; filename="update.apk"',
    });
  });

  app.get('/uploads/*', async (c) => {
    // The pattern below wants a first character other than a dot, which rules out "..", and at
    // least one character, which rules out the empty part of a double slash. A name without a
    // known image extension ends in 404 whatever its folder.
    const segments = c.req.path.slice('/uploads/'.length).split('/');
    const type = IMAGE_TYPES[extname(c.req.path).toLowerCase()];
    // Plain names only: nothing can climb out of the uploads folder.
    if (!type || !segments.every((s) => /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(s)))
      return c.notFound();
    try {
      const file = await readFile(join(ASSETS_DIR, 'uploads', ...segments));
      return c.body(new Uint8Array(file), 200, {
        'Content-Type': type,
        'Cache-Control': 'public, max-age=3600',
      });
    } catch {
      return c.notFound();
    }
  });

  // A known endpoint asked with the wrong method.
  for (const path of [
    '/api/auth_signin.php',
    '/api/auth_signup.php',
    '/api/auth_reset_password.php',
    '/api/daily_lesson.php',
    '/api/app-version-endpoint.php',
    ...records.map(([path]) => path),
  ]) {
    app.all(path, (c) => refuse(c, 405, 'This method is not allowed here.'));
  }

  app.notFound((c) => refuse(c, 404, 'Not found.'));
  app.onError((error, c) => {
    // The cause goes to the server log only; the client gets a fixed message in the usual ok false
    // form.
    console.error('[server] request failed:', c.req.method, c.req.path, error);
    return refuse(c, 500, 'The server could not answer. Please try again.');
  });

  return app;
}
