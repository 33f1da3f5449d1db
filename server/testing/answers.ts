import assert from 'node:assert/strict';
import { z } from 'zod';
import { numberLike, wholeLike } from '../../src/api/contract.ts';

// The contract says what the app can read, and lets extra keys and numeric texts pass. The demo server should do
// better than that: a key outside the contract is most likely a misspelt one the app never sees, and a number
// sent as text is a form the school's checker warns about.

type Problem = string;

function unwrap(schema: z.ZodType): z.ZodType {
  let s = schema;
  while (s instanceof z.ZodOptional || s instanceof z.ZodNullable) s = s.unwrap() as z.ZodType;
  return s;
}

/** Keys the contract does not know and numbers sent as text, as "path: problem" lines. */
export function serverFormProblems(schema: z.ZodType, value: unknown, path = ''): Problem[] {
  const s = unwrap(schema);
  if (value === null || value === undefined) return [];
  // Metadata clones a schema but keeps its definition.
  if (s._zod.def === numberLike._zod.def || s._zod.def === wholeLike._zod.def) {
    return typeof value === 'string' ? [`${path}: a number sent as text`] : [];
  }
  if (s instanceof z.ZodUnion) {
    const fitting = (s.options as z.ZodType[]).find((o) => o.safeParse(value).success);
    return fitting ? serverFormProblems(fitting, value, path) : [];
  }
  if (s instanceof z.ZodArray && Array.isArray(value)) {
    return value.flatMap((item, i) =>
      serverFormProblems(s.element as z.ZodType, item, `${path}[${i}]`),
    );
  }
  if (s instanceof z.ZodObject && typeof value === 'object' && !Array.isArray(value)) {
    const shape = s.shape as Record<string, z.ZodType>;
    return Object.entries(value).flatMap(([key, inner]) => {
      const at = path ? `${path}.${key}` : key;
      const known = shape[key];
      return known ? serverFormProblems(known, inner, at) : [`${at}: not a key of the contract`];
    });
  }
  return [];
}

/** Asserts that `value` fits the contract's schema (naming every failing path) and returns it as parsed. */
export function fits<S extends z.ZodType>(schema: S, value: unknown, label: string): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) {
    const lines = result.error.issues.map(
      (i) => `  ${i.path.join('.') || '(the answer)'}: ${i.message}`,
    );
    assert.fail(`${label} does not fit the contract:\n${lines.join('\n')}`);
  }
  return result.data;
}

/** A demo-server answer: it fits the contract, says ok, and uses the exact forms. */
export function demoAnswer<S extends z.ZodType>(
  schema: S,
  value: unknown,
  label: string,
): z.output<S> {
  const data = fits(schema, value, label);
  assert.equal((value as { ok?: unknown }).ok, true, `${label}: ${JSON.stringify(value)}`);
  assert.deepEqual(serverFormProblems(schema, value), [], label);
  return data;
}
