/*
 * Checks the pure functions that turn a raw student object into field rows, chips and an enrolment
 * status, without rendering anything. The field group tests combine `profileGroups` with
 * `keptRows`, as the card does, so they mostly assert on the labels a user would see. The chip and
 * status tests call their function directly on small objects, where a missing, empty or
 * wrong-typed key is often the point of the case.
 */
import { colors } from '@/theme';

import { enrolmentStatus, keptRows, profileChips, profileGroups } from '../profile-rules';

/**
 * A group with no surviving row stays in the result with an empty array, because leaving out empty
 * groups is the card's job and not part of these rules.
 */
function keptLabels(student: Record<string, unknown>) {
  return Object.fromEntries(
    profileGroups(student).map((group) => [group.title, keptRows(group.rows).map((r) => r.label)]),
  );
}

describe('field groups', () => {
  it('keeps every row of a full student, in order, with the blood group in red', () => {
    const student = {
      dob: '2011-03-14',
      gender: 'Female',
      religion: 'Islam',
      blood_group: 'B+',
      address: 'Dhaka',
      s_id: 240101,
      class_name: 'Nine',
      section: 'A',
      group: 'Science',
      add_date: '2024-01-10',
      father_eng: 'Karim',
      father_bng: 'করিম',
      mother_eng: 'Farzana',
      contact_p: '017',
      contact_s: '018',
    };
    // `toEqual` ignores the order of object keys but not of array items, so this pins the order of
    // rows within a group, not the order of the groups.
    expect(keptLabels(student)).toEqual({
      'Personal Information': ['Date of Birth', 'Gender', 'Religion', 'Blood Group', 'Address'],
      'Academic Details': ['Student ID', 'Class', 'Section', 'Academic Group', 'Admission Date'],
      'Guardian & Contact': [
        "Father's Name",
        "Mother's Name",
        'Primary Contact',
        'Secondary Contact',
      ],
    });
    const rows = profileGroups(student).flatMap((g) => g.rows);
    expect(rows.find((r) => r.label === 'Blood Group')?.valueColor).toBe(colors.error);
    expect(rows.find((r) => r.label === 'Student ID')?.value).toBe('240101');
    expect(rows.find((r) => r.label === "Father's Name")?.subValue).toBe('করিম');
    expect(rows.find((r) => r.label === "Mother's Name")?.subValue).toBeUndefined();
  });

  // In the last case only `s_id: 0` leaves a row: zero counts as a value, while the empty text,
  // null, the object, the array and `false` do not.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    [
      'only a name and an ID',
      { name_eng: 'Rahim', s_id: '7' },
      {
        'Personal Information': [],
        'Academic Details': ['Student ID'],
        'Guardian & Contact': [],
      },
    ],
    [
      "a Bengali father's name without the English one",
      { father_bng: 'করিম', contact_s: '018' },
      {
        'Personal Information': [],
        'Academic Details': [],
        'Guardian & Contact': ['Secondary Contact'],
      },
    ],
    [
      'empty texts, nulls and values of other types',
      { dob: '', gender: null, religion: { a: 1 }, address: ['x'], s_id: 0, section: false },
      { 'Personal Information': [], 'Academic Details': ['Student ID'], 'Guardian & Contact': [] },
    ],
  ])('with %s', (_, student, expected) => {
    expect(keptLabels(student)).toEqual(expected);
  });
});

describe('chips', () => {
  // The number 3 becomes the label "3", and a missing or empty field gives no chip at all.
  it.each<[Record<string, unknown>, string[]]>([
    [
      {
        class_name: 'Nine',
        section: 'A',
        group: 'Science',
        blood_group: 'B+',
        add_date: '2024-01-10',
      },
      ['Nine', 'Sec. A', 'Science', 'B+', '2024-01-10'],
    ],
    [{ section: 'B', blood_group: '' }, ['Sec. B']],
    [{ class_name: null, group: 3 }, ['3']],
    [{}, []],
  ])('%j gives %j', (student, labels) => {
    expect(profileChips(student).map((c) => c.label)).toEqual(labels);
  });

  it('marks only the blood group chip', () => {
    const chips = profileChips({ class_name: 'Nine', blood_group: 'O-' });
    expect(chips.map((c) => c.alert)).toEqual([false, true]);
  });
});

describe('enrolment status', () => {
  // An empty status is present, so its label stays empty; undefined, null and an object fall back
  // to "Unknown".
  it.each<[unknown, string, boolean]>([
    ['Active', 'Active', true],
    ['active', 'active', false],
    ['Inactive', 'Inactive', false],
    ['', '', false],
    [undefined, 'Unknown', false],
    [null, 'Unknown', false],
    [{ state: 'Active' }, 'Unknown', false],
  ])('%j reads %j, active %s', (status, label, active) => {
    expect(enrolmentStatus({ status })).toEqual({ label, active });
  });
});
