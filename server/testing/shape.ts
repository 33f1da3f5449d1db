// A small checker of answer shapes. A shape lists every key of an answer type, so a key added to or renamed in
// the app's answer types fails to compile here until the server's answer and this shape follow.

const OPTIONAL = Symbol('optional');

type Kind = 'text' | 'number' | 'whole' | 'boolean' | 'date' | 'datetime' | 'time' | 'colour';
type Custom = (value: unknown, path: string) => string[];
type Optional = { [OPTIONAL]: Rule };
export type Rule = Kind | Custom | Optional | Shape | [Rule];
export type Shape = { [key: string]: Rule };

/** A shape for type T: every key of T, each with its rule. */
export const of = <T>(rules: { [K in keyof T]-?: Rule }): Shape => rules as Shape;

/** The key may be left out; when present it must follow the rule. */
export const optional = (rule: Rule): Optional => ({ [OPTIONAL]: rule });

const KINDS: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  whole: (v) => Number.isSafeInteger(v) && (v as number) >= 0,
  boolean: (v) => typeof v === 'boolean',
  date: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v),
  datetime: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v),
  time: (v) => typeof v === 'string' && /^\d{2}:\d{2}(:\d{2})?$/.test(v),
  colour: (v) => typeof v === 'string' && /^#[0-9A-Fa-f]{6}$/.test(v),
};

/** Every way `value` departs from `rule`, as "path: problem" lines; none when it fits. */
export function mismatches(value: unknown, rule: Rule, path = '$'): string[] {
  if (typeof rule === 'string')
    return KINDS[rule](value) ? [] : [`${path}: expected ${rule}, got ${JSON.stringify(value)}`];
  if (typeof rule === 'function') return rule(value, path);
  if (Array.isArray(rule)) {
    if (!Array.isArray(value)) return [`${path}: expected a list, got ${JSON.stringify(value)}`];
    return value.flatMap((item, i) => mismatches(item, rule[0], `${path}[${i}]`));
  }
  if (OPTIONAL in rule) return value === undefined ? [] : mismatches(value, rule[OPTIONAL], path);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${path}: expected an object, got ${JSON.stringify(value)}`];
  }
  const record = value as Record<string, unknown>;
  const problems = Object.keys(record)
    .filter((key) => !(key in rule))
    .map((key) => `${path}.${key}: not an answer key`);
  for (const [key, inner] of Object.entries(rule)) {
    const present = Object.hasOwn(record, key);
    const isOptional = typeof inner === 'object' && OPTIONAL in inner;
    if (!present && !isOptional) problems.push(`${path}.${key}: missing`);
    else if (present) problems.push(...mismatches(record[key], inner, `${path}.${key}`));
  }
  return problems;
}

/** Rule for a value that may be either of two rules. */
export const either =
  (a: Rule, b: Rule): Custom =>
  (value, path) => {
    const first = mismatches(value, a, path);
    return first.length === 0 || mismatches(value, b, path).length === 0 ? [] : first;
  };

/** Rule for one of the given literal values. */
export const oneOf =
  (...values: unknown[]): Custom =>
  (value, path) =>
    values.includes(value)
      ? []
      : [`${path}: expected one of ${JSON.stringify(values)}, got ${JSON.stringify(value)}`];

/** The key must not be sent. */
export const absent: Optional = optional((value, path) => [
  `${path}: must be absent, got ${JSON.stringify(value)}`,
]);
