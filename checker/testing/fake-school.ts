import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { demoSchool } from '../../server/testing/fixture.ts';

export type DemoReply = { status: number; headers: Headers; body: string };

/** Answers one request in place of the demo school; `demo()` gives what the demo school would have answered. */
export type Fault = (
  req: IncomingMessage,
  res: ServerResponse,
  demo: () => Promise<DemoReply>,
  /** The request body, already read. */
  body: string,
) => void | Promise<void>;

export type Seen = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type FakeSchool = {
  /** e.g. http://127.0.0.1:40123/api */
  apiUrl: string;
  /** Every request received, in order. */
  seen: Seen[];
  close: () => Promise<void>;
};

/**
 * The demo school behind a plain node:http server, with chosen requests answered by a fault instead. Faults are
 * keyed by the path after /api as the app sends it, query included (e.g. "/messages.php?count_only=1"), or by
 * the path alone to cover every query.
 */
export async function fakeSchool(faults: Record<string, Fault> = {}): Promise<FakeSchool> {
  const now = new Date();
  const school = await demoSchool({ seededAt: now, now: () => new Date() });
  const seen: Seen[] = [];

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host}`);
    const body = await readBody(req);
    seen.push({
      method: req.method ?? '',
      path: url.pathname + url.search,
      headers: req.headers,
      body: body.toString(),
    });
    const demo = async (): Promise<DemoReply> => {
      const headers = new Headers();
      for (const [name, value] of Object.entries(req.headers)) {
        if (typeof value === 'string') headers.set(name, value);
      }
      const response = await school.app.request(
        url.href,
        { method: req.method, headers, body: body.length ? new Uint8Array(body) : undefined },
        { incoming: { socket: { remoteAddress: '127.0.0.1' } } },
      );
      return { status: response.status, headers: response.headers, body: await response.text() };
    };
    const relative = url.pathname.replace(/^\/api/, '');
    const fault = faults[relative + url.search] ?? faults[relative];
    try {
      if (fault) return await fault(req, res, demo, body.toString());
      const reply = await demo();
      res.writeHead(reply.status, Object.fromEntries(reply.headers));
      res.end(reply.body);
    } catch (error) {
      res.destroy(error instanceof Error ? error : undefined);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    apiUrl: `http://127.0.0.1:${port}/api`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          school.db.close();
          resolve();
        });
      }),
  };
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

// Faults shared by several tests.

/** The demo's accepted JSON answer, changed by `edit` (which may mutate it or return a replacement). */
export function editJson(edit: (answer: Record<string, unknown>) => unknown): Fault {
  return async (_req, res, demo) => {
    const reply = await demo();
    const answer = JSON.parse(reply.body) as Record<string, unknown>;
    const edited = answer.ok === true ? (edit(answer) ?? answer) : answer;
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(edited));
  };
}

export function sendRaw(status: number, contentType: string, body: string): Fault {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };
}
