/**
 * Makes one HTTP request within limits of time and size and turns what happens into an Outcome: an
 * Answer with the raw body, or a Failure with a kind for code to branch on and words for people.
 * The ok flag means that a whole response arrived, so a 404 or 500 is still an Answer. Errors
 * thrown during the exchange go through describeNetworkError, which collects the codes nested in
 * them and picks the first matching explanation.
 */
export type Answer = {
  ok: true;
  status: number;
  contentType: string;
  body: Buffer;
  ms: number;
};

/**
 * The first two kinds come from the limits in fetchLimited, the others from describeNetworkError.
 * A new kind that means no answer arrived belongs in UNREACHABLE too.
 */
export type FailureKind =
  'timeout' | 'too-large' | 'cut-short' | 'dns' | 'refused' | 'tls' | 'unreachable' | 'other';

export type Failure = { ok: false; kind: FailureKind; words: string; ms: number };

export type Outcome = Answer | Failure;

export type FetchLimits = { timeoutMs: number; maxBytes: number };

/** Kinds after which nothing on this server can be checked: no answer ever arrived. */
export const UNREACHABLE: ReadonlySet<FailureKind> = new Set([
  'dns',
  'refused',
  'tls',
  'unreachable',
]);

export const MiB = 1024 * 1024;

/**
 * One request with the whole exchange (headers and body) bounded in time and the body bounded in size, counted
 * as it streams so that a huge answer is cut off rather than held in memory.
 */
export async function fetchLimited(
  url: string,
  init: RequestInit,
  { timeoutMs, maxBytes }: FetchLimits,
): Promise<Outcome> {
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  const controller = new AbortController();
  // Tells the timer's abort apart from other errors in the catch block, where an abort carries no
  // network code to recognise it by.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const fail = (kind: FailureKind, words: string): Failure => ({
    ok: false,
    kind,
    words,
    ms: elapsed(),
  });
  const tooLarge = () =>
    fail('too-large', `the answer is too large (over ${formatBytes(maxBytes)})`);

  try {
    // The signal comes after the spread, so it replaces any signal in init and the time limit
    // holds.
    const response = await fetch(url, { ...init, signal: controller.signal });
    // An early exit, not the real guard: a missing header becomes 0 and a malformed one NaN, and
    // neither exceeds the limit. The loop below still counts the bytes, which for a compressed
    // answer are the decoded ones.
    const declared = Number(response.headers.get('content-length'));
    if (declared > maxBytes) {
      controller.abort();
      return tooLarge();
    }
    const chunks: Buffer[] = [];
    let size = 0;
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        // Checked before the chunk is kept, so the stored chunks never exceed maxBytes. With a
        // limit of 10, chunks of 6 and 4 pass, while 6 and 5 make 11 and end the request.
        if (size > maxBytes) {
          controller.abort();
          return tooLarge();
        }
        chunks.push(Buffer.from(value));
      }
    }
    return {
      ok: true,
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body: Buffer.concat(chunks),
      ms: elapsed(),
    };
  } catch (error) {
    if (timedOut) return fail('timeout', `no answer within ${formatSeconds(timeoutMs)}`);
    const { kind, words } = describeNetworkError(error, new URL(url));
    return fail(kind, words);
  } finally {
    // Runs on every way out; a timer left pending would keep the process alive until it fired.
    clearTimeout(timer);
  }
}

