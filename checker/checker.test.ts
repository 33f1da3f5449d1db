/*
 * Runs the whole checker through runCli and judges it by its exit code, its two output streams and
 * the requests the server recorded. The first block uses one demo server shared by its tests. The
 * later blocks mostly start a fakeSchool for each test, which answers like the demo school except
 * where a fault replaces the answer of a path. The cases table pairs each fault with the endpoint,
 * key and level the JSON report must name. The last two blocks check the form of the requests and
 * that no login or token reaches the output.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startServer, type RunningServer } from '../server/spawn.ts';
import { editJson, fakeSchool, sendRaw, type Fault } from './testing/fake-school.ts';
import { DEMO_LOGIN, runCli } from './testing/run-cli.ts';

/**
 * The key is the path of a value inside the answer, such as student.s_id, or a label in
 * parentheses such as (answer), (time) or (content type) when the finding concerns the answer as a
 * whole.
 */
type Finding = { level: 'warn' | 'fail'; key: string; message: string };
/**
 * A warn finding leaves the exit code at 0 and a fail finding turns it into 1; the cases table
 * below relies on this difference.
 */
type Check = { endpoint: string; status: 'pass' | 'warn' | 'fail'; findings: Finding[] };
type Report = { server: string; checks: Check[] };

/**
 * The cast checks nothing at run time, but JSON.parse throws if stdout holds anything besides the
 * one document, so a stray line of output fails the test here.
 */
const parse = (stdout: string) => JSON.parse(stdout) as Report;
/**
 * Returns the object inside the answer, not a copy, so an editJson callback that assigns to the
 * result changes the answer being sent.
 */
const student = (answer: Record<string, unknown>) => answer.student as Record<string, unknown>;

describe('against the demo server', () => {
  let server: RunningServer;
  // Port 0 lets the system pick a free port, so the address is known only once startServer has
  // resolved; the tests read it from server.apiUrl and never build it themselves.
  before(async () => {
    server = await startServer(['--port', '0', '--db', ':memory:']);
  });
  after(() => server.stop());

  it('finds nothing that fails and reports every read-only check', async () => {
    const run = await runCli([server.apiUrl, '--allow-http', '--json']);
    assert.equal(run.code, 0, run.stderr);
    assert.equal(run.stderr, '');
    const report = parse(run.stdout);
    // Comparing Object.keys pins the names and also their order, so adding, renaming or moving a
    // field of the report breaks this test.
    assert.deepEqual(Object.keys(report), ['server', 'checks']);
    assert.equal(report.server, server.apiUrl);
    for (const check of report.checks) {
      assert.deepEqual(Object.keys(check), ['endpoint', 'status', 'findings']);
      // Warnings are let through here, in line with the expected exit code 0.
      assert.notEqual(check.status, 'fail', JSON.stringify(check));
      for (const f of check.findings) assert.deepEqual(Object.keys(f), ['level', 'key', 'message']);
    }
    // The dates asked for can change from day to day, so they are masked:
    // /daily_lesson.php?date=2026-05-12 becomes /daily_lesson.php?date=… before anything is
    // compared.
    const endpoints = report.checks.map((c) => c.endpoint.replace(/\?date=[\d-]+/, '?date=…'));
    for (const expected of [
      '/auth_signin.php',
      '/student_dashboard.php',
      '/s_payment.php',
      '/s_exam.php',
      '/s_result.php',
      '/s_class_schedule.php',
      '/messages.php',
      '/messages.php?count_only=1',
      '/student_dashboard.php (made-up token)',
      '/student_dashboard.php (no token)',
      '/app-version-endpoint.php',
    ]) {
      // Only presence is required, so a further check may join the report without touching this
      // list.
      assert.ok(endpoints.includes(expected), `${expected} in ${endpoints.join(', ')}`);
    }
    // The run asks for two lesson plans, and after the masking both carry the same name, hence a
    // count instead of a lookup.
    assert.equal(endpoints.filter((e) => e === '/daily_lesson.php?date=…').length, 2);
    assert.ok(
      report.checks.some((c) => c.endpoint.includes('/uploads/')),
      'the photo is loaded',
    );
    // Each list of exams carries only its own counter; the other one is not missing.
    const exams = report.checks.find((c) => c.endpoint === '/s_exam.php');
    // If the check were absent, the optional chain would give undefined, which differs from an
    // empty list, so the test cannot pass by accident.
    assert.deepEqual(exams?.findings, []);
  });

  it('prints one table per endpoint and the summary', async () => {
    const run = await runCli([server.apiUrl, '--allow-http']);
    assert.equal(run.code, 0, run.stderr);
    assert.match(run.stdout, /^✓ \/auth_signin\.php\n {4}✓ {2}answers as the app reads it$/m);
    // The leading dot takes any single mark, so this holds whether the payment check passes or
    // warns; the search for ✗ below rules out a fail.
    assert.match(run.stdout, /^. \/s_payment\.php$/m);
    const summary = /^(\d+) checks: (\d+) pass, (\d+) warn, 0 fail$/m.exec(run.stdout);
    assert.ok(summary, run.stdout);
    // The pattern already demands 0 fail, so the other two counts must make up the total: 12
    // checks could be 10 pass and 2 warn.
    assert.equal(Number(summary[1]), Number(summary[2]) + Number(summary[3]));
    assert.doesNotMatch(run.stdout, /✗/);
  });
});

