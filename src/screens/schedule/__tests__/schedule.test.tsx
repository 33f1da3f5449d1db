/*
 * Runs the class schedule screen against a fake server: each reply is set first, then the route is
 * opened signed in and the drawn texts, colours and alert are checked. One sample week serves the
 * tests that need a timetable; the others send empty days or a failure. The tests tell apart a day
 * without classes, which keeps its place in the timetable, from a week without any period, which
 * is replaced by the empty state.
 */
import { screen, within } from '@testing-library/react-native';

import { colors } from '@/theme';

import { answer, type Reply } from '../../../../test/fake-server';
import { checkHostileAnswers, openSignedIn, pullToRefresh } from '../../../../test/record-screens';

import { Schedule } from '../schedule';

const SCHEDULE = '/s_class_schedule.php';
const HOLIDAYS = 'Friday & Saturday are weekly holidays — no classes scheduled.';

/**
 * The days have two, one and no periods, which covers the plural, the singular and the empty day.
 * Gaps are placed on purpose: English has an empty teacher and no room, and Monday's period has
 * neither subject nor teacher.
 */
const week = {
  ok: true,
  class_name: 'Class Eight',
  days: [
    {
      day: 'Sunday',
      is_today: false,
      periods: [
        {
          period_no: 1,
          subject_name: 'Bangla',
          teacher_name: 'Ms. Rahima',
          room_no: '204',
          start_time: '08:00 AM',
          end_time: '08:45 AM',
        },
        {
          period_no: 2,
          subject_name: 'English',
          teacher_name: '',
          start_time: '08:50 AM',
          end_time: '09:35 AM',
        },
      ],
    },
    {
      day: 'Monday',
      is_today: true,
      periods: [{ period_no: 1, room_no: 'Lab 2', start_time: '08:00 AM', end_time: '08:45 AM' }],
    },
    { day: 'Tuesday', is_today: false, periods: [] },
  ],
};

/**
 * Sets the reply before opening the route, since the screen asks for its record as it opens.
 */
async function open(reply: Reply) {
  answer(SCHEDULE, reply);
  await openSignedIn('/(app)/schedule');
}

describe('Schedule', () => {
  it('lists every day with its periods, counts and holiday notice', async () => {
    await open({ json: week });
    expect(screen.getByText('Class Schedule')).toBeOnTheScreen();
    expect(screen.getByText('Class Eight')).toBeOnTheScreen();
    expect(screen.getByText('2 periods')).toBeOnTheScreen();
    expect(screen.getByText('1 period')).toBeOnTheScreen();
    expect(screen.getByText('Bangla')).toBeOnTheScreen();
    expect(screen.getByText('Ms. Rahima')).toBeOnTheScreen();
    expect(screen.getByText('204')).toBeOnTheScreen();
    // The first periods of Sunday and Monday both start at this time, so a single-match lookup
    // would throw.
    expect(screen.getAllByText('08:00 AM')).toHaveLength(2);
    // No subject: a dash; an empty teacher and a missing room: no chip.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('Lab 2')).toBeOnTheScreen();
    expect(screen.getByText('Tuesday')).toBeOnTheScreen();
    // Comes from Tuesday alone; a second match would mean that a day with periods is drawn as
    // empty.
    expect(screen.getAllByText('No classes scheduled.')).toHaveLength(1);
    expect(screen.getByText(HOLIDAYS)).toBeOnTheScreen();
  });

  it('highlights only the day marked as today', async () => {
    await open({ json: week });
    expect(screen.getAllByText('TODAY')).toHaveLength(1);
    expect(screen.getByText('Monday')).toHaveStyle({ color: colors.primaryDarker });
    expect(screen.getByText('Sunday')).toHaveStyle({ color: colors.textPrimary });
  });

  it('highlights nothing when no day is today', async () => {
    // Copies each day with the flag cleared, so the shared week stays as it is for the other
    // tests.
    await open({ json: { ...week, days: week.days.map((d) => ({ ...d, is_today: false })) } });
    expect(screen.queryByText('TODAY')).toBeNull();
    expect(screen.getByText('Monday')).toHaveStyle({ color: colors.textPrimary });
  });

  it.each<[string, unknown]>([
    ['no days', []],
    ['only days without periods', [{ day: 'Sunday', periods: [] }, { day: 'Monday' }]],
  ])('shows the empty state alone for %s', async (_, days) => {
    await open({ json: { ok: true, days } });
    expect(screen.getByText('No schedule found.')).toBeOnTheScreen();
    expect(screen.getByText('Contact the school administration.')).toBeOnTheScreen();
    // Sunday is in the answer of the second case, yet without a period in any day neither the day
    // names nor the holiday notice are drawn.
    expect(screen.queryByText('Sunday')).toBeNull();
    expect(screen.queryByText(HOLIDAYS)).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['the message', { json: { ok: false, message: 'No class assigned.' } }, 'No class assigned.'],
    ['the default text', { json: { ok: false, message: null } }, 'Could not load class schedule.'],
    [
      'the connection error',
      { status: 502, text: '<html>' },
      'Connection error. Please try again.',
    ],
  ])('a failed first load shows %s over the empty state', async (_, reply, line) => {
    await open(reply);
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    // Looks inside the alert, so the message must be part of what is announced and not merely
    // somewhere on the screen.
    expect(within(screen.getByRole('alert')).getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('No schedule found.')).toBeOnTheScreen();
  });

  it('keeps the timetable under the error line when a refresh fails', async () => {
    await open({ json: week });
    // Set after the week has loaded, so only the refresh fails and there is a timetable to keep.
    answer(SCHEDULE, { networkError: 'offline' });
    await pullToRefresh('Class Schedule');
    expect(screen.getByText('Connection error. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Bangla')).toBeOnTheScreen();
  });

  it('draws hostile answers without a crash or a broken value', async () => {
    // Sunday and Tuesday keep the answer small while still holding both a day with periods and an
    // empty one.
    const small = { ok: true, class_name: 'Class Eight', days: [week.days[0], week.days[2]] };
    await checkHostileAnswers(SCHEDULE, <Schedule />, small, 'Class Schedule');
  });
});
