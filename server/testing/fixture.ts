import assert from 'node:assert/strict';
import { z } from 'zod';
import { endpoints, envelope, type Endpoint } from '../../src/api/contract.ts';
import { createApp, type AppOptions } from '../app.ts';
import { openDatabase, type Db } from '../db.ts';
import { DEMO_STUDENT } from '../demo-people.ts';
import { seed } from '../seed.ts';
import { fits, serverFormProblems } from './answers.ts';

/** Tuesday 12 May 2026, 09:30 in the server's time zone: the demo school's "now" in tests. */
export const TUESDAY = new Date(2026, 4, 12, 9, 30);

export type Reply = { status: number; headers: Headers; json: Record<string, unknown> };

export type CallOptions = {
  body?: unknown;
  token?: string;
  /** The client's address, as the HTTP server would report it. */
  address?: string;
  headers?: Record<string, string>;
};

/** A freshly seeded demo school in memory, answering in process. */
export async function demoSchool(options: Partial<AppOptions> & { seededAt?: Date } = {}) {
  const db = openDatabase(':memory:');
  const seededAt = options.seededAt ?? TUESDAY;
  await seed(db, seededAt);
  let clock = options.now ?? (() => seededAt);
  const app = createApp({
    db,
    appVersion: { code: 7, name: '1.0.0' },
    ...options,
    now: () => clock(),
  });

  async function call(
    method: string,
    path: string,
    { body, token, address, headers }: CallOptions = {},
  ): Promise<Reply> {
    const response = await app.request(
      path,
      {
        method,
        body: typeof body === 'string' || body === undefined ? body : JSON.stringify(body),
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
      },
      { incoming: { socket: { remoteAddress: address ?? '127.0.0.1' } } },
    );
    const text = await response.text();
    const json = JSON.parse(text) as Record<string, unknown>;
    // Every answer of every test, refusals included, is held to the contract.
    const answer = answerSchemaFor(method, path, body);
    if (answer) {
      const label = `${method} ${path}`;
      fits(answer, json, label);
      assert.deepEqual(serverFormProblems(answer, json), [], label);
    }
    return { status: response.status, headers: response.headers, json };
  }

  async function signIn(
    username: string = DEMO_STUDENT.username,
    password: string = DEMO_STUDENT.password,
  ) {
    const reply = await call('POST', '/api/auth_signin.php', { body: { username, password } });
    if (reply.json.ok !== true || typeof reply.json.token !== 'string') {
      throw new Error(`sign-in failed: ${JSON.stringify(reply.json)}`);
    }
    return reply.json.token;
  }

  return {
    db,
    app,
    call,
    signIn,
    snapshot: () => snapshot(db),
    /** Moves the school's clock, as if the server answered at another moment. */
    setClock: (now: Date) => {
      clock = () => now;
    },
  };
}

export type DemoSchool = Awaited<ReturnType<typeof demoSchool>>;

/** Every row of every table, to show that a refused request changed nothing. */
export function snapshot(db: Db): string {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all();
  return JSON.stringify(
    tables.map(({ name }) => [
      name,
      db.prepare(`SELECT * FROM "${String(name)}" ORDER BY rowid`).all(),
    ]),
  );
}

const actionOf = (schema: z.ZodType | undefined): unknown =>
  schema instanceof z.ZodObject ? (schema.shape.action as z.ZodType | undefined)?.def : undefined;

/** The contract's answer for a request: by method and path, then by fixed query or body `action`. */
export function answerSchemaFor(
  method: string,
  path: string,
  body?: unknown,
): z.ZodType | undefined {
  const url = new URL(path, 'http://demo.invalid');
  if (!url.pathname.startsWith('/api/')) return undefined;
  const here = url.pathname.slice('/api'.length);
  const candidates = endpoints.filter((e) => e.method === method && e.path.split('?')[0] === here);
  if (candidates.length === 0) return undefined;
  const query = (e: Endpoint) => [...new URLSearchParams(e.path.split('?')[1] ?? '')];
  if (method === 'GET') {
    const chosen =
      candidates.find(
        (e) => query(e).length > 0 && query(e).every(([k, v]) => url.searchParams.get(k) === v),
      ) ?? candidates.find((e) => query(e).length === 0);
    return chosen?.answer;
  }
  let action: unknown;
  try {
    action = (typeof body === 'string' ? JSON.parse(body) : body)?.action;
  } catch {
    action = undefined;
  }
  const chosen = candidates.find((e) => {
    const literal = actionOf(e.body) as { values?: unknown[] } | undefined;
    return literal === undefined || literal.values?.includes(action);
  });
  // A request the server cannot take still answers an envelope.
  return chosen?.answer ?? envelope;
}