/**
 * The faults are keyed by path, and args are added after the fixed arguments. The endpoint need
 * only be a part of the reported one, while the key must match exactly; level counts as 'fail'
 * when left out.
 */
type Case = {
  name: string;
  faults: Record<string, Fault>;
  args?: string[];
  exit: number;
  endpoint: string;
  key: string;
  level?: 'warn' | 'fail';
  says?: RegExp;
};

// One fault per case, on top of an otherwise sound demo school.
const cases: Case[] = [
  {
    name: 'an ID sent as an object',
    faults: {
      '/student_dashboard.php': editJson((a) => void (student(a).s_id = { value: 240101 })),
    },
    exit: 1,
    endpoint: '/student_dashboard.php',
    key: 'student.s_id',
    says: /^student\.s_id is an object\b[^:]*: .*ID pill/,
  },
  {
    name: 'a money total sent as a list',
    faults: {
      '/s_payment.php': editJson(
        (a) => void ((a.summary as Record<string, unknown>).total_paid = [1]),
      ),
    },
    exit: 1,
    endpoint: '/s_payment.php',
    key: 'summary.total_paid',
    says: /is a list/,
  },
  {
    name: 'an answer without ok',
    faults: { '/s_payment.php': editJson((a) => void delete a.ok) },
    exit: 1,
    endpoint: '/s_payment.php',
    key: 'ok',
    says: /ok is missing: .*"Could not load payment history\."/,
  },
  {
    name: 'an HTML error page with status 500',
    faults: {
      '/s_exam.php': sendRaw(500, 'text/html', '<html><body>Internal Server Error</body></html>'),
    },
    exit: 1,
    endpoint: '/s_exam.php',
    key: '(answer)',
    says: /not JSON \(HTTP 500, text\/html.*"Connection error\. Please try again\."/,
  },
  {
    name: 'an unreadable date',
    faults: { '/daily_lesson.php': editJson((a) => void (a.selected_date = '23/12/2026')) },
    exit: 1,
    endpoint: '/daily_lesson.php?date=',
    key: 'selected_date',
    says: /"23\/12\/2026", expected a real date as YYYY-MM-DD/,
  },
  {
    name: 'an expired-session message without the word',
    faults: {
      '/student_dashboard.php': async (req, res, demo) => {
        // Requests that carry a token, real or made up, still get the demo server's own reply, so
        // only the check without a token meets the fault.
        if (req.headers.authorization) {
          const reply = await demo();
          res.writeHead(reply.status, { 'Content-Type': 'application/json' });
          return void res.end(reply.body);
        }
        // The status and ok: false are those of a proper refusal; the wording of the message is
        // the one thing wrong.
        res.writeHead(401, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ ok: false, message: 'Session expired, please sign in.' }));
      },
    },
    exit: 1,
    endpoint: '/student_dashboard.php (no token)',
    key: 'message',
    says: /does not contain the word "token": a student whose session has ended is not signed out/,
  },
  {
    name: 'a made-up token accepted',
    faults: {
      '/student_dashboard.php': async (_req, res, demo) => {
        // The demo server decides first. Its success for the real token passes through unchanged,
        // and each refusal is turned into a success, which is what the made-up token then
        // receives.
        const own = await demo();
        if (JSON.parse(own.body).ok === true) return void res.end(own.body);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ ok: true, student: { name_eng: 'Someone' } }));
      },
    },
    exit: 1,
    endpoint: '/student_dashboard.php (made-up token)',
    key: 'ok',
    says: /ok is true with a made-up token/,
  },
  {
    name: 'a slow answer past --timeout',
    faults: {
      '/s_result.php': async (_req, res, demo) => {
        // The reply comes after 5000 ms, well past the 1500 ms that --timeout 1.5 allows. The
        // unref keeps the waiting timer from holding the test process open once the checker has
        // given up.
        const reply = await demo();
        setTimeout(() => res.end(reply.body), 5000).unref();
      },
    },
    // Wide enough for the sign-in's password hashing while the other cases run beside it.
    args: ['--timeout', '1.5'],
    exit: 1,
    endpoint: '/s_result.php',
    key: '(time)',
    says: /no answer within 1\.5 s/,
  },
  {
    name: 'an answer cut short',
    faults: {
      '/s_class_schedule.php': async (_req, res, demo) => {
        const { body } = await demo();
        // The header promises the whole body but only the first half is written, so the reader can
        // tell that the rest is missing. With an odd length, slice drops the fraction of the
        // index.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
        res.write(body.slice(0, body.length / 2));
        // The short wait gives the headers and the first half time to go out before the connection
        // is cut.
        setTimeout(() => res.destroy(), 20);
      },
    },
    exit: 1,
    endpoint: '/s_class_schedule.php',
    key: '(answer)',
    says: /closed before the whole answer arrived/,
  },
  {
    name: 'a huge answer',
    faults: {
      '/messages.php': (req, res) => {
        // This fault also receives the count request, which gets a small, valid answer so that
        // only the message list is too large.
        if (req.url?.includes('count_only')) return void res.end('{"ok":true,"unread_count":0}');
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // 24 blocks of 256 KiB make 6 MiB, past the 5 MiB named in the expected message.
        const block = Buffer.alloc(256 * 1024, ' ');
        let sent = 0;
        // Writes until the response's buffer is full, then goes on at the next drain. A block
        // whose write returns false is queued but not counted, so the total is at least 24 blocks.
        const pump = () => {
          while (sent < 24 && res.write(block)) sent++;
          if (sent < 24) res.once('drain', pump);
          else res.end();
        };
        // The checker may hang up once the answer is too large. An 'error' event without a
        // listener would be thrown and could bring down the test process.
        res.on('error', () => {});
        res.write('{"ok":true,"messages":[');
        pump();
      },
    },
    exit: 1,
    endpoint: '/messages.php',
    key: '(answer)',
    says: /too large \(over 5 MiB\)/,
  },
  {
    name: 'a sign-in accepted without a token',
    faults: { '/auth_signin.php': sendRaw(200, 'application/json', '{"ok":true}') },
    exit: 1,
    endpoint: '/auth_signin.php',
    key: 'token',
    says: /token is missing/,
  },
  {
    name: 'a photo that does not load',
    faults: {
      '/student_dashboard.php': editJson((a) => void (student(a).image = 'uploads/none.jpg')),
    },
    exit: 1,
    endpoint: '/uploads/none.jpg',
    key: 'student.image',
    says: /does not load \(HTTP 404\): .*initials/,
  },
  {
    name: 'an optional key missing',
    faults: { '/student_dashboard.php': editJson((a) => void delete student(a).section) },
    exit: 0,
    endpoint: '/student_dashboard.php',
    key: 'student.section',
    level: 'warn',
    says: /^student\.section is missing: the class pill shows the class alone, and the profile has no section chip/,
  },
  {
    name: 'numeric text where a number is expected',
    faults: {
      '/messages.php?count_only=1': editJson((a) => void (a.unread_count = String(a.unread_count))),
    },
    exit: 0,
    endpoint: '/messages.php?count_only=1',
    key: 'unread_count',
    level: 'warn',
    says: /is the text "\d+" where a number is expected: the app reads it as \d+/,
  },
  {
    name: 'a lesson plan for another day than the one asked for',
    faults: { '/daily_lesson.php': editJson((a) => void (a.selected_date = '2026-01-05')) },
    exit: 0,
    endpoint: '/daily_lesson.php?date=',
    key: 'selected_date',
    level: 'warn',
    says: /"2026-01-05" where [\d-]+ was asked for/,
  },
  {
    name: 'JSON sent as text/html',
    faults: { '/s_payment.php': async (_req, res, demo) => void res.end((await demo()).body) },
    exit: 0,
    endpoint: '/s_payment.php',
    key: '(content type)',
    level: 'warn',
  },
];

