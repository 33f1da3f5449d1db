// Load check of the demo server: 50 concurrent clients on the dashboard endpoint over loopback, beside a bare
// node:http hello-world measured in the same run as the ceiling. Fails when any request fails.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { availableParallelism } from 'node:os';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { DEMO_STUDENT } from '../server/demo-people.ts';
import { startServer } from '../server/spawn.ts';

const CLIENTS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
// The targets take turns in short rounds, so that whatever else the machine does weighs on all alike.
const ROUNDS = 5;
const WARM_UP_MS = 500;

/**
 * Handed to a worker as workerData, which is cloned between threads, so it must stay plain data:
 * no functions, sockets or agents.
 */
type Load = {
  url: string;
  headers: Record<string, string>;
  clients: number;
  ms: number;
  warmUpMs: number;
};
/**
 * A failed request adds a latency too, so ok + errors equals the length of latencies.
 */
type Tally = { ok: number; errors: number; latencies: number[] };

/** One worker's share of the clients: each sends its next request as soon as the last one is answered. */
async function generate({ url, headers, clients, ms, warmUpMs }: Load): Promise<Tally> {
  // With as many sockets as clients, no client waits for another's connection, and keep-alive
  // spares a new TCP handshake per request.
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const tally: Tally = { ok: 0, errors: 0, latencies: [] };
  const start = performance.now();
  const countFrom = start + warmUpMs;
  const end = countFrom + ms;

  const once = () =>
    new Promise<boolean>((resolve) => {
      // An answer is fine with status 200 and a body that starts with exactly {"ok":true, so ok
      // has to be the first key and the JSON must have no spaces. The hello-world body is built to
      // pass the same test.
      const req = request(url, { agent, headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve(res.statusCode === 200 && body.startsWith('{"ok":true')));
        res.on('error', () => resolve(false));
      });
      // Failures resolve to false instead of rejecting: a rejection would end the Promise.all
      // below and lose the tally, while false is counted as an error.
      req.on('error', () => resolve(false));
      req.end();
    });

  await Promise.all(
    Array.from({ length: clients }, async () => {
      // The clock is read before sending, so a request sent just before the end is still awaited
      // and counted.
      while (performance.now() < end) {
        const sent = performance.now();
        const fine = await once();
        // Judged by the time of sending: a request sent during the warm-up is dropped, failed or
        // not, even when its answer comes after it.
        if (sent < countFrom) continue;
        if (fine) tally.ok += 1;
        else tally.errors += 1;
        tally.latencies.push(performance.now() - sent);
      }
    }),
  );
  agent.destroy();
  return tally;
}

// measure() starts this same module as its worker. In that thread the module runs the load, posts
// one tally and never reaches main().
if (!isMainThread) {
  parentPort?.postMessage(await generate(workerData as Load));
} else {
  // Runs before the rest of the module has been evaluated. The functions below are hoisted, but a
  // const added below this line and used by main() would not be initialised yet.
  await main();
}

type Result = { requests: number; errors: number; latencies: number[] };

