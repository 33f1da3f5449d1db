/*
 * Checks how a raw schedule record becomes the days and periods that the screen draws. The tests
 * for the timetable check and the period count build their days with daysOf instead of writing
 * them by hand, so they cover the two steps together, and a fault in daysOf shows up in them too.
 */
import { daysOf, hasTimetable, periodCount } from '../schedule-rules';

/**
 * Shared filler for the tests that only care how many periods a day has.
 */
const period = { period_no: 1, subject_name: 'Math' };

describe('daysOf', () => {
  it('reads each period with its fallbacks', () => {
    const [day] = daysOf({
      days: [
        {
          day: 'Sunday',
          is_today: true,
          periods: [
            {
              period_no: 2,
              subject_name: 'Physics',
              teacher_name: 'Mr. Karim',
              room_no: '101',
              start_time: '09:00',
              end_time: '09:45',
            },
            { subject_name: null, teacher_name: '', period_no: { n: 1 } },
          ],
        },
      ],
    });
    // The second period shows the fallbacks: a null subject becomes a dash, while an object as
    // period number and the missing fields become empty strings.
    expect(day).toEqual({
      name: 'Sunday',
      isToday: true,
      periods: [
        {
          number: '2',
          subject: 'Physics',
          teacher: 'Mr. Karim',
          room: '101',
          start: '09:00',
          end: '09:45',
        },
        { number: '', subject: '—', teacher: '', room: '', start: '', end: '' },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['no record', undefined],
    ['days that are not a list', { days: { day: 'Sunday' } }],
  ])('gives no days for %s', (_, record) => {
    // The rows are typed unknown, so the cast is needed to pass them as a record.
    expect(daysOf(record as never)).toEqual([]);
  });

  it('keeps a day without a periods list, and an entry that is no object, as days without periods', () => {
    // The text "yes" does not count as true, and the entry 7 keeps its place as a nameless day
    // instead of being dropped.
    expect(daysOf({ days: [{ day: 'Monday', is_today: 'yes' }, 7] })).toEqual([
      { name: 'Monday', isToday: false, periods: [] },
      { name: '', isToday: false, periods: [] },
    ]);
  });
});

describe('hasTimetable', () => {
  it.each<[string, unknown[], boolean]>([
    [
      'one day of several with periods',
      [
        { day: 'A', periods: [] },
        { day: 'B', periods: [period] },
      ],
      true,
    ],
    [
      'only days with empty periods',
      [
        { day: 'A', periods: [] },
        { day: 'B', periods: [] },
      ],
      false,
    ],
    ['days without periods lists', [{ day: 'A' }, { day: 'B', periods: 'none' }], false],
    ['no days', [], false],
  ])('%s: %p', (_, days, expected) => {
    expect(hasTimetable(daysOf({ days }))).toBe(expected);
  });
});

describe('periodCount', () => {
  it.each<[number, string | undefined]>([
    [0, undefined],
    [1, '1 period'],
    [2, '2 periods'],
    [6, '6 periods'],
  ])('%p periods read %p', (n, expected) => {
    const [day] = daysOf({
      days: [{ day: 'A', periods: Array.from({ length: n }, () => period) }],
    });
    expect(periodCount(day!)).toBe(expected);
  });
});