// The cases run side by side, which works because each one starts its own school and no fault is
// shared between them.
describe('against a broken server, names the endpoint and the key', { concurrency: true }, () => {
  for (const c of cases) {
    it(c.name, async () => {
      const school = await fakeSchool(c.faults);
      try {
        const run = await runCli([school.apiUrl, '--allow-http', '--json', ...(c.args ?? [])]);
        // Checked before parsing: a run that ends with 2 may print no report at all, and both
        // streams in the message tell more than a JSON error would.
        assert.equal(run.code, c.exit, `${run.stdout}\n${run.stderr}`);
        const report = parse(run.stdout);
        // A partial match, since the lesson plan's endpoint ends in a changing date. The first hit
        // wins, so the order of the report matters: '/messages.php' is also contained in
        // '/messages.php?count_only=1'.
        const check = report.checks.find((r) => r.endpoint.includes(c.endpoint));
        assert.ok(check, `no check for ${c.endpoint}`);
        const level = c.level ?? 'fail';
        // Key and level must match on the same finding; a mere warning on the right key does not
        // satisfy a case that expects a fail.
        const finding = check.findings.find((f) => f.key === c.key && f.level === level);
        assert.ok(finding, `no ${level} on ${c.key} in ${JSON.stringify(check)}`);
        if (c.says) assert.match(finding.message, c.says);
      } finally {
        // Closed even when an assertion throws, so that a failed case leaves no server listening.
        await school.close();
      }
    });
  }
});

