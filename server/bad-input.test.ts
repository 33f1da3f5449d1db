/*
 * Sends the app bad or random requests and checks that the answer is still a proper JSON envelope
 * and that the stored data stay the same. The first test walks a fixed list made by `cases`, which
 * spoils one part of a valid request at a time; the second lets fast-check generate bodies and
 * date queries. Both sign in first, take a snapshot of the school and compare it after the last
 * request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';
import { DEMO_STUDENT, SECOND_STUDENT } from './demo-people.ts';
import { demoSchool, type DemoSchool, type Reply } from './testing/fixture.ts';

const HOSTILE = [
  "' OR '1'='1",
  '1; DROP TABLE students; --',
  '"); DELETE FROM logins; --',
  "%' UNION SELECT password_hash FROM logins --",
  'nul\u0000byte',
];

// Requests that would succeed as they stand; each case below spoils one part of one of them.
const VALID: Record<string, Record<string, string>> = {
  '/api/auth_signin.php': { username: DEMO_STUDENT.username, password: DEMO_STUDENT.password },
  '/api/auth_signup.php': {
    action: 'create',
    student_id: SECOND_STUDENT.student_id,
    dob: SECOND_STUDENT.dob,
    mobile: SECOND_STUDENT.mobile,
    username: 'arif_h',
    password: 'arif-pass',
    confirm_password: 'arif-pass',
  },
  '/api/auth_reset_password.php': {
    action: 'reset',
    student_id: DEMO_STUDENT.student_id,
    dob: DEMO_STUDENT.dob,
    mobile: DEMO_STUDENT.mobile,
    new_password: 'fresh-pass',
    confirm_password: 'fresh-pass',
  },
  '/api/messages.php': { action: 'mark_read', message_id: '1' },
};

/** `status` 0: any 4xx. */
type Case = {
  name: string;
  method: string;
  path: string;
  body?: string | Uint8Array<ArrayBuffer>;
  status: number;
};

const json = (v: unknown) => JSON.stringify(v);

/**
 * Gives every endpoint in VALID the same body faults, then faults of each field, and adds a few
 * wrong methods and paths at the end. Where no status is passed to `post`, the exact 4xx is left
 * open.
 */
function cases(): Case[] {
  const list: Case[] = [];
  for (const [path, valid] of Object.entries(VALID)) {
    const post = (name: string, body: string | Uint8Array<ArrayBuffer>, status = 0) =>
      list.push({ name, method: 'POST', path, body, status });
    post('malformed JSON', '{"username": "nusrat",', 400);
    post('an empty body', '', 400);
    post('a JSON list', json([valid]), 400);
    post('a JSON text', json('hello'), 400);
    post('JSON null', 'null', 400);
    post(
      'bytes that are not UTF-8',
      new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]),
      400,
    );
    post('a body of 1 MiB', json({ ...valid, padding: 'x'.repeat(1024 * 1024) }), 413);
    // The padding alone is 16,384 bytes, the whole limit, so the JSON around it carries the body
    // over.
    post('a body just over 16 KiB', json({ ...valid, padding: 'x'.repeat(16 * 1024) }), 413);
    for (const key of Object.keys(valid)) {
      // JSON.stringify drops a key whose value is undefined, so the field is really absent from
      // the body.
      post(`${key} missing`, json({ ...valid, [key]: undefined }));
      for (const wrong of [123, true, ['x'], { $ne: '' }]) {
        // A number is a proper form for `message_id`, so 123 gets past `messageNumber` and is left
        // for `markRead` to refuse; any 4xx will do.
        const typeRefused = !(key === 'message_id' && typeof wrong === 'number');
        post(`${key} as ${json(wrong)}`, json({ ...valid, [key]: wrong }), typeRefused ? 400 : 0);
      }
      // One field changes at a time, so hostile text in a new password also makes it differ from
      // its repeat.
      for (const hostile of HOSTILE)
        post(`${key} = ${json(hostile)}`, json({ ...valid, [key]: hostile }));
    }
    if (valid.action) post('an unknown action', json({ ...valid, action: 'drop' }));
  }
  list.push(
    {
      name: 'GET of the sign-in endpoint',
      method: 'GET',
      path: '/api/auth_signin.php',
      status: 405,
    },
    { name: 'DELETE of messages', method: 'DELETE', path: '/api/messages.php', status: 405 },
    { name: 'an unknown endpoint', method: 'GET', path: '/api/users.php', status: 404 },
    {
      name: 'a path out of the uploads',
      method: 'GET',
      path: '/uploads/..%2F..%2Fdb.ts',
      status: 404,
    },
  );
  return list;
}

