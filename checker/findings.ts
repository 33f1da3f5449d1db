import { z } from 'zod';

export type Level = 'warn' | 'fail';
export type Finding = { level: Level; key: string; message: string };

type Meta = { description?: string; shows?: string; whenMissing?: string };
type Path = readonly (string | number)[];
type Issue = z.core.$ZodIssue;
type AnySchema = z.core.$ZodType;

type Registry = { get(schema: AnySchema): Meta | undefined };

const WRAPPERS = new Set([
  'optional',
  'nullable',
  'default',
  'prefault',
  'catch',
  'readonly',
  'nonoptional',
  'success',
]);

function def(schema: AnySchema): Record<string, unknown> & { type: string } {
  return schema._zod.def as unknown as Record<string, unknown> & { type: string };
}

/** The schema under optional/nullable/default/pipe wrappers, with whether missing or null is accepted. */
function unwrap(schema: AnySchema): {
  core: AnySchema;
  chain: AnySchema[];
  optional: boolean;
  nullable: boolean;
} {
  const chain: AnySchema[] = [schema];
  let core = schema;
  let optional = false;
  let nullable = false;
  for (let depth = 0; depth < 20; depth++) {
    const d = def(core);
    if (
      d.type === 'optional' ||
      d.type === 'default' ||
      d.type === 'prefault' ||
      d.type === 'catch'
    ) {
      optional = true;
    }
    if (d.type === 'nullable') nullable = true;
    let next: AnySchema | undefined;
    if (WRAPPERS.has(d.type)) next = d.innerType as AnySchema;
    else if (d.type === 'pipe') next = d.in as AnySchema;
    else if (d.type === 'lazy') next = (d.getter as () => AnySchema)();
    if (!next) break;
    core = next;
    chain.push(core);
  }
  return { core, chain, optional, nullable };
}

function metaOf(schema: AnySchema, registry: Registry): Meta {
  const meta: Meta = {};
  // The outermost wrapper's meta wins, as .meta() after .optional() was said last.
  for (const s of unwrap(schema).chain.reverse()) Object.assign(meta, registry.get(s));
  return meta;
}

/** The schemas that may describe `key` inside `schema`. */
function childrenOf(schema: AnySchema, key: string | number): AnySchema[] {
  const { core } = unwrap(schema);
  const d = def(core);
  switch (d.type) {
    case 'object': {
      const shape = d.shape as Record<string, AnySchema>;
      const child = Object.hasOwn(shape, key) ? shape[key] : (d.catchall as AnySchema | undefined);
      return child ? [child] : [];
    }
    case 'array':
      return typeof key === 'number' ? [d.element as AnySchema] : [];
    case 'tuple': {
      const items = d.items as AnySchema[];
      const item = typeof key === 'number' ? items[key] : undefined;
      return item ? [item] : d.rest ? [d.rest as AnySchema] : [];
    }
    case 'record':
      return [d.valueType as AnySchema];
    case 'union':
      return (d.options as AnySchema[]).flatMap((option) => childrenOf(option, key));
    case 'intersection':
      return [...childrenOf(d.left as AnySchema, key), ...childrenOf(d.right as AnySchema, key)];
    default:
      return [];
  }
}

/** The metadata of the nearest schema along `path` that says where the app shows it. */
export function metaAt(root: AnySchema, path: Path, registry: Registry = z.globalRegistry): Meta {
  let level: AnySchema[] = [root];
  let found: Meta = metaOf(root, registry);
  for (const key of path) {
    level = level.flatMap((schema) => childrenOf(schema, key));
    const withShows = level.map((s) => metaOf(s, registry)).find((m) => m.shows);
    if (withShows) found = withShows;
    else if (level.length === 0) break;
  }
  return found;
}

export function keyOf(path: Path): string {
  let key = '';
  for (const part of path) {
    if (typeof part === 'number') key += `[${part}]`;
    else key += key ? `.${part}` : part;
  }
  return key;
}

function valueAt(value: unknown, path: Path): unknown {
  let current = value;
  for (const key of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

function quote(text: string): string {
  const short = text.length > 40 ? `${text.slice(0, 39)}…` : text;
  return JSON.stringify(short);
}

/** What a received value is, in plain words. */
export function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'object':
      return 'an object';
    case 'string':
      return value === '' ? 'an empty text' : `the text ${quote(value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `${value}`;
    default:
      return typeof value;
  }
}

/** What the student sees without the key. */
export function consequence(meta: Meta): string {
  return meta.whenMissing ?? 'the app cannot read it';
}

// Zod's default messages are for programmers; a message the contract wrote itself ("expected a time as
// HH:MM", "not a real date") is used as it stands.
function expectation(issue: Issue): string | undefined {
  if (!/^(Invalid|Too (small|big))\b/.test(issue.message)) return issue.message;
  switch (issue.code) {
    case 'invalid_format':
      if (issue.format === 'date') return 'expected a real date as YYYY-MM-DD';
      if (issue.format === 'url') return 'expected an absolute address';
      return issue.format === 'regex'
        ? `expected text matching ${issue.pattern}`
        : `expected a ${issue.format}`;
    case 'invalid_value':
      return `expected one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'too_small':
      return `expected at least ${String(issue.minimum)}`;
    case 'too_big':
      return `expected at most ${String(issue.maximum)}`;
    case 'invalid_type':
      return issue.expected === 'int' ? 'expected a whole number' : undefined;
    case 'not_multiple_of':
      return `expected a multiple of ${String(issue.divisor)}`;
    default:
      return undefined;
  }
}

