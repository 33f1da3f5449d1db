// The whole app on a laptop: the demo school server and the web preview (Expo's dev server) pointed at it.
// Arguments go to the server, e.g. npm run demo -- --reset, or -- --offer-update 2.
import { spawn } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DEMO_STUDENT } from '../server/demo-people.ts';
import { startServer } from '../server/spawn.ts';
import { EXPO_ENV, exitOf, ROOT, tool } from './lib/processes.ts';

// Metro's cache keeps the app config (and so the API address) of the build that filled it. The demo keeps a cache
// of its own (Metro puts it under TMPDIR) and clears it when the address changes.
const METRO_TMP = join(ROOT, 'node_modules', '.cache', 'demo-metro');
const LAST_URL = join(METRO_TMP, 'api-url');

const server = await startServer(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
process.stdout.write(server.output());
server.child.stdout?.pipe(process.stdout);
server.child.stderr?.pipe(process.stderr);

await mkdir(METRO_TMP, { recursive: true });
const previous = await readFile(LAST_URL, 'utf8').catch(() => '');
await writeFile(LAST_URL, server.apiUrl);

const expo = spawn(
  process.execPath,
  [
    tool('expo'),
    'start',
    '--web',
    '--localhost',
    ...(previous === server.apiUrl ? [] : ['--clear']),
  ],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...EXPO_ENV,
      API_BASE_URL: server.apiUrl,
      TMPDIR: METRO_TMP,
      // Otherwise `expo start` rewrites tsconfig.json to its liking.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  },
);
console.log(
  `\nDemo: the app at http://localhost:8081 talks to ${server.apiUrl}.` +
    `\nSign in as ${DEMO_STUDENT.username} / ${DEMO_STUDENT.password} (server/README.md lists the rest). Ctrl-C stops both.\n`,
);

async function stopBoth() {
  if (expo.exitCode === null && expo.signalCode === null) expo.kill('SIGINT');
  await server.stop('SIGINT');
  await exitOf(expo);
}

// Ctrl-C, a kill, or either one ending takes both down.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => void stopBoth().then(() => process.exit(0)));
}
const code = await Promise.race([exitOf(expo), exitOf(server.child)]);
await stopBoth();
process.exit(code);
