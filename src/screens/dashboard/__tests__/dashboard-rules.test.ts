/*
 * Pins the dashboard's pure rules to tables of inputs and expected results, with no rendering and
 * no server. Much of it concerns thin or mistyped records: the tables separate a missing value,
 * which gets a fallback, from an empty text, which is kept as it is. The cases are independent of
 * each other and share no changing state.
 */
import {
  announcementsOf,
  classPill,
  duePill,
  feePeriod,
  feeSummary,
  firstName,
  initials,
  monthLabel,
  teacherGreeting,
  tileSide,
  whatsappLink,
  whatsappNumber,
} from '../dashboard-rules';

// The name ends at the first space, so a leading space gives an empty result and a tab does not
// split. "Student" replaces a missing, null or object name, but not an empty one; a number is read
// as text.
describe('first name', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['three words', { name_eng: 'Nusrat Jahan Chowdhury' }, 'Nusrat'],
    ['one word', { name_eng: 'Rahim' }, 'Rahim'],
    ['no student', undefined, 'Student'],
    ['no name', {}, 'Student'],
    ['a null name', { name_eng: null }, 'Student'],
    ['an empty name', { name_eng: '' }, ''],
    ['a leading space', { name_eng: ' Rahim Uddin' }, ''],
    ['a tab inside, not a space', { name_eng: 'Rahim\tUddin' }, 'Rahim\tUddin'],
    ['a number for a name', { name_eng: 42 }, '42'],
    ['an object for a name', { name_eng: { first: 'A' } }, 'Student'],
  ])('%s', (_, student, expected) => {
    expect(firstName(student)).toBe(expected);
  });
});

// The results fit cutting at every space and using the first two pieces: the double space leaves
// an empty second piece, the leading space an empty first one, and both give just "R".
describe('initials', () => {
  it.each<[string | undefined, string]>([
    ['nusrat jahan chowdhury', 'NJ'],
    ['Rahim', 'R'],
    [undefined, 'S'],
    ['', ''],
    ['Rahim  Uddin', 'R'],
    [' rahim uddin', 'R'],
    ['আরিফ হোসেন', 'আহ'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

// An empty, null or missing section drops the whole suffix. The word "Class" replaces a missing or
// null class name, while an empty one stays empty and leaves " – Sec. B".
describe('class pill', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ class_name: 'Class Nine', section: 'A' }, 'Class Nine – Sec. A'],
    [{ class_name: 'Class Nine', section: '' }, 'Class Nine'],
    [{ class_name: 'Class Nine' }, 'Class Nine'],
    [{ section: 'A' }, 'Class – Sec. A'],
    [{ class_name: null, section: null }, 'Class'],
    [{ class_name: '', section: 'B' }, ' – Sec. B'],
    [{ class_name: 9, section: 2 }, '9 – Sec. 2'],
  ])('%j reads %j', (student, expected) => {
    expect(classPill(student)).toBe(expected);
  });
});

describe('fee summary', () => {
  // Only one month here is `due`, while the test passes `months_due: 4`, so a Due figure counted
  // from the list would fail. `late` belongs to neither the paid nor the gray count.
  const months = [
    { name: 'January', status: 'paid' },
    { name: 'February', status: 'paid' },
    { name: 'March', status: 'due' },
    { name: 'April', status: 'gray' },
    { name: 'May', status: 'late' },
  ];

  it('counts paid and N/A months from the list but takes Due from the server', () => {
    expect(feeSummary({ months_due: 4, months })).toMatchObject({
      monthsDue: 4,
      paid: 2,
      gray: 1,
      months: months.map(({ name, status }) => ({ name, status })),
    });
  });

  // Entries that are not objects are dropped and missing keys become empty texts, so the four
  // entries of the last case leave two. A summary that is itself a list counts as no summary.
  it.each<[string, unknown, ReturnType<typeof feeSummary>]>([
    ['no summary', undefined, undefined],
    ['a list for a summary', [1, 2], undefined],
    [
      'an empty month list',
      { months_due: 0, months: [] },
      { monthsDue: 0, months: [], paid: 0, gray: 0 },
    ],
    [
      'months_due as a text',
      { months_due: '3', months: [] },
      { monthsDue: 3, months: [], paid: 0, gray: 0 },
    ],
    [
      'months_due missing and months an object',
      { months: { a: 1 } },
      { monthsDue: 0, months: [], paid: 0, gray: 0 },
    ],
    [
      'entries that are not objects, or lack keys',
      { months_due: 1, months: [null, 'March', { status: 'due' }, { name: 'April' }] },
      {
        monthsDue: 1,
        months: [
          { name: '', status: 'due' },
          { name: 'April', status: '' },
        ],
        paid: 0,
        gray: 0,
      },
    ],
  ])('%s', (_, value, expected) => {
    expect(feeSummary(value)).toEqual(expected);
  });
});