async function send(school: DemoSchool, c: Case, token: string): Promise<Reply> {
  // Goes to the app directly, so text and raw bytes arrive as the case holds them. Without the
  // token the message cases would stop at 401 before their fault is seen. An answer that is not
  // JSON makes JSON.parse throw and fails the test.
  const response = await school.app.request(c.path, {
    method: c.method,
    body: c.body,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
  });
  return {
    status: response.status,
    headers: response.headers,
    json: JSON.parse(await response.text()),
  };
}

describe('bad input', () => {
  it('gets a clear ok false answer and changes nothing', async () => {
    // Generous limit: this test sends far more failed attempts than a person would.
    const school = await demoSchool({ rateLimit: 10_000 });
    const token = await school.signIn();
    // Taken after signing in, so that anything stored for the token belongs to the starting state.
    const before = school.snapshot();
    for (const c of cases()) {
      const { status, json: answer } = await send(school, c, token);
      const label = `${c.method} ${c.path}: ${c.name}`;
      assert.equal(answer.ok, false, label);
      assert.ok(typeof answer.message === 'string' && answer.message.length > 0, label);
      if (c.status) assert.equal(status, c.status, label);
      else assert.ok(status >= 400 && status < 500, `${label}: status ${status}`);
    }
    assert.equal(school.snapshot(), before);
    // Still serving after all of it.
    assert.equal((await school.call('GET', '/api/student_dashboard.php', { token })).json.ok, true);
  });

  it('any JSON body and any query text get an envelope, never a crash, and change nothing', async () => {
    const school = await demoSchool({ rateLimit: 10_000 });
    const token = await school.signIn();
    const before = school.snapshot();
    // Anything but a real message number: marking a message read is a change.
    const field = fc.oneof(fc.string(), fc.jsonValue()).filter((v) => !/^\d+$/.test(asText(v)));
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          action: fc.oneof(fc.constantFrom('verify', 'create', 'reset', 'mark_read'), field),
          student_id: field,
          dob: field,
          mobile: field,
          username: field,
          message_id: field,
        },
        { requiredKeys: [] },
      ),
    );
    const paths = fc.constantFrom(
      '/api/auth_signup.php',
      '/api/auth_reset_password.php',
      '/api/messages.php',
      '/api/auth_signin.php',
    );
    await fc.assert(
      fc.asyncProperty(paths, body, fc.string(), async (path, value, query) => {
        const post = await school.call('POST', path, { token, body: JSON.stringify(value) });
        // Generated input is not known in advance to be wrong, so the form of the answer is
        // checked, not that `ok` is false.
        assert.equal(typeof post.json.ok, 'boolean');
        assert.notEqual(post.status, 500);
        const get = await school.call(
          'GET',
          `/api/daily_lesson.php?date=${encodeURIComponent(query)}`,
          { token },
        );
        assert.equal(typeof get.json.ok, 'boolean');
      }),
      { numRuns: 150 },
    );
    assert.equal(school.snapshot(), before);
  });
});

/** String() of a value, also for the prototype-less objects the generator makes. */
function asText(v: unknown): string {
  // The filter drops whatever prints as digits: 7, "7" and [7] all give "7".
  try {
    return String(v);
  } catch {
    // This text starts with a bracket or brace, so the filter never takes it for a number.
    return JSON.stringify(v);
  }
}