describe('a run that cannot check', { concurrency: true }, () => {
  it('refuses an http address without --allow-http, before any request', async () => {
    const school = await fakeSchool();
    try {
      const run = await runCli([school.apiUrl]);
      assert.equal(run.code, 2);
      assert.equal(run.stdout, '');
      // The s flag lets the dot cross line breaks, so the message may wrap between the address and
      // the option.
      assert.match(run.stderr, /http:\/\/.*--allow-http/s);
      // An empty record shows that the address was refused before anything went over the network.
      assert.equal(school.seen.length, 0);
    } finally {
      await school.close();
    }
  });

  it('says plainly that wrong credentials were refused and checks only what needs no token', async () => {
    const school = await fakeSchool();
    try {
      const run = await runCli([school.apiUrl, '--allow-http'], {
        SCHOOL_USERNAME: 'nusrat',
        SCHOOL_PASSWORD: 'not-the-password',
      });
      // A refused login counts as a failing check, hence 1; status 2 is kept for usage errors and
      // servers that cannot be reached.
      assert.equal(run.code, 1);
      assert.match(run.stdout, /✗ {2}ok +The server refused the sign-in: [^\n]*SCHOOL_PASSWORD/);
      const paths = school.seen.map((s) => s.path);
      // The Set folds repeated requests and keeps the order of first appearance. The dashboard is
      // still visited because its made-up-token and no-token checks need no successful sign-in.
      assert.deepEqual(
        [...new Set(paths)],
        ['/api/auth_signin.php', '/api/student_dashboard.php', '/api/app-version-endpoint.php'],
      );
    } finally {
      await school.close();
    }
  });

  it('exits 2 for a server that refuses connections', async () => {
    // Listening on a free port and closing again yields a port number on which nothing answers.
    // Both steps are awaited: address() has no port before listening, and the port is free only
    // after the close.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const run = await runCli([`http://127.0.0.1:${port}/api`, '--allow-http', '--json']);
    assert.equal(run.code, 2);
    assert.equal(run.stdout, '');
    assert.match(run.stderr, /refused the connection/);
  });

  it('exits 2 without a login when no terminal can ask for one', async () => {
    // The address itself is acceptable and the empty environment holds no login, so the missing
    // login is the only thing left to complain about.
    const run = await runCli(['https://school.example/api'], {});
    assert.equal(run.code, 2);
    assert.match(run.stderr, /SCHOOL_USERNAME and SCHOOL_PASSWORD/);
  });

  it('refuses a password on the command line without repeating it', async () => {
    const run = await runCli(['https://school.example/api', '--password=hunter2-secret']);
    assert.equal(run.code, 2);
    assert.match(run.stderr, /--password is refused/);
    // Both streams are searched, because the refusal may name the flag but not what follows the
    // equals sign.
    assert.doesNotMatch(run.stderr + run.stdout, /hunter2-secret/);
  });
});

