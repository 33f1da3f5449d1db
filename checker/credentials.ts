import { createInterface } from 'node:readline/promises';
import { UsageError } from './args.ts';

export type Credentials = { username: string; password: string };

type Input = NodeJS.ReadStream;
type Output = NodeJS.WriteStream;

/**
 * The login from SCHOOL_USERNAME / SCHOOL_PASSWORD, or asked for on a terminal (prompts on stderr, so that
 * stdout stays the report). The user name is trimmed and the password kept exactly, as the app sends them.
 */
export async function readCredentials(
  env: NodeJS.ProcessEnv,
  input: Input = process.stdin,
  output: Output = process.stderr,
): Promise<Credentials> {
  let username = env.SCHOOL_USERNAME;
  let password = env.SCHOOL_PASSWORD;
  const interactive = Boolean(input.isTTY && output.isTTY);
  if ((!username || !password) && !interactive) {
    throw new UsageError(
      'No login: set SCHOOL_USERNAME and SCHOOL_PASSWORD, or run the checker on a terminal to be asked for them.',
    );
  }
  if (!username) username = await ask(input, output, 'Student user name: ');
  if (!password) password = await askHidden(input, output, 'Password (not shown): ');
  if (!username.trim() || !password)
    throw new UsageError('The user name and password must not be empty.');
  return { username: username.trim(), password };
}

async function ask(input: Input, output: Output, prompt: string): Promise<string> {
  const rl = createInterface({ input, output, terminal: true });
  try {
    return await rl.question(prompt);
  } finally {
    rl.close();
  }
}

/** Reads one line in raw mode and echoes nothing, not even stars. */
export function askHidden(input: Input, output: Output, prompt: string): Promise<string> {
  output.write(prompt);
  return new Promise((resolve, reject) => {
    let typed = '';
    const wasRaw = input.isRaw;
    input.setRawMode(true);
    input.resume();
    const finish = () => {
      input.off('data', onData);
      input.setRawMode(wasRaw);
      input.pause();
      output.write('\n');
    };
    const onData = (chunk: Buffer) => {
      for (const ch of chunk.toString('utf8')) {
        if (ch === '\r' || ch === '\n' || ch === '\u0004') {
          finish();
          resolve(typed);
          return;
        }
        if (ch === '\u0003') {
          finish();
          reject(new UsageError('Cancelled.'));
          return;
        }
        if (ch === '\u007f' || ch === '\b') typed = [...typed].slice(0, -1).join('');
        else if (ch >= ' ') typed += ch;
      }
    };
    input.on('data', onData);
  });
}
