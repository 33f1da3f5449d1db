import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { describe, it } from 'node:test';
import { parseArgs } from './args.ts';
import { askHidden } from './credentials.ts';
import { Redactor } from './redact.ts';

describe('the command line', () => {
  it('reads the address and the options', () => {
    assert.deepEqual(parseArgs(['https://school.example/api', '--json', '--timeout=2.5']), {
      help: false,
      baseUrl: 'https://school.example/api',
      json: true,
      allowHttp: false,
      timeoutMs: 2500,
    });
    const local = parseArgs(['http://127.0.0.1:8787/api', '--allow-http']);
    assert.ok(!local.help && local.allowHttp && local.timeoutMs === 30_000, "the app's own 30 s");
  });

  const refused: [argv: string[], says: RegExp][] = [
    [[], /API_BASE_URL is missing/],
    [['http://school.example/api'], /--allow-http/],
    [['ftp://school.example/api'], /https:\/\//],
    [['https://school.example/api/'], /must not end with "\/"/],
    [['https://school.example/api?x=1'], /query/],
    [['https://nusrat:pw-in-url@school.example/api'], /must not hold a user name or password/],
    [['https://school.example/api', '--timeout', '0'], /--timeout/],
    [['https://school.example/api', '--timeout'], /--timeout/],
    [['https://school.example/api', '--verbose'], /Unknown option --verbose/],
    [['https://school.example/api', '--token=abc123-secret'], /--token is refused/],
    [['https://school.example/api', '-p', 'abc123-secret'], /-p is refused/],
    [['https://school.example/api', 'abc123-secret'], /Only one address/],
  ];
  for (const [argv, says] of refused) {
    it(`refuses ${JSON.stringify(argv)}`, () => {
      assert.throws(
        () => parseArgs(argv),
        (error: Error) => {
          assert.match(error.message, says);
          // A value that may be a password is never repeated.
          assert.doesNotMatch(error.message, /abc123-secret|pw-in-url/);
          return true;
        },
      );
    });
  }
});

describe('the hidden password prompt', () => {
  it('echoes nothing of what is typed and honours backspace', async () => {
    const input = Object.assign(new PassThrough(), {
      isTTY: true,
      isRaw: false,
      setRawMode(mode: boolean) {
        this.isRaw = mode;
        return this;
      },
    });
    const output = new PassThrough();
    let shown = '';
    output.on('data', (chunk: Buffer) => (shown += chunk.toString()));
    const typed = askHidden(input as never, output as never, 'Password: ');
    input.write('secrex\u007ft');
    input.write('\r');
    assert.equal(await typed, 'secret');
    assert.equal(shown, 'Password: \n');
    assert.equal(input.isRaw, false);
  });
});

describe('redaction', () => {
  it('removes the secrets in every form a server may echo them', () => {
    const redactor = new Redactor();
    redactor.add('p@ss "word"');
    redactor.add('tok-123');
    const text = [
      'said p@ss "word"',
      'json {"password":"p@ss \\"word\\""}',
      'url p%40ss%20%22word%22',
      'header Authorization: Bearer tok-123',
      'raw tok-123',
      'bearer abc.def',
    ].join('\n');
    const out = redactor.redact(text);
    for (const secret of ['p@ss', 'p%40ss', 'tok-123', 'Bearer', 'bearer', 'abc.def']) {
      assert.ok(!out.includes(secret), `${secret} in ${out}`);
    }
    assert.match(out, /^said \[hidden\]$/m);
  });
});
