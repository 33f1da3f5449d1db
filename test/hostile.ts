// Generated hostile answers for a record screen: random JSON, and a good record with keys removed, nulled or
// given a value of the wrong type at any depth.
import * as fc from 'fast-check';

const wrongValue = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constant(''),
  fc.boolean(),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue(), { maxKeys: 3 }),
  fc.constant('<b>markup</b>'),
  fc.constant('NaN'),
);

type Path = (string | number)[];

function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (value === null || typeof value !== 'object') return [];
  const entries = Array.isArray(value)
    ? value.map((v, i) => [i, v] as const)
    : Object.entries(value as Record<string, unknown>);
  return entries.flatMap(([k, v]) => [[...prefix, k], ...pathsOf(v, [...prefix, k])]);
}

function mutate(record: unknown, path: Path, op: 'remove' | 'set', value: unknown): unknown {
  const copy: unknown = structuredClone(record);
  let node = copy as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (op === 'remove') {
    if (Array.isArray(node)) node.splice(Number(last), 1);
    else delete node[last];
  } else {
    node[last] = value;
  }
  return copy;
}

/** One to three damages to `record` (keys removed or retyped anywhere), or random JSON with `ok` true. */
export function hostileAnswers(record: object): fc.Arbitrary<unknown> {
  const paths = pathsOf(record);
  const damage = fc.record({
    path: fc.constantFrom(...paths),
    op: fc.constantFrom('remove' as const, 'set' as const),
    value: wrongValue,
  });
  const damaged = fc.array(damage, { minLength: 1, maxLength: 3 }).map((damages) =>
    damages.reduce<unknown>((acc, d) => {
      try {
        return mutate(acc, d.path, d.op, d.value);
      } catch {
        return acc; // the path vanished under an earlier damage
      }
    }, record),
  );
  const random = fc
    .dictionary(fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 3 }), { maxKeys: 6 })
    .map((o) => ({ ...o, ok: true }));
  return fc.oneof({ arbitrary: damaged, weight: 3 }, { arbitrary: random, weight: 1 });
}
