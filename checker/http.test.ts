/*
 * Checks that transport faults come out with the right kind and wording, in two ways. The first
 * group hands built errors straight to describeNetworkError. The second makes real certificates
 * with openssl, serves each over HTTPS on the loopback address and runs the checker against it,
 * expecting exit status 2 and the reason on stderr. That group shares one temporary folder and one
 * list of servers, and the test authority must exist before a leaf can be signed.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { describeNetworkError } from './http.ts';
import { DEMO_LOGIN, runCli } from './testing/run-cli.ts';

const url = new URL('https://school.example:8443/api');

describe('transport errors in plain words', () => {
  // Faults no local server stages (real certificate faults are below), as Node's fetch reports them: a
  // TypeError whose cause, or the cause's nested errors, carries the code.
  const wrapped = (code: string) =>
    new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });
  // ERR_SSL_WRONG_VERSION_NUMBER has no branch of its own, so its row exercises the pattern
  // fallback, which quotes the code in its words.
  const cases: [code: string, kind: string, words: RegExp][] = [
    ['ENOTFOUND', 'dns', /the name school\.example was not found \(DNS\)/],
    ['EAI_AGAIN', 'dns', /could not be looked up/],
    ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'tls', /intermediate certificate/],
    [
      'ERR_SSL_WRONG_VERSION_NUMBER',
      'tls',
      /secure connection \(TLS\).*ERR_SSL_WRONG_VERSION_NUMBER/,
    ],
    ['EHOSTUNREACH', 'unreachable', /cannot be reached/],
    ['UND_ERR_SOCKET', 'cut-short', /closed before the whole answer/],
  ];
  for (const [code, kind, words] of cases) {
    it(code, () => {
      const described = describeNetworkError(wrapped(code), url);
      assert.equal(described.kind, kind);
      assert.match(described.words, words);
    });
  }

  // The code sits two levels down, in the errors list of the cause. The AggregateError built here
  // carries no code itself, so a match proves that the list is searched.
  it('finds a code among the attempts of a dual-stack connect', () => {
    const refused = Object.assign(new Error('x'), { code: 'ECONNREFUSED' });
    const error = new TypeError('fetch failed', {
      cause: new AggregateError([refused, refused], 'all attempts failed'),
    });
    assert.equal(describeNetworkError(error, url).kind, 'refused');
  });
});

/**
 * Probed while the module loads, because the skip option is evaluated when describe is called; a
 * before hook would run too late.
 */
let hasOpenssl = true;
try {
  execFileSync('openssl', ['version'], { stdio: 'ignore' });
} catch {
  hasOpenssl = false;
}

describe(
  'a server whose certificate phones refuse',
  { skip: !hasOpenssl && 'needs openssl' },
  () => {
    let dir: string;
    const servers: Server[] = [];
    // Runs inside the temporary folder, so bare file names resolve there; dir must be set before
    // the first call.
    const openssl = (...args: string[]) =>
      execFileSync('openssl', args, { cwd: dir, stdio: 'pipe' });
    // Arguments for a fresh key written without a passphrase (-nodes), so that the server can load
    // it unattended.
    const key = (name: string) => [
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:P-256',
      '-nodes',
      '-keyout',
      name,
    ];

    /** A leaf for 127.0.0.1 (or the given name) signed by the test authority, valid for `days`. */
    function leaf(name: string, days: number, altName = 'IP:127.0.0.1') {
      // The request carries just the subject; the address that clients compare with the host is
      // added from the extension file at signing.
      openssl('req', ...key(`${name}.key`), '-out', `${name}.csr`, '-subj', '/CN=leaf');
      writeFileSync(join(dir, `${name}.ext`), `subjectAltName=${altName}\n`);
      openssl(
        'x509',
        '-req',
        '-in',
        `${name}.csr`,
        '-CA',
        'ca.pem',
        '-CAkey',
        'ca.key',
        '-CAcreateserial',
        '-out',
        `${name}.pem`,
        '-days',
        String(days),
        '-extfile',
        `${name}.ext`,
      );
    }

    async function serve(name: string): Promise<string> {
      const server = createServer(
        {
          key: readFileSync(join(dir, `${name}.key`)),
          cert: readFileSync(join(dir, `${name}.pem`)),
        },
        (_req, res) => res.end('{"ok":true}'),
      );
      servers.push(server);
      // Port 0 lets the system pick a free port, which is known once listening has begun, hence
      // the wait before address().
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `https://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
    }

    before(() => {
      dir = mkdtempSync(join(tmpdir(), 'checker-tls-'));
      openssl(
        'req',
        '-x509',
        ...key('ca.key'),
        '-out',
        'ca.pem',
        '-subj',
        '/CN=Test Authority',
        '-days',
        '2',
      );
      // Signed by its own key, not by the test authority, so trusting that authority does not make
      // it acceptable.
      openssl(
        'req',
        '-x509',
        ...key('self.key'),
        '-out',
        'self.pem',
        '-subj',
        '/CN=127.0.0.1',
        '-days',
        '2',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      );
      // Minus one day puts the end date in the past. The next leaf is in date and properly signed,
      // leaving its name as the one fault.
      leaf('expired', -1);
      leaf('other', 2, 'DNS:other.example');
    });
    after(() => {
      for (const server of servers) server.close();
      rmSync(dir, { recursive: true, force: true });
    });

    for (const [name, words] of [
      ['self', /self-signed/],
      ['expired', /has expired/],
      ['other', /does not name 127\.0\.0\.1/],
    ] as const) {
      it(`${name}: exits 2 and says why`, async () => {
        const address = await serve(name);
        // The test authority is trusted, so that only the certificate's own fault remains.
        const run = await runCli([address], {
          ...DEMO_LOGIN,
          NODE_EXTRA_CA_CERTS: join(dir, 'ca.pem'),
        });
        // Both output streams serve as the assertion message, so a wrong exit code shows what the
        // checker printed.
        assert.equal(run.code, 2, run.stdout + run.stderr);
        assert.match(run.stderr, words);
      });
    }
  },
);
