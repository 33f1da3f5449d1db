/*
 * Pins down how raw exam fields become display text. Tables of input and expected output run
 * through the time, date and day-count formatters one by one, and then readSchedule is checked on
 * whole records, where those formatters work together. Unreadable input must end in a dash or an
 * absent subtitle instead of an exception. A last group repeats one date under several time zones.
 */
import { dayCounter, examDate, examTime, readSchedule } from '../format';

describe('examTime', () => {
  // Hours 0 and 12 both print as 12, and 13 becomes 1 because 13 % 12 is 1. The '7:5' row shows
  // that minutes are passed on as sent, without padding.
  it.each([
    ['00:00', '12:00 AM'],
    ['00:30', '12:30 AM'],
    ['09:05:00', '9:05 AM'],
    ['11:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['13:45', '1:45 PM'],
    ['23:10', '11:10 PM'],
    ['7:5', '7:5 AM'],
  ])('%p reads %p', (time, shown) => {
    expect(examTime(time)).toBe(shown);
  });

  // '9' and 'noon' have no colon and so no minutes, while ' 9:30' and '-1:00' fail because the
  // hour must consist of digits alone.
  it.each([
    [undefined],
    [null],
    [''],
    ['9'],
    ['noon'],
    ['ab:30'],
    [' 9:30'],
    ['-1:00'],
    [930],
    [{}],
  ])('%p shows a dash', (time) => {
    expect(examTime(time)).toBe('—');
  });
});

describe('examDate', () => {
  it.each([
    ['2026-12-17', 'Thu, 17 Dec 2026'],
    ['2026-01-05', 'Mon, 05 Jan 2026'],
    ['2028-02-29', 'Tue, 29 Feb 2028'],
  ])('%p reads %p', (date, shown) => {
    expect(examDate(date)).toBe(shown);
  });

  // '2026-02-30' must give a dash and not roll over into March, as a plain Date would do.
  it.each([
    [undefined],
    [null],
    [''],
    ['2026-02-30'],
    ['17/12/2026'],
    ['2026-12-17T10:00'],
    [20261217],
  ])('%p shows a dash', (date) => {
    expect(examDate(date)).toBe('—');
  });
});

describe('dayCounter', () => {
  // A missing or unreadable count still needs a label, and it takes the plural, as zero does.
  it.each([
    ['today whatever days_left says', { is_today: true, days_left: 4 }, 'upcoming', 'Now', 'TODAY'],
    ['one day to go', { days_left: 1 }, 'upcoming', '1', 'DAY LEFT'],
    ['no day to go, not today', { is_today: false, days_left: 0 }, 'upcoming', '0', 'DAYS LEFT'],
    ['five days to go', { days_left: 5 }, 'upcoming', '5', 'DAYS LEFT'],
    ['held a day ago', { days_ago: 1 }, 'completed', '1', 'DAY AGO'],
    ['held twelve days ago', { days_ago: 12 }, 'completed', '12', 'DAYS AGO'],
    [
      'a completed entry flagged today',
      { is_today: true, days_ago: 3 },
      'completed',
      '3',
      'DAYS AGO',
    ],
    ['a missing count', {}, 'upcoming', '—', 'DAYS LEFT'],
    ['a count that is no number', { days_ago: 'NaN' }, 'completed', '—', 'DAYS AGO'],
  ] as const)('%s', (_, entry, kind, number, label) => {
    expect(dayCounter(entry, kind)).toEqual({ number, label });
  });
});

describe('readSchedule', () => {
  it('keeps the summary counts and the order as sent', () => {
    // Maths on the 17th is sent before Bangla on the 14th and must stay first. The summary says
    // one upcoming exam although two are listed, which proves that it is copied and not counted.
    const schedule = readSchedule({
      class_name: 'Class 8',
      summary: { total: 10, upcoming: 1, completed: 0 },
      upcoming: [
        { subject: 'Maths', exam_date: '2026-12-17', exam_time: '09:30', days_left: 3 },
        { subject: 'Bangla', exam_date: '2026-12-14', exam_time: '13:00', is_today: true },
      ],
      completed: [{ subject: 'Art', exam_date: '2026-11-02', exam_time: '10:00:00', days_ago: 40 }],
    });
    expect(schedule.subtitle).toBe('Class 8');
    expect(schedule.summary).toEqual({ total: '10', upcoming: '1', completed: '0' });
    expect(schedule.upcoming.map((c) => [c.subject, c.tone, c.time])).toEqual([
      ['Maths', 'upcoming', '9:30 AM'],
      ['Bangla', 'today', '1:00 PM'],
    ]);
    expect(schedule.completed[0]).toEqual({
      tone: 'completed',
      subject: 'Art',
      date: 'Mon, 02 Nov 2026',
      time: '10:00 AM',
      counter: { number: '40', label: 'DAYS AGO' },
    });
  });

  // '09' and '4.0' would lose characters if the count went through a number.
  it.each([
    [9, '9'],
    ['09', '09'],
    ['4.0', '4.0'],
    [0, '0'],
    [null, '—'],
    [undefined, '—'],
  ])('shows a summary count of %p unchanged: %p', (total, shown) => {
    expect(readSchedule({ summary: { total, upcoming: 1, completed: 0 } }).summary?.total).toBe(
      shown,
    );
  });

  it.each([
    ['an empty class name', { class_name: '' }],
    ['a numeric class name', { class_name: 8 }],
    ['no record', undefined],
  ])('has no subtitle for %s', (_, record) => {
    expect(readSchedule(record).subtitle).toBeUndefined();
  });
});

describe('examDate across time zones', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Adak is ten hours behind UTC in December, so a date read as UTC midnight would print there as
  // 16 December.
  it.each(['Pacific/Kiritimati', 'America/Adak', 'Asia/Dhaka', 'UTC'])(
    'keeps the calendar day in %s',
    (tz) => {
      process.env.TZ = tz;
      expect(examDate('2026-12-17')).toBe('Thu, 17 Dec 2026');
    },
  );
});