describe('requests', () => {
  it('are read-only and formed as the app forms them', async () => {
    const school = await fakeSchool();
    try {
      // The spaces around the user name must be gone from the request body compared below, as the
      // app trims it too.
      const run = await runCli([school.apiUrl, '--allow-http', '--json'], {
        ...DEMO_LOGIN,
        SCHOOL_USERNAME: '  nusrat ',
      });
      assert.equal(run.code, 0, run.stdout);
      const posts = school.seen.filter((s) => s.method !== 'GET');
      // The sign-in is the only request that is not a GET, and its body is compared as text, so
      // the order of the keys counts as well.
      assert.deepEqual(
        posts.map((s) => [s.method, s.path, s.body]),
        [['POST', '/api/auth_signin.php', '{"username":"nusrat","password":"school123"}']],
      );
      // The token is taken from a recorded request, as the test has no other copy. Without such a
      // header the match gives undefined and the next assertion fails.
      const token = /^Bearer (\S+)$/.exec(
        school.seen.find((s) => s.path === '/api/s_payment.php')?.headers.authorization ?? '',
      )?.[1];
      assert.ok(token);
      // Requests outside /api/ are left out of the header rules. Within it, the version endpoint
      // is the exception that carries neither a token nor a content type.
      for (const s of school.seen.filter((r) => r.path.startsWith('/api/'))) {
        if (s.path === '/api/app-version-endpoint.php') {
          assert.equal(s.headers.authorization, undefined);
          assert.equal(s.headers['content-type'], undefined);
        } else {
          assert.equal(s.headers['content-type'], 'application/json', s.path);
        }
      }
      // Lists the signed-in requests in exact order. The made-up token differs from this one, so
      // that request drops out, as do those sent without a token.
      const withToken = school.seen.filter((s) => s.headers.authorization === `Bearer ${token}`);
      assert.deepEqual(
        withToken.map((s) => s.path.replace(/date=[\d-]+/, 'date=…')),
        [
          '/api/student_dashboard.php',
          '/api/s_payment.php',
          '/api/s_exam.php',
          '/api/s_result.php',
          '/api/s_class_schedule.php',
          '/api/daily_lesson.php?date=…',
          '/api/daily_lesson.php?date=…',
          '/api/messages.php',
          '/api/messages.php?count_only=1',
        ],
      );
    } finally {
      await school.close();
    }
  });
});

describe('secrets', () => {
  // A careless server that repeats the password, the token and the header back in what it answers.
  const refuse = (message: string) =>
    sendRaw(500, 'application/json', JSON.stringify({ ok: false, message }));
  // Gives the token without its prefix, or an empty string for a request that carries no header.
  const bearer = (req: { headers: { authorization?: string } }) =>
    (req.headers.authorization ?? '').replace(/^Bearer /, '');
  // The secrets come back in four shapes: the full header in a message, the bare token beside the
  // password, the password as a value of the wrong type, and the header inside an HTML page.
  const echoing: Record<string, Fault> = {
    '/s_payment.php': (req, ...rest) =>
      refuse(`Refused ${req.headers.authorization}`)(req, ...rest),
    '/s_exam.php': (req, ...rest) =>
      refuse(`Unknown token ${bearer(req)} for school123`)(req, ...rest),
    '/s_result.php': sendRaw(200, 'application/json', '{"ok":true,"class_name":["school123"]}'),
    '/s_class_schedule.php': (req, res) => {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end(`<pre>Authorization: ${req.headers.authorization}</pre>`);
    },
  };
  const refusing: Record<string, Fault> = {
    '/auth_signin.php': (req, res, demo, body) => {
      // The password is read from the request body, so the server repeats exactly what the checker
      // sent.
      const { password } = JSON.parse(body) as { password: string };
      return refuse(`Wrong password "${password}"`)(req, res, demo, body);
    },
  };

  // '--human' is only a label for the default output and is not passed on; the arguments below
  // include '--json' alone.
  const runs = [
    ['--json', 'signed in', echoing],
    ['--human', 'signed in', echoing],
    ['--json', 'refused', refusing],
    ['--human', 'refused', refusing],
  ] as const;
  for (const [form, scenario, faults] of runs) {
    it(`never appear in the ${form.slice(2)} output (${scenario})`, async () => {
      const school = await fakeSchool(faults);
      try {
        const args = [school.apiUrl, '--allow-http', ...(form === '--json' ? [form] : [])];
        const run = await runCli(args);
        assert.equal(run.code, 1);
        const output = run.stdout + run.stderr;
        // The echoes did reach the report, in redacted form.
        assert.match(
          output,
          scenario === 'refused' ? /Wrong password/ : /Unknown token \[hidden\]/,
        );
        // Holds each token the server received, the made-up one included. Empty strings must be
        // filtered out, because includes('') is true for any output and would fail every run.
        const tokens = new Set(school.seen.map(bearer).filter(Boolean));
        if (scenario === 'signed in') assert.ok(tokens.size > 0);
        // The prefix 'Bearer ' is searched for as well, so a header may not show up even with its
        // token hidden.
        for (const secret of ['school123', ...tokens, 'Bearer ']) {
          assert.ok(!output.includes(secret), `${secret} appears in:\n${output}`);
        }
      } finally {
        await school.close();
      }
    });
  }
});
