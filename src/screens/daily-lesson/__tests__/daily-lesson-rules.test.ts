/*
 * Checks the rules behind the daily lesson screen without drawing it: stepping and formatting
 * dates kept as year-month-day texts, limiting how far forward the user may go, adopting the day
 * an answer names, and reading homework. Impossible dates and values of the wrong type have
 * defined results too, so they sit in the tables beside the normal ones.
 */
import {
  adoptedDate,
  canGoForward,
  homeworkOf,
  homeworkPalette,
  isTodayOf,
  paletteAt,
  shownDate,
  stepDate,
} from '../daily-lesson-rules';

describe('stepDate', () => {
  // Crosses month ends, year ends and leap days. 2000 is a leap year as a multiple of 400 but 2100
  // is not, so 2100-02-28 plus one day is 2100-03-01.
  it.each([
    ['2026-03-15', -1, '2026-03-14'],
    ['2026-05-01', -1, '2026-04-30'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2000-02-28', 1, '2000-02-29'],
    ['2100-02-28', 1, '2100-03-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2026-01-31', 1, '2026-02-01'],
  ])('%s stepped by %p is %s', (from, days, expected) => {
    expect(stepDate(from, days)).toBe(expected);
  });

  // 2026-02-30 has the right shape, yet a JavaScript `Date` would roll it over to 2 March; the
  // step must hand it back instead.
  it.each([['2026-02-30'], ['soon'], ['']])('leaves %p, which names no day, unchanged', (from) => {
    expect(stepDate(from, 1)).toBe(from);
  });
});

describe('canGoForward', () => {
  // The limit only when `max_date` is no text: the number 20270101 is ignored, so 2026-03-10
  // cannot go forward. A text limit wins even when it lies after this day.
  const today = '2026-03-10';
  it.each<[string, unknown, boolean]>([
    ['2026-03-09', '2026-03-10', true],
    ['2026-03-10', '2026-03-10', false],
    ['2026-03-11', '2026-03-10', false],
    ['2026-03-09', '2026-04-01', true],
    ['2026-12-31', '2027-01-01', true],
    ['2026-03-09', undefined, true],
    ['2026-03-10', undefined, false],
    ['2026-03-10', null, false],
    ['2026-03-10', 20270101, false],
  ])('from %s with max_date %p: %p', (selected, maxDate, expected) => {
    expect(canGoForward(selected, maxDate, today)).toBe(expected);
  });
});

describe('isTodayOf and adoptedDate', () => {
  // Only an explicit false means another day.
  it.each<[string, object | undefined, boolean]>([
    ['no record', undefined, true],
    ['no is_today', { ok: true }, true],
    ['is_today null', { is_today: null }, true],
    ['is_today true', { is_today: true }, true],
    ['is_today false', { is_today: false }, false],
  ])('%s counts as today: %p', (_, record, expected) => {
    expect(isTodayOf(record as never)).toBe(expected);
  });

  // A day is adopted only from a text that names a real one; otherwise the current selection, here
  // 2026-03-01, stays.
  it.each<[unknown, string]>([
    ['2026-02-27', '2026-02-27'],
    [undefined, '2026-03-01'],
    ['', '2026-03-01'],
    ['2026-02-31', '2026-03-01'],
    ['yesterday', '2026-03-01'],
    [20260227, '2026-03-01'],
  ])('an answer with selected_date %p leaves the selected date at %s', (selected, expected) => {
    expect(adoptedDate({ selected_date: selected }, '2026-03-01')).toBe(expected);
  });
});

describe('shownDate', () => {
  it.each([
    ['2026-01-05', '05 Jan 2026'],
    ['2026-12-17', '17 Dec 2026'],
    ['2024-02-29', '29 Feb 2024'],
    ['2026-02-30', ''],
    ['', ''],
  ])('%p shows as %p', (value, expected) => {
    expect(shownDate(value)).toBe(expected);
  });
});

describe('paletteAt', () => {
  // The pairs repeat after eight entries, so entry 17 takes the pair at index 1 (17 - 16).
  it.each([
    [0, 0],
    [1, 1],
    [7, 7],
    [8, 0],
    [9, 1],
    [17, 1],
  ])('entry %p takes pair %p + 1', (index, pair) => {
    expect(paletteAt(index)).toBe(homeworkPalette[pair]);
  });
});

describe('homeworkOf', () => {
  // A null task gets the placeholder text while an empty one stays empty, and both count as not
  // given. An entry that is no object becomes a blank row instead of being dropped.
  it('reads each entry with its fallbacks', () => {
    expect(
      homeworkOf({
        homework: [
          { subject_name: 'Math', lesson_task: 'Exercise 4.2', period_no: 3 },
          { subject_name: 'Bangla', lesson_task: null, period_no: '2' },
          { lesson_task: '' },
          { lesson_task: { text: 'x' } },
          'not an entry',
        ],
      }),
    ).toEqual([
      { subject: 'Math', task: 'Exercise 4.2', taskGiven: true, period: '3' },
      { subject: 'Bangla', task: 'No details provided.', taskGiven: false, period: '2' },
      { subject: '', task: '', taskGiven: false, period: '' },
      { subject: '', task: 'No details provided.', taskGiven: false, period: '' },
      { subject: '', task: 'No details provided.', taskGiven: false, period: '' },
    ]);
  });

  // An object with the key 0 is not taken for a list.
  it.each([[undefined], [{ homework: 'none' }], [{ homework: { 0: {} } }]])(
    'gives no entries for %p',
    (record) => {
      expect(homeworkOf(record as never)).toEqual([]);
    },
  );
});
