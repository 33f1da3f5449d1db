import type { Redactor } from './redact.ts';
import type { Check, Report } from './run.ts';

const MARK = { pass: '✓', warn: '⚠', fail: '✗' } as const;

/** The report with every free text passed through the redactor: keys and messages may quote the server. */
export function redactReport(report: Report, redactor: Redactor): Report {
  const r = (text: string) => redactor.redact(text);
  return {
    server: r(report.server),
    checks: report.checks.map((c) => ({
      endpoint: r(c.endpoint),
      status: c.status,
      findings: c.findings.map((f) => ({ level: f.level, key: r(f.key), message: r(f.message) })),
      ...(c.note && { note: r(c.note) }),
    })),
  };
}

export function summary(checks: readonly Check[]): string {
  const count = (status: Check['status']) => checks.filter((c) => c.status === status).length;
  return `${checks.length} check${checks.length === 1 ? '' : 's'}: ${count('pass')} pass, ${count('warn')} warn, ${count('fail')} fail`;
}

/** One table per endpoint: a mark, the key and what the student will see. */
export function humanReport(report: Report): string {
  const lines = [`School server ${report.server}`, ''];
  for (const c of report.checks) {
    lines.push(`${MARK[c.status]} ${c.endpoint}`);
    if (c.findings.length === 0) {
      lines.push(`    ${MARK.pass}  ${c.note ?? 'answers as the app reads it'}`);
    } else {
      const width = Math.min(34, Math.max(...c.findings.map((f) => f.key.length)));
      for (const f of c.findings) {
        // The message starts with its key; the key column already says it.
        const text = f.message.startsWith(`${f.key} `)
          ? f.message.slice(f.key.length + 1)
          : f.message;
        const key =
          f.key.length > width ? `${f.key}\n${' '.repeat(8 + width)}` : f.key.padEnd(width);
        lines.push(`    ${MARK[f.level]}  ${key}  ${text}`);
      }
    }
    lines.push('');
  }
  lines.push(summary(report.checks));
  return `${lines.join('\n')}\n`;
}

/** Exactly { server, checks: [{ endpoint, status, findings }] }: the tables' notes stay out. */
export function jsonReport(report: Report): string {
  const checks = report.checks.map(({ endpoint, status, findings }) => ({
    endpoint,
    status,
    findings,
  }));
  return `${JSON.stringify({ server: report.server, checks }, null, 2)}\n`;
}