async function measure(url: string, headers: Record<string, string>, ms: number): Promise<Result> {
  // The clients are spread over a few threads, so that the load generator is not what runs out first.
  const threads = Math.max(1, Math.min(5, availableParallelism() - 2));
  // The remainder goes to the first threads, one client apiece, so the shares add up to CLIENTS.
  // With 6 processors there are 4 threads, and 50 clients split into 13, 13, 12 and 12.
  const shares = Array.from(
    { length: threads },
    (_, i) => Math.floor(CLIENTS / threads) + (i < CLIENTS % threads ? 1 : 0),
  );
  const tallies = await Promise.all(
    shares.map(
      (clients) =>
        new Promise<Tally>((resolve, reject) => {
          const load: Load = { url, headers, clients, ms, warmUpMs: WARM_UP_MS };
          const worker = new Worker(new URL(import.meta.url), { workerData: load });
          // The worker posts once, at its end. One worker's error rejects the whole measurement,
          // so no partial result is reported.
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  return {
    requests: tallies.reduce((n, t) => n + t.ok + t.errors, 0),
    errors: tallies.reduce((n, t) => n + t.errors, 0),
    latencies: tallies.flatMap((t) => t.latencies),
  };
}

/**
 * Merges the rounds of one target before taking percentiles, as percentiles of separate rounds
 * can't be averaged. The rate divides by SECONDS because the counted parts of the rounds add up to
 * it: 5 rounds of 2 s for the default 10.
 */
function summary(results: Result[]) {
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  // Takes the value at rank q of the sorted list: of 200 latencies, 0.99 reads index 198. An empty
  // list gives index -1, hence undefined and then 0.
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    perSecond: Math.round(results.reduce((n, r) => n + r.requests, 0) / SECONDS),
    errors: results.reduce((n, r) => n + r.errors, 0),
    p50: at(0.5),
    p99: at(0.99),
  };
}

function startHelloWorld(): Promise<{ url: string; stop: () => void }> {
  const code = `
    const { createServer } = require('node:http');
    const body = JSON.stringify({ ok: true, hello: 'world' });
    const server = createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
      res.end(body);
    });
    server.listen(0, '127.0.0.1', () => console.log('port ' + server.address().port));`;
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      // The child listens on port 0, so the system picks a free port and this line of output is
      // the way to learn it.
      const port = /port (\d+)/.exec(chunk.toString())?.[1];
      if (port) resolve({ url: `http://127.0.0.1:${port}/`, stop: () => child.kill() });
    });
    // Matters until the port is known; the exit that stop() causes later finds the promise settled
    // and changes nothing.
    child.once('exit', (code) => reject(new Error(`hello-world exited (${code})`)));
  });
}

async function main() {
  const hello = await startHelloWorld();
  const server = await startServer(['--db', ':memory:', '--port', '0']);
  try {
    const signin = await fetch(`${server.apiUrl}/auth_signin.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: DEMO_STUDENT.username, password: DEMO_STUDENT.password }),
    });
    const { token } = (await signin.json()) as { token?: string };
    if (!token) throw new Error('could not sign in to the demo server');

    // The version endpoint touches no database: the framework's own cost, between the two.
    const targets: { name: string; url: string; headers: Record<string, string> }[] = [
      { name: 'node:http hello-world (ceiling)', url: hello.url, headers: {} },
      {
        name: 'GET /api/app-version-endpoint.php',
        url: `${server.apiUrl}/app-version-endpoint.php`,
        headers: {},
      },
      {
        name: 'GET /api/student_dashboard.php',
        url: `${server.apiUrl}/student_dashboard.php`,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      },
    ];
    // One list of results per target, filled in the same order as targets. The hello-world has to
    // stay first, since the ceiling is read from index 0.
    const rounds = targets.map((): Result[] => []);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, target] of targets.entries()) {
        rounds[i]?.push(await measure(target.url, target.headers, (SECONDS * 1000) / ROUNDS));
      }
    }
    const results = rounds.map(summary);
    const ceiling = results[0]?.perSecond ?? 1;
    console.log(
      `${CLIENTS} concurrent clients, ${SECONDS} s on each target in ${ROUNDS} turns, loopback`,
    );
    console.table(
      targets.map((target, i) => {
        const r = results[i] ?? summary([]);
        return {
          target: target.name,
          'requests/s': r.perSecond,
          errors: r.errors,
          'p50 ms': Number(r.p50.toFixed(2)),
          'p99 ms': Number(r.p99.toFixed(2)),
          'of ceiling': `${Math.round((100 * r.perSecond) / ceiling)}%`,
        };
      }),
    );
    // Sets exitCode rather than calling process.exit(), which would skip the finally block that
    // stops both servers.
    if (results.some((r) => r.errors > 0)) {
      console.error('requests failed under load');
      process.exitCode = 1;
    }
  } finally {
    hello.stop();
    await server.stop();
  }
}
