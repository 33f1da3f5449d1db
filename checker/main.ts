// npm run check-server -- <API_BASE_URL> [--json] [--allow-http] [--timeout <s>]
import { parseArgs, USAGE, UsageError } from './args.ts';
import { readCredentials } from './credentials.ts';
import { Redactor } from './redact.ts';
import { humanReport, jsonReport, redactReport } from './report.ts';
import { runChecks, Unreachable } from './run.ts';

const redactor = new Redactor();

function stop(code: number, text: string): never {
  process.stderr.write(`${redactor.redact(text)}\n`);
  process.exit(code);
}

// Even an unforeseen error must not print a secret, nor a stack that might hold one.
for (const event of ['uncaughtException', 'unhandledRejection'] as const) {
  process.on(event, (error) => {
    stop(2, `The checker itself failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

async function main(): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs(process.argv.slice(2));
  } catch (error) {
    if (error instanceof UsageError) stop(2, `${error.message}\n\n${USAGE}`);
    throw error;
  }
  if (parsed.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }

  let credentials;
  try {
    credentials = await readCredentials(process.env);
  } catch (error) {
    if (error instanceof UsageError) stop(2, error.message);
    throw error;
  }
  redactor.add(credentials.password);

  let report;
  try {
    report = redactReport(await runChecks(parsed, credentials, redactor), redactor);
  } catch (error) {
    if (error instanceof Unreachable) stop(2, error.message);
    throw error;
  }
  process.stdout.write(parsed.json ? jsonReport(report) : humanReport(report));
  return report.checks.some((c) => c.status === 'fail') ? 1 : 0;
}

process.exitCode = await main();
