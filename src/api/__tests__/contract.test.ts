/*
 * Holds the contract's zod schemas against sample values. The first group sets each schema beside
 * the app's own reader and demands the same verdict on every sample; the second states outright
 * what fits for single records and whole answers.
 */
import {
  dateText,
  dateTimeText,
  envelope,
  messageEntry,
  numberLike,
  resultAnswer,
  shownText,
  signinAnswer,
  student,
  dashboardAnswer,
} from '../contract';
import { parseDateText } from '@/lib/dates';
import { parseCreatedAt } from '@/screens/messages/messages-rules';
import { num, text } from '../read';

// The contract is what a school's server is checked against; it must accept exactly what the app's readers can
// draw, or the checker passes a server whose screens come out blank, or fails one that works.
describe('the contract reads values as the app does', () => {
  // No row says which samples are good; only agreement between the two counts. Many sit at an
  // edge: 2024 had a 29 February and 2023 did not, and 24:00:00 is just past the last second of a
  // day.
  const cases: [
    string,
    { safeParse: (v: unknown) => { success: boolean } },
    (v: unknown) => boolean,
    unknown[],
  ][] = [
    ['text', shownText, (v) => text(v) !== undefined, ['A-12', '', 1042, 0, true, {}, [], null]],
    [
      'number',
      numberLike,
      (v) => num(v) !== undefined,
      [1500, -2.5, '1500', ' 12.50 ', '1e3', '.5', 'abc', '', ' ', true, {}, null],
    ],
    [
      'date',
      dateText,
      (v) => parseDateText(v) !== undefined,
      [
        '2026-05-12',
        '2024-02-29',
        '2023-02-29',
        '2026-02-30',
        '2026-13-01',
        '12/05/2026',
        '2026-5-1',
        20260512,
      ],
    ],
    [
      'date and time',
      dateTimeText,
      (v) => parseCreatedAt(v) !== undefined,
      [
        '2026-05-12 09:30:00',
        '2026-05-12T09:30:00',
        '2026-05-12 24:00:00',
        '2026-02-30 10:00:00',
        '2026-05-12',
        '2026-05-12 9:30',
      ],
    ],
  ];
  it.each(cases)('%s', (_name, schema, reads, values) => {
    for (const value of values) {
      // The value goes into both sides so that a failure shows which sample the two disagree on.
      expect([value, schema.safeParse(value).success]).toEqual([value, reads(value)]);
    }
  });
});

describe('the contract', () => {
  it('takes null and a missing key alike, and lets extra keys pass', () => {
    expect(student.safeParse({ s_id: null, name_eng: undefined, nickname: 'x' }).success).toBe(
      true,
    );
    expect(dashboardAnswer.safeParse({ ok: true, student: null, extra: [1] }).success).toBe(true);
  });

  it.each([
    [true, true],
    [1, true],
    [false, true],
    [0, true],
    ['1', false],
    ['true', false],
  ])('is_read %j fits: %s', (value, fitsContract) => {
    // The id is valid in every row, so is_read alone decides.
    expect(messageEntry.safeParse({ id: 1, is_read: value }).success).toBe(fitsContract);
  });

  it('needs `ok` as a boolean', () => {
    for (const answer of [{}, { ok: 'true' }, { ok: 1 }, { message: 'Invalid token' }]) {
      expect(envelope.safeParse(answer).success).toBe(false);
    }
    expect(envelope.safeParse({ ok: false, message: 'Invalid token' }).success).toBe(true);
  });

  it('refuses an accepted sign-in without a token, at the key `token`', () => {
    for (const answer of [{ ok: true }, { ok: true, token: '' }, { ok: true, token: null }]) {
      const result = signinAnswer.safeParse(answer);
      // Exactly one issue, at token, is demanded for a missing, an empty and a null token alike.
      // An answer that passed would give undefined here and fail the test too.
      expect(result.error?.issues.map((i) => i.path)).toEqual([['token']]);
    }
    // A refused sign-in fits without a token; the demand depends on ok.
    expect(signinAnswer.safeParse({ ok: false, message: 'Wrong password.' }).success).toBe(true);
  });

  it('reads results by exam type or as a list with the exams at 1 and 2', () => {
    const published = { has_data: true, exam_type_name: 'Yearly Final', percentage: 81.5 };
    expect(resultAnswer.safeParse({ ok: true, results: { '2': published } }).success).toBe(true);
    // The nulls only fill positions 0 and 1, so that the yearly final lands at 2, the same key as
    // in the object form above.
    expect(resultAnswer.safeParse({ ok: true, results: [null, null, published] }).success).toBe(
      true,
    );
    expect(resultAnswer.safeParse({ ok: true, results: 'none' }).success).toBe(false);
  });
});