// Only 1 takes the singular, and a negative number reads as paid, just like zero.
describe('status pill', () => {
  it.each<[number, string, boolean]>([
    [1, '1 Month Due', true],
    [2, '2 Months Due', true],
    [12, '12 Months Due', true],
    [0, 'All Paid', false],
    [-1, 'All Paid', false],
  ])('%i months due reads %j', (n, label, due) => {
    expect(duePill(n)).toEqual({ label, due });
  });
});

// The period ends with the last month's name; an empty list has none, which leaves two spaces
// before the year.
describe('fee period and month labels', () => {
  it.each<[{ name: string; status: string }[], string]>([
    [
      [
        { name: 'January', status: 'paid' },
        { name: 'June', status: 'due' },
      ],
      'January – June 2026',
    ],
    [[], 'January –  2026'],
  ])('%j gives %j', (months, expected) => {
    expect(feePeriod(months, 2026)).toBe(expected);
  });

  // Labels are cut to three characters, and shorter names pass unpadded.
  it.each([
    ['January', 'Jan'],
    ['May', 'May'],
    ['Ma', 'Ma'],
    ['', ''],
  ])('%j is labelled %j', (name, expected) => {
    expect(monthLabel(name)).toBe(expected);
  });
});

// Anything but a real list gives no announcements. Inside a list, null and objects are dropped, a
// number becomes text and an empty text stays.
describe('announcements', () => {
  it.each<[unknown, string[]]>([
    [
      ['Latest', 'Older'],
      ['Latest', 'Older'],
    ],
    [{ 0: 'an object' }, []],
    ['one text', []],
    [undefined, []],
    [
      ['Kept', null, { a: 1 }, 7, ''],
      ['Kept', '7', ''],
    ],
  ])('%j gives %j', (value, expected) => {
    expect(announcementsOf(value)).toEqual(expected);
  });
});

// Two margins of 16 and two gaps of 12 take 56 from the width, so 360 leaves 304 for three tiles,
// about 101.33 each. The last check adds the parts up to the full width again.
describe('tile side', () => {
  it.each([
    [360, (360 - 56) / 3],
    [412, 356 / 3],
  ])('a window %i wide gives tiles of %f', (width, expected) => {
    const side = tileSide(width, 16, 12);
    expect(side).toBeCloseTo(expected, 6);
    expect(3 * side + 2 * 12 + 2 * 16).toBeCloseTo(width, 6);
  });
});

// Only the digits 0-9 survive, and a leading 0 gets 88 put before it: "0171-123 4567" becomes
// 01711234567, then 8801711234567. Numbers starting with another digit gain no prefix, and Bengali
// digits are dropped.
describe('WhatsApp number', () => {
  it.each([
    ['0171-123 4567', '8801711234567'],
    ['+880 171 123 4567', '8801711234567'],
    ['8801711234567', '8801711234567'],
    ['1711234567', '1711234567'],
    ['(0)1711-234567', '8801711234567'],
    ['no digits here', ''],
    ['০১৭১১', ''],
    ['0', '880'],
  ])('%j becomes %j', (raw, expected) => {
    expect(whatsappNumber(raw)).toBe(expected);
  });
});

// Null and missing values take the fallback words, while an empty name or class is used as given
// and leaves a gap in the sentence.
describe('teacher greeting and link', () => {
  it.each<[Record<string, unknown>, string]>([
    [
      { name_eng: 'Nusrat Jahan', s_id: '240101', class_name: 'Class Nine' },
      'Hello, this is Nusrat Jahan (ID: 240101) from Class Nine.',
    ],
    [{}, 'Hello, this is a student (ID: ) from my class.'],
    [
      { name_eng: null, s_id: null, class_name: null },
      'Hello, this is a student (ID: ) from my class.',
    ],
    [{ name_eng: '', s_id: 7, class_name: '' }, 'Hello, this is  (ID: 7) from .'],
  ])('%j greets %j', (student, expected) => {
    expect(teacherGreeting(student)).toBe(expected);
  });

  // A slash at the end of the host is not doubled, and `-_.!~*'()` stay unescaped, as
  // `encodeURIComponent` leaves them. That function throws on a lone surrogate, so the last case
  // expects the replacement character, %EF%BF%BD, in its place.
  it.each([
    [
      'https://wa.me',
      '8801711234567',
      'Hello, this is Nusrat (ID: 1) from Nine.',
      'https://wa.me/8801711234567?text=Hello%2C%20this%20is%20Nusrat%20(ID%3A%201)%20from%20Nine.',
    ],
    ['https://wa.me/', '', "it's-_.!~*'()", "https://wa.me/?text=it's-_.!~*'()"],
    [
      'https://wa.me',
      '1',
      'নুসরাত & #1',
      'https://wa.me/1?text=%E0%A6%A8%E0%A7%81%E0%A6%B8%E0%A6%B0%E0%A6%BE%E0%A6%A4%20%26%20%231',
    ],
    ['https://wa.me', '1', 'broken \ud800 half', 'https://wa.me/1?text=broken%20%EF%BF%BD%20half'],
  ])('%s + %j + %j', (host, number, greeting, expected) => {
    expect(whatsappLink(host, number, greeting)).toBe(expected);
  });
});
