/*
 * Drives the daily lesson screen inside a signed-in app against a fake server, with the clock set
 * to 1 March 2026. Tests register a reply for a path and date, press buttons or pull to refresh,
 * then check both the texts on screen and the dates requested. Where the order of answers matters,
 * the test holds replies back and releases them by hand, so the state in between can be checked as
 * well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { colors } from '@/theme';

import { answer, deferred, requests, type Reply } from '../../../../test/fake-server';
import {
  checkHostileAnswers,
  openSignedIn,
  pullToRefresh,
  settle,
} from '../../../../test/record-screens';
import { homeworkPalette } from '../daily-lesson-rules';

import { DailyLesson } from '../daily-lesson';

const LESSON = '/daily_lesson.php';
/**
 * Must name the same day as the clock set in `beforeEach`. As the first of a month, it makes one
 * step back cross into February.
 */
const TODAY = '2026-03-01';

const forDay = (date: string) => `${LESSON}?date=${date}`;

/**
 * Lists the dates in request order with repeats kept, so a second request for the same day can be
 * told from none.
 */
const datesAsked = () =>
  requests
    .filter((r) => r.path.startsWith(LESSON))
    .map((r) => new URLSearchParams(r.path.split('?')[1]).get('date'));

/**
 * The first subject carries the date, which shows whose content is on screen independently of the
 * date bar. The second entry has a null task to bring out the placeholder. `extra` is spread last,
 * so it overrides the defaults.
 */
function lesson(date: string, extra: object = {}) {
  return {
    ok: true,
    class_name: 'Class Eight',
    selected_date: date,
    is_today: date === TODAY,
    max_date: TODAY,
    homework: [
      { subject_name: `Math on ${date}`, lesson_task: 'Exercise 4.2', period_no: 1 },
      { subject_name: 'Bangla', lesson_task: null, period_no: 2 },
    ],
    ...extra,
  };
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Settles after the press, so the next expectation sees the answer already applied, unless the
 * test is holding it back.
 */
async function press(name: string) {
  await fireEvent.press(button(name));
  await settle();
}

/** A day whose answer the test releases itself. */
function held(date: string) {
  // Call this before the press that requests the day; the screen then keeps loading until the
  // returned function is called with a reply.
  const gate = deferred<Reply>();
  answer(forDay(date), () => gate.promise);
  return async (reply: Reply) => {
    gate.resolve(reply);
    await settle();
  };
}

beforeEach(() => {
  // Months count from 0, so 2 is March. The parts are read as local time, which keeps the day at 1
  // March in every time zone.
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 0) });
});

/**
 * The reply is registered before the screen opens, because opening it sends the first request.
 * That request asks for `TODAY` whatever day the reply names.
 */
async function open(reply: Reply = { json: lesson(TODAY) }) {
  answer(forDay(TODAY), reply);
  await openSignedIn('/(app)/daily-lesson');
}

