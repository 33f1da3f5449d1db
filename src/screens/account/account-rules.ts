import { messageOf, obj, text } from '@/api/read';

export type Identity = { studentId: string; dob: string; mobile: string };

/** The empty test runs on the texts as held: spaces count as filled. */
export function identityFilled({ studentId, dob, mobile }: Identity): boolean {
  return studentId !== '' && dob !== '' && mobile !== '';
}

/** The identity as sent: every value trimmed, in the server's key order. */
export function identityFields({ studentId, dob, mobile }: Identity) {
  return { student_id: studentId.trim(), dob: dob.trim(), mobile: mobile.trim() };
}

/** The auth token of an accepted answer, or undefined. */
export function tokenOf(answer: unknown): string | undefined {
  const envelope = obj(answer);
  const token = text(envelope?.token);
  return envelope?.ok === true && token ? token : undefined;
}

/**
 * Why step 2 was refused: the first of `errors` whenever `errors` is there at all (even empty, then the fallback),
 * else `message`, else the fallback.
 */
export function refusalText(answer: unknown, fallback: string): string {
  const errors = obj(answer)?.errors;
  if (errors) {
    const first = Array.isArray(errors)
      ? errors[0]
      : typeof errors === 'object'
        ? Object.values(errors)[0]
        : undefined;
    return text(first) ?? fallback;
  }
  return messageOf(answer) ?? fallback;
}
