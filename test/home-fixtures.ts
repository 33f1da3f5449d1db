// A dashboard answer shaped like the demo school's first student, for the home screens' tests.
import * as fc from 'fast-check';

export const STUDENT = {
  name_eng: 'Nusrat Jahan Chowdhury',
  name_bng: 'নুসরাত জাহান চৌধুরী',
  s_id: '240101',
  class_name: 'Class Nine',
  section: 'A',
  dob: '2011-03-14',
  father_eng: 'Abdul Karim Chowdhury',
  mother_eng: 'Farzana Akter',
  contact_p: '01711123456',
  add_date: '2024-01-10',
  image: 'uploads/students/240101.jpg',
  teacher_whatsapp: '0171-555 0101',
  status: 'Active',
  group: 'Science',
  blood_group: 'B+',
  gender: 'Female',
  religion: 'Islam',
  address: 'House 12, Road 5, Dhanmondi, Dhaka',
  father_bng: 'আব্দুল করিম চৌধুরী',
  mother_bng: 'ফারজানা আক্তার',
  contact_s: '01819000111',
};

export const DASHBOARD = {
  ok: true,
  student: STUDENT,
  fees_summary: {
    months_due: 2,
    months: [
      { name: 'January', status: 'paid' },
      { name: 'February', status: 'paid' },
      { name: 'March', status: 'gray' },
      { name: 'April', status: 'due' },
      { name: 'May', status: 'due' },
    ],
  },
  announcements: [
    'School closes early on Thursday.',
    'Half-yearly results are out.',
    'Sports day is next month.',
  ],
};

/** Values of the wrong type that a careless server could send in place of any key. */
export const WRONG_TYPES: [string, unknown][] = [
  ['null', null],
  ['a number', 7],
  ['an empty text', ''],
  ['true', true],
  ['an object', { text: 'x' }],
  ['a list', ['x', 1]],
];

const wrongType = fc.constantFrom(...WRONG_TYPES.map(([, value]) => value));

function keepOrRetype<T extends object>(value: T) {
  return fc.record(
    Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, fc.oneof(fc.constant(v), wrongType)]),
    ),
  );
}

/** Every key of a record set to `value`. */
export function everyKey<T extends object>(record: T, value: unknown) {
  return Object.fromEntries(Object.keys(record).map((key) => [key, value]));
}

/** The dashboard answer with any of its keys, the student's included, given a wrong type at once. */
export const retypedDashboards = fc.record({
  ok: fc.constant(true),
  student: keepOrRetype(STUDENT),
  fees_summary: fc.oneof(keepOrRetype(DASHBOARD.fees_summary), wrongType),
  announcements: fc.oneof(fc.constant(DASHBOARD.announcements), wrongType),
});