/** Narrows a union's failure to the branch that matched the value's shape, so the key named is the deep one. */
function flatten(issue: Issue, prefix: Path = []): { issue: Issue; path: Path }[] {
  const path = [...prefix, ...issue.path.map((k) => (typeof k === 'symbol' ? String(k) : k))];
  if (issue.code === 'invalid_union' && issue.errors.length > 0) {
    const deep = issue.errors
      .filter((branch) => branch.length > 0 && branch.every((inner) => inner.path.length > 0))
      .sort((a, b) => a.length - b.length)[0];
    if (deep) return deep.flatMap((inner) => flatten(inner, path));
  }
  return [{ issue, path }];
}

function failFinding(
  issue: Issue,
  path: Path,
  answer: unknown,
  root: AnySchema,
  registry: Registry,
): Finding {
  const key = keyOf(path);
  const value = valueAt(answer, path);
  const expected = expectation(issue);
  const what =
    value === undefined ? 'is missing' : `is ${describe(value)}${expected ? `, ${expected}` : ''}`;
  return {
    level: 'fail',
    key,
    message: `${key} ${what}: ${consequence(metaAt(root, path, registry))}`,
  };
}

/** Number-typed places that also take numeric text: the app copes, but the school should send a number. */
function takesNumericText(core: AnySchema): boolean {
  const d = def(core);
  if (d.type !== 'union') return false;
  const options = (d.options as AnySchema[]).map((o) => unwrap(o).core);
  const number = options.some((o) => def(o).type === 'number');
  const restrictedText = options.some(
    (o) =>
      def(o).type === 'string' &&
      Array.isArray(def(o).checks) &&
      (def(o).checks as unknown[]).length > 0,
  );
  return number && restrictedText;
}

function isNumericText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

function warnings(
  schema: AnySchema,
  value: unknown,
  path: Path,
  registry: Registry,
  out: Finding[],
): void {
  const { core } = unwrap(schema);
  const d = def(core);
  if (value === undefined || value === null) return;

  if (takesNumericText(core) && isNumericText(value)) {
    const key = keyOf(path);
    const meta = metaOf(schema, registry);
    out.push({
      level: 'warn',
      key,
      message: `${key} is the text ${quote(value)} where a number is expected: the app reads it as ${Number(value)}${meta.shows && !/^nothing\b/.test(meta.shows) ? ` for ${meta.shows}` : ''}, but send a number`,
    });
    return;
  }

  switch (d.type) {
    case 'object': {
      if (typeof value !== 'object' || Array.isArray(value)) return;
      const record = value as Record<string, unknown>;
      for (const [name, child] of Object.entries(d.shape as Record<string, AnySchema>)) {
        const inner = record[name];
        const childPath = [...path, name];
        const { optional, nullable } = unwrap(child);
        const missing = inner === undefined || (inner === null && nullable);
        if (missing && optional) {
          const meta = metaOf(child, registry);
          if (meta.shows) {
            const key = keyOf(childPath);
            out.push({
              level: 'warn',
              key,
              message: `${key} is ${describe(inner)}: ${consequence(meta)}`,
            });
          }
        } else {
          warnings(child, inner, childPath, registry, out);
        }
      }
      return;
    }
    case 'array':
      if (Array.isArray(value)) {
        value.forEach((item, i) =>
          warnings(d.element as AnySchema, item, [...path, i], registry, out),
        );
      }
      return;
    case 'record':
      if (typeof value === 'object' && !Array.isArray(value)) {
        for (const [name, inner] of Object.entries(value)) {
          warnings(d.valueType as AnySchema, inner, [...path, name], registry, out);
        }
      }
      return;
    case 'union': {
      // Walk the first branch that takes the value whole; when none does, the fails already say why.
      const match = (d.options as AnySchema[]).find(
        (o) => (o as z.ZodType).safeParse(value).success,
      );
      if (match) warnings(match, value, path, registry, out);
      return;
    }
    case 'intersection':
      warnings(d.left as AnySchema, value, path, registry, out);
      warnings(d.right as AnySchema, value, path, registry, out);
      return;
    default:
      return;
  }
}

/** A list of the same finding for many items becomes one, naming the first item and counting the rest. */
function group(findings: Finding[]): Finding[] {
  const groups = new Map<string, Finding[]>();
  for (const finding of findings) {
    const pattern = `${finding.level} ${finding.key.replace(/\[\d+\]/g, '[]')} ${finding.message
      .slice(finding.key.length)
      .replace(/"[^"]*"|\d+/g, '_')}`;
    const same = groups.get(pattern);
    if (same) same.push(finding);
    else groups.set(pattern, [finding]);
  }
  return [...groups.values()].map(([first, ...rest]) =>
    rest.length === 0 || !first
      ? (first as Finding)
      : { ...first, message: `${first.message} (and ${rest.length} more like it)` },
  );
}

/**
 * What the app will make of one answer, judged by the contract's schema: fails where the app cannot read a
 * value the school meant to send, warns where a default shows or where it copes with numeric text.
 */
export function schemaFindings(
  schema: z.ZodType,
  answer: unknown,
  registry: Registry = z.globalRegistry,
): Finding[] {
  const parsed = schema.safeParse(answer);
  const issues = parsed.success ? [] : parsed.error.issues.flatMap((issue) => flatten(issue));
  // One finding per key: a value that fails two rules (a format and a refinement) is told once.
  const failed = new Set<string>();
  const fails = issues
    .map(({ issue, path }) => failFinding(issue, path, answer, schema, registry))
    .filter((f) => !failed.has(f.key) && Boolean(failed.add(f.key)));
  const warns: Finding[] = [];
  warnings(schema, answer, [], registry, warns);
  return group([
    ...fails,
    // A key that fails needs no warning as well, nor anything beneath it.
    ...warns.filter(
      (w) =>
        ![...failed].some(
          (k) => w.key === k || w.key.startsWith(`${k}.`) || w.key.startsWith(`${k}[`),
        ),
    ),
  ]);
}
