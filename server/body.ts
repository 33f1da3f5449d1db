/**
 * Reads request bodies as JSON objects within a size limit and takes text fields out of them.
 * `readJsonObject` returns a refusal instead of throwing for a body that is too large or not a
 * JSON object, and `textField` then works on a body it accepted.
 */
export const MAX_BODY_BYTES = 16 * 1024;

export type BodyResult =
  { ok: true; body: Record<string, unknown> } | { ok: false; status: 400 | 413; message: string };

const TOO_LARGE = { ok: false, status: 413, message: 'The request is too large.' } as const;
const NOT_JSON = { ok: false, status: 400, message: 'The request must be a JSON object.' } as const;

/** Reads a JSON object body of at most MAX_BODY_BYTES, never buffering more than that. */
export async function readJsonObject(request: Request): Promise<BodyResult> {
  // No header gives 0 and a malformed one NaN, and neither is above the limit, so the count below
  // still decides.
  const declared = Number(request.headers.get('content-length'));
  if (declared > MAX_BODY_BYTES) return TOO_LARGE;
  if (!request.body) return NOT_JSON;

  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      await reader.cancel();
      return TOO_LARGE;
    }
    chunks.push(value);
  }

  let parsed: unknown;
  try {
    // Decoded as one piece, because a character can be split between two chunks.
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks)));
  } catch {
    return NOT_JSON;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return NOT_JSON;
  return { ok: true, body: parsed as Record<string, unknown> };
}

/** A text field: missing or null reads as "", any other non-text is refused (undefined). */
export function textField(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : undefined;
}
