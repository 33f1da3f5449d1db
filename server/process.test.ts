/*
 * Runs the server as a real child process and checks its behaviour from outside, over HTTP and
 * through its database file. Servers are started with port 0, which lets the system pick a free
 * port, and are reached through the address that startServer returns. The first test shares one
 * database file among three successive servers, while the others use in-memory databases.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { DatabaseSync } from 'node:sqlite';
import { DEMO_STUDENT, SECOND_STUDENT } from './demo-people.ts';
import { startServer } from './spawn.ts';

const dir = mkdtempSync(join(tmpdir(), 'school-server-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const post = (apiUrl: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(apiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * Reads the ok flag from the body whatever the HTTP status is, so a refused sign-in gives false
 * instead of throwing.
 */
const signIn = async (apiUrl: string, username: string, password: string) =>
  (await (await post(apiUrl, '/auth_signin.php', { username, password })).json()) as {
    ok: boolean;
  };

describe('the server process', () => {
  it('keeps an account it has confirmed when killed with SIGKILL right after the answer', async () => {
    const db = join(dir, 'durable.db');
    const first = await startServer(['--db', db, '--port', '0']);
    const created = await post(first.apiUrl, '/auth_signup.php', {
      action: 'create',
      student_id: SECOND_STUDENT.student_id,
      dob: SECOND_STUDENT.dob,
      mobile: SECOND_STUDENT.mobile,
      username: 'arif_h',
      password: 'arif-pass',
      confirm_password: 'arif-pass',
    });
    const answer = (await created.json()) as { ok: boolean };
    // The answer has been read in full by now, so the account counts as confirmed. SIGKILL cannot
    // be handled, so the shutdown code in main.ts, which closes the database, does not run.
    first.child.kill('SIGKILL');
    await first.stop();
    // Asserted after the stop, so a failed check does not leave the process running.
    assert.equal(answer.ok, true);
    // Shows that the process died from the signal and did not exit by the ordinary route.
    assert.equal(first.child.signalCode, 'SIGKILL');

    const file = new DatabaseSync(db, { readOnly: true });
    // WAL mode is recorded in the database file itself, so a separate read-only connection can see
    // what the server chose.
    assert.equal(file.prepare('PRAGMA journal_mode').get()?.journal_mode, 'wal');
    file.close();

    // Same file without --reset: the seed mark is found, nothing is seeded again, and the account
    // can come only from disk.
    const second = await startServer(['--db', db, '--port', '0']);
    try {
      assert.equal((await signIn(second.apiUrl, 'arif_h', 'arif-pass')).ok, true);
    } finally {
      await second.stop();
    }

    // With --reset the files are deleted and seeded anew, so the created account is gone while the
    // demo login works.
    const reset = await startServer(['--db', db, '--port', '0', '--reset']);
    try {
      assert.equal((await signIn(reset.apiUrl, 'arif_h', 'arif-pass')).ok, false);
      assert.equal(
        (await signIn(reset.apiUrl, DEMO_STUDENT.username, DEMO_STUDENT.password)).ok,
        true,
      );
    } finally {
      await reset.stop();
    }
  });

  it('over HTTP: answers a 1 MiB body with an envelope and allows only the configured origins', async () => {
    const server = await startServer(['--db', ':memory:', '--port', '0'], {
      CORS_ORIGINS: 'http://127.0.0.1:5555',
    });
    try {
      // The password alone is 1 MiB, so the JSON around it takes the body just above that size.
      const big = await post(server.apiUrl, '/auth_signin.php', {
        username: 'x',
        password: 'y'.repeat(1024 * 1024),
      });
      assert.deepEqual(await big.json(), { ok: false, message: 'The request is too large.' });

      const preflight = (origin: string) =>
        fetch(`${server.apiUrl}/student_dashboard.php`, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'GET',
            'Access-Control-Request-Headers': 'authorization,content-type',
          },
        });
      const allowed = await preflight('http://127.0.0.1:5555');
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://127.0.0.1:5555');
      assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
      assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Content-Type/i);
      // A missing header reads as null. The origin is passed as the assertion message to show
      // which one failed.
      for (const origin of ['http://localhost:8081', 'http://evil.example']) {
        assert.equal(
          (await preflight(origin)).headers.get('access-control-allow-origin'),
          null,
          origin,
        );
      }
      // The browser checks the actual answer as well as the preflight, so the header must be on
      // both.
      const answer = await post(
        server.apiUrl,
        '/auth_signin.php',
        { username: DEMO_STUDENT.username, password: DEMO_STUDENT.password },
        { Origin: 'http://127.0.0.1:5555' },
      );
      assert.equal(answer.headers.get('access-control-allow-origin'), 'http://127.0.0.1:5555');
      assert.equal(answer.headers.get('cache-control'), 'no-store');
    } finally {
      await server.stop();
    }
  });

  it('says so and stops when its port is taken', async () => {
    const running = await startServer(['--db', ':memory:', '--port', '0']);
    try {
      // Asks for the port the first server is holding. The rejection must carry the text main.ts
      // prints before it exits.
      await assert.rejects(
        startServer(['--db', ':memory:', '--port', String(running.port)]),
        /cannot listen/,
      );
    } finally {
      await running.stop();
    }
  });
});
