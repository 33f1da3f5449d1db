/*
 * Starts the checker's main.ts in a child Node process and gathers its exit code and output for a
 * test to inspect.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const MAIN = join(import.meta.dirname, '..', 'main.ts');

export type CliRun = { code: number | null; stdout: string; stderr: string };

export const DEMO_LOGIN = { SCHOOL_USERNAME: 'nusrat', SCHOOL_PASSWORD: 'school123' };

/** Runs the checker as a school would, with no terminal (stdin closed) and only the given login variables. */
export function runCli(args: string[], env: Record<string, string> = DEMO_LOGIN): Promise<CliRun> {
  // A copy, so that deleting the login variables leaves this process's own environment alone.
  const base = { ...process.env };
  delete base.SCHOOL_USERNAME;
  delete base.SCHOOL_PASSWORD;
  const child = spawn(process.execPath, [MAIN, ...args], {
    env: { ...base, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    // Waits for close, not exit, because the output pipes may still hold data at exit.
    child.once('close', (code) => resolve({ code, stdout, stderr }));
  });
}