/** A transport error in the words a school's IT person would use. Never includes request headers. */
export function describeNetworkError(
  error: unknown,
  url: URL,
): { kind: FailureKind; words: string } {
  const codes = errorCodes(error);
  // Gives the first wanted code found at any depth of the error, or undefined.
  const has = (...wanted: string[]) => wanted.find((code) => codes.includes(code));
  const host = url.hostname;
  const where = url.port ? `${host}:${url.port}` : host;

  if (has('ENOTFOUND', 'EAI_NONAME', 'EAI_NODATA')) {
    return {
      kind: 'dns',
      words: `the name ${host} was not found (DNS): check the address for typing errors`,
    };
  }
  if (has('EAI_AGAIN', 'EAI_FAIL')) {
    return {
      kind: 'dns',
      words: `the name ${host} could not be looked up (DNS did not answer): check the network`,
    };
  }
  if (has('ECONNREFUSED')) {
    return {
      kind: 'refused',
      words: `${where} refused the connection: nothing is listening on that port`,
    };
  }
  if (has('CERT_HAS_EXPIRED')) {
    return {
      kind: 'tls',
      words: `the certificate of ${host} has expired: phones refuse to connect`,
    };
  }
  if (has('CERT_NOT_YET_VALID')) {
    return {
      kind: 'tls',
      words: `the certificate of ${host} is not valid yet (check the server's clock)`,
    };
  }
  if (has('DEPTH_ZERO_SELF_SIGNED_CERT', 'SELF_SIGNED_CERT_IN_CHAIN')) {
    return {
      kind: 'tls',
      words: `the certificate of ${host} is self-signed: phones do not trust it; use one from a public certificate authority`,
    };
  }
  if (has('ERR_TLS_CERT_ALTNAME_INVALID', 'HOSTNAME_MISMATCH')) {
    return {
      kind: 'tls',
      words: `the certificate does not name ${host}: it was issued for another address`,
    };
  }
  if (
    has(
      'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
      'UNABLE_TO_GET_ISSUER_CERT',
      'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
    )
  ) {
    return {
      kind: 'tls',
      words: `the certificate of ${host} cannot be traced to a trusted authority: the intermediate certificate is probably missing on the server`,
    };
  }
  if (has('CERT_REVOKED'))
    return { kind: 'tls', words: `the certificate of ${host} has been revoked` };
  // Must follow the certificate branches above: the pattern also matches codes such as
  // CERT_HAS_EXPIRED and would replace their advice with this general wording.
  const tls = codes.find((code) => /^(ERR_SSL_|ERR_TLS_|EPROTO$|.*CERT)/.test(code));
  if (tls) return { kind: 'tls', words: `the secure connection (TLS) to ${host} failed (${tls})` };
  if (has('EHOSTUNREACH', 'ENETUNREACH', 'ENETDOWN', 'EHOSTDOWN')) {
    return { kind: 'unreachable', words: `${host} cannot be reached from this network` };
  }
  // A connection given up by the system or by fetch counts as unreachable; fetchLimited's own
  // timer gives the kind timeout instead.
  if (has('ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT')) {
    return { kind: 'unreachable', words: `${where} did not accept a connection in time` };
  }
  if (
    has('ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET', 'UND_ERR_RES_CONTENT_LENGTH_MISMATCH') ||
    isTerminated(error)
  ) {
    return { kind: 'cut-short', words: 'the connection closed before the whole answer arrived' };
  }
  return { kind: 'other', words: `the request failed (${codes[0] ?? messageOf(error)})` };
}

/**
 * Lists codes from the outside in: at each level the error's own code, then those of its errors
 * list, then on to its cause. Two refused attempts under one cause give ECONNREFUSED twice, which
 * is harmless as callers look for presence or take the first. The depth limit ends a cause chain
 * that loops.
 */
function errorCodes(error: unknown): string[] {
  const codes: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current && typeof current === 'object' && depth < 5; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
    const nested = (current as { errors?: unknown }).errors;
    if (Array.isArray(nested)) for (const inner of nested) codes.push(...errorCodes(inner));
    current = (current as { cause?: unknown }).cause;
  }
  return codes;
}

/**
 * Node's fetch reports a body broken off midway with this message, so it is recognised even when
 * no known code comes with it.
 */
function isTerminated(error: unknown): boolean {
  return error instanceof TypeError && error.message === 'terminated';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * 30000 gives "30 s" and 1500 gives "1.5 s".
 */
export function formatSeconds(ms: number): string {
  const s = ms / 1000;
  return `${Number.isInteger(s) ? s : s.toFixed(1)} s`;
}

export function formatBytes(bytes: number): string {
  // The unary plus turns the fixed text back into a number, dropping a trailing zero: 2097152
  // bytes give "2 MiB", not "2.0 MiB".
  if (bytes >= MiB) return `${+(bytes / MiB).toFixed(1)} MiB`;
  return bytes >= 1024 ? `${Math.round(bytes / 1024)} KiB` : `${bytes} B`;
}