describe('DailyLesson', () => {
  it('opens on today with the next arrow disabled and no jump link', async () => {
    await open();
    expect(datesAsked()).toEqual([TODAY]);
    expect(screen.getByText('Lesson Plan')).toBeOnTheScreen();
    expect(screen.getByText('Class Eight')).toBeOnTheScreen();
    expect(screen.getByText('TODAY')).toBeOnTheScreen();
    expect(screen.getByText('01 Mar 2026')).toBeOnTheScreen();
    expect(button('Next day')).toBeDisabled();
    expect(screen.queryByText('Jump to Today')).toBeNull();
    expect(screen.getByText('Lesson & Homework')).toBeOnTheScreen();
    expect(screen.getByText('Exercise 4.2')).toHaveStyle({ color: colors.textSecondary });
    expect(screen.getByText('No details provided.')).toHaveStyle({
      color: colors.textMuted,
      fontStyle: 'italic',
    });
    // The texts are period numbers, but the colour follows the position in the list: period 1 is
    // entry 0 and takes the first pair.
    expect(screen.getByText('1')).toHaveStyle({ color: homeworkPalette[0].ic });
    expect(screen.getByText('2')).toHaveStyle({ color: homeworkPalette[1].ic });
  });

  it('steps back a day and forward again', async () => {
    await open();
    answer(forDay('2026-02-28'), { json: lesson('2026-02-28') });
    await press('Previous day');
    expect(datesAsked()).toEqual([TODAY, '2026-02-28']);
    expect(screen.getByText('VIEWING')).toBeOnTheScreen();
    expect(screen.getByText('28 Feb 2026')).toBeOnTheScreen();
    expect(screen.getByText('Math on 2026-02-28')).toBeOnTheScreen();
    expect(button('Next day')).toBeEnabled();
    expect(screen.getByText('Jump to Today')).toBeOnTheScreen();

    await press('Next day');
    expect(datesAsked()).toEqual([TODAY, '2026-02-28', TODAY]);
    expect(screen.getByText('01 Mar 2026')).toBeOnTheScreen();
    expect(button('Next day')).toBeDisabled();
    // The arrow is disabled on the last allowed day, so this press must not add a fourth request.
    await fireEvent.press(button('Next day'));
    expect(datesAsked()).toHaveLength(3);
  });

  it('jumps to today from another day', async () => {
    answer(forDay('2026-02-10'), { json: lesson('2026-02-10') });
    // The request asks for 1 March but the answer names 11 February, so the step back below lands
    // on 10 February.
    await open({ json: lesson('2026-02-11') });
    await press('Previous day');
    expect(screen.getByText('10 Feb 2026')).toBeOnTheScreen();
    // Takes the place of the 11 February reply that `open` registered for this same path.
    answer(forDay(TODAY), { json: lesson(TODAY) });
    await press('Jump to Today');
    expect(datesAsked().at(-1)).toBe(TODAY);
    expect(screen.getByText('TODAY')).toBeOnTheScreen();
    expect(screen.queryByText('Jump to Today')).toBeNull();
  });

  it('shows the day the answer names, and follows its max_date', async () => {
    // The selection moves to 26 February, and `max_date` allows one more step. On the 27th the
    // arrow is disabled although the clock says 1 March, so the limit comes from the answer.
    await open({
      json: lesson(TODAY, { selected_date: '2026-02-26', is_today: false, max_date: '2026-02-27' }),
    });
    expect(screen.getByText('26 Feb 2026')).toBeOnTheScreen();
    expect(button('Next day')).toBeEnabled();
    answer(forDay('2026-02-27'), { json: lesson('2026-02-27', { max_date: '2026-02-27' }) });
    await press('Next day');
    expect(screen.getByText('27 Feb 2026')).toBeOnTheScreen();
    expect(button('Next day')).toBeDisabled();
  });

  it('keeps the top bar, error line and date bar while a change of day spins', async () => {
    await open();
    // The refused change leaves an error on screen and the selection on 1 March, so the second
    // press asks for 28 February again, this time with the reply held.
    answer(forDay('2026-02-28'), { json: { ok: false, message: 'Not recorded.' } });
    await press('Previous day');
    const release = held('2026-02-28');
    await press('Previous day');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('Lesson Plan')).toBeOnTheScreen();
    expect(screen.queryByText('Not recorded.')).toBeNull(); // a load clears the error as it starts
    // The date bar moves only once an answer is applied, so it still shows the old day while the
    // lesson content is already gone.
    expect(screen.getByText('01 Mar 2026')).toBeOnTheScreen();
    expect(button('Previous day')).toBeOnTheScreen();
    expect(screen.queryByText('Lesson & Homework')).toBeNull();
    await release({ json: lesson('2026-02-28') });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('28 Feb 2026')).toBeOnTheScreen();
  });

  it.each([
    ['the older answer lands first', ['older', 'newer']],
    ['the older answer lands last', ['newer', 'older']],
  ])('applies only the newest change of day when %s', async (_, order) => {
    answer(forDay('2026-02-28'), { json: lesson('2026-02-28') });
    await open();
    await press('Previous day');
    const releases = { older: held(TODAY), newer: held('2026-02-27') };
    // Both presses step from 28 February, since the selection does not move until an answer
    // arrives: the first asks for 1 March, the second for 27 February.
    await press('Next day');
    await press('Previous day');
    expect(datesAsked().slice(-2)).toEqual([TODAY, '2026-02-27']);

    const replies = { older: lesson(TODAY), newer: lesson('2026-02-27') };
    const [first, second] = order as ('older' | 'newer')[];
    await releases[first!]({ json: replies[first!] });
    // The spinner stays until the newest request has ended.
    if (first === 'older') expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    else expect(screen.queryByLabelText('Loading')).toBeNull();
    // Whichever reply comes second, the screen must end on 27 February. When that reply is the
    // older one, it must neither change the day nor bring the spinner back.
    await releases[second!]({ json: replies[second!] });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('27 Feb 2026')).toBeOnTheScreen();
    expect(screen.getByText('Math on 2026-02-27')).toBeOnTheScreen();
  });

  it('ends the spinner when a refresh overtakes a change of day', async () => {
    await open();
    const release = held('2026-02-28');
    await press('Previous day');
    // The change of day is still unanswered, so the refresh asks for 1 March. 'Fresh' tells its
    // content from that of the first load.
    answer(forDay(TODAY), { json: lesson(TODAY, { homework: [{ subject_name: 'Fresh' }] }) });
    await pullToRefresh('Lesson Plan');
    // The overtaken request is still pending here. If the spinner waited for it, the refreshed
    // lesson would stay hidden.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Fresh')).toBeOnTheScreen();
    // This reply belongs to the overtaken request, so it must not move the selection to 28
    // February.
    await release({ json: lesson('2026-02-28') });
    expect(screen.getByText('01 Mar 2026')).toBeOnTheScreen();
  });

  // Each row keeps `selected_date` on `TODAY`, so the wording is shown to depend on `is_today` and
  // not on the date. A null homework counts as empty, like [].
  it.each<[string, object, string, string]>([
    [
      'today',
      { homework: [] },
      'No lesson plan found for your class today.',
      "Your teacher may not have added today's plan yet. Please check back later.",
    ],
    [
      'another date',
      { homework: null, is_today: false },
      'No lesson plan found for your class on this date.',
      'No homework or lesson was recorded for the selected date.',
    ],
    [
      'an answer without is_today',
      { homework: [], is_today: undefined },
      'No lesson plan found for your class today.',
      "Your teacher may not have added today's plan yet. Please check back later.",
    ],
  ])('shows the empty state for %s', async (_, extra, title, line) => {
    await open({ json: lesson(TODAY, extra) });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // With no accepted answer there is neither a day nor a `max_date` to adopt, so the screen falls
  // back to the clock's day for both the date bar and the forward limit.
  it.each<[string, Reply, string]>([
    ['the message', { json: { ok: false, message: 'No class.' } }, 'No class.'],
    ['the default text', { json: { ok: false } }, 'Could not load lesson plan.'],
    ['the connection error', { networkError: 'offline' }, 'Connection error. Please try again.'],
  ])('a failed first load shows %s over today and its empty state', async (_, reply, line) => {
    await open(reply);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('TODAY')).toBeOnTheScreen();
    expect(screen.getByText('01 Mar 2026')).toBeOnTheScreen();
    expect(button('Next day')).toBeDisabled();
    expect(screen.getByText('No lesson plan found for your class today.')).toBeOnTheScreen();
  });

  it('keeps the day when a change of day fails, and steps on from it', async () => {
    await open();
    answer(forDay('2026-02-28'), { networkError: 'offline' });
    await press('Previous day');
    expect(screen.getByText('Connection error. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('01 Mar 2026')).toBeOnTheScreen();
    expect(screen.getByText(`Math on ${TODAY}`)).toBeOnTheScreen();
    await press('Previous day');
    // The last date is 28 February again and not the 27th, because a failed change does not move
    // the selection.
    expect(datesAsked()).toEqual([TODAY, '2026-02-28', '2026-02-28']);
  });

  it('refreshes the selected day and keeps its content when that fails', async () => {
    answer(forDay('2026-02-28'), { json: lesson('2026-02-28') });
    await open();
    await press('Previous day');
    // Replaced only after the day has loaded, so the refresh is what fails. It must ask for the
    // selected 28 February, not for today, and leave the loaded homework in place.
    answer(forDay('2026-02-28'), { json: { ok: false, message: 'Try later.' } });
    await pullToRefresh('Lesson Plan');
    expect(datesAsked()).toEqual([TODAY, '2026-02-28', '2026-02-28']);
    expect(screen.getByText('Try later.')).toBeOnTheScreen();
    expect(screen.getByText('Math on 2026-02-28')).toBeOnTheScreen();
  });

  it('draws hostile answers without a crash or a broken value', async () => {
    // Keeps only the first entry, the one whose subject, task and period are all filled.
    const small = { ...lesson(TODAY), homework: lesson(TODAY).homework.slice(0, 1) };
    await checkHostileAnswers(forDay(TODAY), <DailyLesson />, small, 'Lesson Plan');
    // Lets state updates that are still queued run inside `act` before the test ends.
    await act(() => Promise.resolve());
  });
});
