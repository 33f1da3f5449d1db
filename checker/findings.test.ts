/*
 * Tests schemaFindings without a server, against a small schema made for the purpose. Each case
 * feeds one answer to that schema and lists the findings expected, in order, as level, key and
 * message pattern. Most answers are the sound one with a single key replaced, so a finding can be
 * traced to that change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { z } from 'zod';
import { schemaFindings } from './findings.ts';

// A small answer in the contract's manner: `shows`/`whenMissing` on the keys the app draws.
const drawn = <T extends z.ZodType>(schema: T, shows: string, whenMissing: string) =>
  schema.nullish().meta({ shows, whenMissing });
/**
 * Takes a number as readily as text, so an ID in either form gives no finding, unlike numeric text
 * under numberLike, which warns.
 */
const text = z.union([z.string(), z.number()]);
/**
 * Text passes only if it is all digits: "100" is accepted with a warning, while "1.5" does not
 * match.
 */
const numberLike = z.union([z.number(), z.string().regex(/^\d+$/, 'expected a number')]);
/**
 * The title may be absent and then only warns; the amount is required, so leaving it out is a
 * fail.
 */
const entry = z.object({
  title: drawn(text, "the card's headline", "the card's headline is blank"),
  amount: numberLike.meta({ shows: 'the sum', whenMissing: 'the sum shows "—"' }),
});
/**
 * The results may be an object keyed by '1' or a plain list, so an empty list fits the second
 * branch and yields no finding.
 */
const answer = z.object({
  ok: z.boolean(),
  id: drawn(text, 'the ID pill', 'the ID pill shows nothing'),
  when: drawn(z.iso.date(), 'the date bar', 'the date bar keeps the day shown before'),
  entries: drawn(z.array(entry), 'one card per entry', 'the list shows its empty state'),
  results: drawn(
    z.union([
      z.object({ '1': drawn(entry, 'the first tab', 'the first tab shows "No result"') }),
      z.array(entry),
    ]),
    'the tabs',
    'both tabs show "No result"',
  ),
});

const sound = {
  ok: true,
  id: '240101',
  when: '2026-05-12',
  entries: [{ title: 'Fees', amount: 100 }],
  results: { '1': { title: 'Half', amount: 5 } },
};

/**
 * Each expectation is a tuple in the order level, key, message pattern, the same order the
 * findings are mapped to below.
 */
type Case = { name: string; answer: unknown; expect: [level: string, key: string, says: RegExp][] };

const cases: Case[] = [
  { name: 'a sound answer, an ID as text included', answer: sound, expect: [] },
  {
    name: 'a wrong type says what the student sees instead',
    answer: { ...sound, id: { value: 1 } },
    expect: [['fail', 'id', /^id is an object: the ID pill shows nothing$/]],
  },
  {
    name: 'an unreadable date',
    answer: { ...sound, when: '12/05/2026' },
    expect: [
      ['fail', 'when', /^when is the text "12\/05\/2026", expected a real date as YYYY-MM-DD: /],
    ],
  },
  {
    name: 'a required key missing inside a list item',
    answer: { ...sound, entries: [{ title: 'a', amount: 1 }, { title: 'b' }] },
    expect: [['fail', 'entries[1].amount', /^entries\[1\]\.amount is missing: the sum shows "—"$/]],
  },
  {
    name: 'a failing union names the deep key of the branch that matched',
    answer: { ...sound, results: { '1': { title: 'Half', amount: true } } },
    expect: [['fail', 'results.1.amount', /is true/]],
  },
  {
    name: 'missing and null optional keys warn with the default shown',
    answer: { ok: true, id: null, when: '2026-05-12', results: [] },
    expect: [
      ['warn', 'id', /^id is null: the ID pill shows nothing$/],
      ['warn', 'entries', /^entries is missing: the list shows its empty state$/],
    ],
  },
  {
    name: 'numeric text where a number is expected warns',
    answer: { ...sound, entries: [{ title: 'Fees', amount: '100' }] },
    expect: [
      [
        'warn',
        'entries[0].amount',
        /the text "100" where a number is expected: the app reads it as 100/,
      ],
    ],
  },
  {
    name: 'the same finding in many items is told once',
    answer: { ...sound, entries: [{ amount: 1 }, { amount: 2 }, { amount: 3 }] },
    expect: [['warn', 'entries[0].title', /is missing: .* \(and 2 more like it\)$/]],
  },
  {
    name: 'nothing beneath a failing key is also warned about',
    answer: { ...sound, entries: { title: 'x' } },
    expect: [['fail', 'entries', /is an object/]],
  },
];

describe('findings from the schema', () => {
  for (const c of cases) {
    it(c.name, () => {
      const found = schemaFindings(answer, c.answer).map((f) => [f.level, f.key, f.message]);
      // The count is compared first, so an extra finding fails the case too, for example a warning
      // beneath a key that already failed.
      assert.equal(found.length, c.expect.length, JSON.stringify(found, null, 1));
      c.expect.forEach(([level, key, says], i) => {
        // Findings are matched by position, so the order in which schemaFindings returns them is
        // part of what is tested.
        assert.deepEqual(found[i]?.slice(0, 2), [level, key]);
        assert.match(String(found[i]?.[2]), says);
      });
    });
  }
});
