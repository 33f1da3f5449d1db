/*
 * Runs the server as a child process and learns its address by reading what it prints. Both output
 * streams feed one text, which is searched for the listening line and quoted in errors. The first
 * of three events settles the start: that line, an exit or the timeout.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export type RunningServer = {
  child: ChildProcess;
  /** The API base address, e.g. http://127.0.0.1:41234/api */
  apiUrl: string;
  port: number;
  /** Everything the server printed, for failure reports. */
  output: () => string;
  stop: (signal?: NodeJS.Signals) => Promise<void>;
};

const MAIN = join(import.meta.dirname, 'main.ts');

/** Starts the demo server as a child process (port 0 picks a free one) and waits until it listens. */
export function startServer(
  args: string[],
  env: NodeJS.ProcessEnv = {},
  timeoutMs = 15_000,
): Promise<RunningServer> {
  const child = spawn(process.execPath, [MAIN, ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Registered right after the spawn so that an exit at any time is caught; stop can then be
  // called late or twice and still finish.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop('SIGKILL');
      reject(new Error(`the server did not start within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, because a chunk may end in the middle of the line.
      const match = /listening on (http:\/\/\S+:(\d+)\/api)/.exec(output);
      if (match?.[1] && match[2]) {
        clearTimeout(timer);
        resolve({ child, apiUrl: match[1], port: Number(match[2]), output: () => output, stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      // After a successful start this reject has no effect, as the promise is already settled.
      reject(new Error(`the server exited (${signal ?? code}) before listening:\n${output}`));
    });
  });
}
