/*
 * Tests the exam screen from the outside: each case registers a fake server reply, opens the app
 * signed in at the exam route, and checks the texts and colours drawn. One shared record feeds
 * most cases, whole or in part. The cases cover a full schedule, partial and empty lists, failed
 * loads and refreshes, and finally generated malformed answers. A reply must be registered before
 * the action that triggers the request.
 */
import { screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { colors } from '@/theme';

import { answer, requestsTo, type Reply } from '../../../../test/fake-server';
import { hostileAnswers } from '../../../../test/hostile';
import { openSignedIn, pullToRefresh, shownTexts } from '../../../../test/record-screens';
import { TODAY_ACCENT, UPCOMING_BLUE } from '../palette';

const EXAM = 'GET /s_exam.php';

/**
 * The entries are chosen for their edges: times with and without seconds, midnight and noon, and a
 * Science exam with `days_left` 0 that is not today. The summary says 9, 4 and 2 while the lists
 * hold 3 and 1, so a screen that counted for itself would fail.
 */
const RECORD = {
  ok: true,
  class_name: 'Class Eight',
  // Counts that disagree with the lists are shown as sent.
  summary: { total: 9, upcoming: 4, completed: 2 },
  upcoming: [
    {
      subject: 'Mathematics',
      exam_date: '2026-12-14',
      exam_time: '09:30',
      is_today: true,
      days_left: 0,
    },
    {
      subject: 'English',
      exam_date: '2026-12-15',
      exam_time: '13:45:00',
      is_today: false,
      days_left: 1,
    },
    {
      subject: 'Science',
      exam_date: '2026-12-17',
      exam_time: '00:00',
      is_today: false,
      days_left: 0,
    },
  ],
  completed: [{ subject: 'Bangla', exam_date: '2026-12-10', exam_time: '12:00', days_ago: 1 }],
};

async function open(reply: Reply) {
  // Has to come before `openSignedIn`, because the screen requests its data as it opens.
  answer(EXAM, reply);
  await openSignedIn('/(app)/exam');
}

/** The card of a subject: the row that holds its icon, texts and counter. */
function card(subject: string) {
  let node = screen.getByText(subject);
  // Climbs from the subject text until the parent also contains a counter caption, which makes
  // that parent the card. The pattern is case-sensitive and matches "DAY LEFT", "DAYS LEFT", "DAY
  // AGO" and "TODAY". A subject with no such caption above it would run to the root, where the
  // parent is null and the final assertion does not hold.
  while (node.parent && !within(node.parent).queryByText(/AGO|LEFT|TODAY/)) node = node.parent;
  return within(node.parent!);
}

describe('Exam', () => {
  it('shows the summary, the upcoming and the completed exams as sent', async () => {
    await open({ json: RECORD });
    expect(requestsTo(EXAM)).toHaveLength(1);
    expect(screen.getByText('Exam Schedule')).toBeOnTheScreen();
    expect(screen.getByText('Class Eight')).toBeOnTheScreen();

    // The three counts differ from each other and from the day counters, so each lookup matches a
    // single text.
    expect(screen.getByText('9')).toHaveStyle({ color: colors.textPrimary });
    expect(screen.getByText('4')).toHaveStyle({ color: UPCOMING_BLUE });
    expect(screen.getByText('2')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('DONE')).toBeOnTheScreen();

    expect(screen.getByText('Upcoming Exams')).toBeOnTheScreen();
    const today = card('Mathematics');
    // `is_today` replaces the number with "Now".
    expect(today.getByText('Now')).toHaveStyle({ color: TODAY_ACCENT });
    expect(today.getByText('TODAY')).toBeOnTheScreen();
    expect(today.getByText('Mon, 14 Dec 2026')).toBeOnTheScreen();
    expect(today.getByText('9:30 AM')).toBeOnTheScreen();

    const english = card('English');
    // English and Bangla both carry a 1, so the lookup is limited to one card. One day takes the
    // singular caption.
    expect(english.getByText('1')).toHaveStyle({ color: colors.textPrimary });
    expect(english.getByText('DAY LEFT')).toBeOnTheScreen();
    expect(english.getByText('1:45 PM')).toBeOnTheScreen();

    const science = card('Science');
    // Zero days without `is_today` keeps the number and the plural caption, which proves that the
    // flag and not the count selects "Now".
    expect(science.getByText('0')).toBeOnTheScreen();
    expect(science.getByText('DAYS LEFT')).toBeOnTheScreen();
    expect(science.getByText('12:00 AM')).toBeOnTheScreen();
    expect(science.getByText('Thu, 17 Dec 2026')).toBeOnTheScreen();

    expect(screen.getByText('Completed')).toBeOnTheScreen();
    expect(screen.getByText('Bangla')).toHaveStyle({
      color: colors.textMuted,
      textDecorationLine: 'line-through',
    });
    const bangla = card('Bangla');
    expect(bangla.getByText('DAY AGO')).toHaveStyle({ color: colors.textMuted });
    // Noon must read 12:00 PM, the counterpart of midnight's 12:00 AM above.
    expect(bangla.getByText('12:00 PM')).toBeOnTheScreen();
  });

  it.each([
    ['only completed exams', { completed: RECORD.completed }, 'Completed', 'Upcoming Exams'],
    ['only upcoming exams', { upcoming: RECORD.upcoming }, 'Upcoming Exams', 'Completed'],
  ])('with %s shows one heading', async (_, lists, shown, hidden) => {
    // No summary is sent in these replies, which is why "TOTAL" must be absent below.
    await open({ json: { ok: true, ...lists } });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByText('TOTAL')).toBeNull();
    expect(screen.queryByText('No exam schedule yet.')).toBeNull();
  });

  it('shows the summary above the empty state when both lists are empty', async () => {
    await open({
      json: { ok: true, class_name: '', summary: RECORD.summary, upcoming: [], completed: [] },
    });
    // The summary depends on being sent, not on the lists having entries.
    expect(screen.getByText('TOTAL')).toBeOnTheScreen();
    expect(screen.getByText('No exam schedule yet.')).toBeOnTheScreen();
    expect(screen.getByText('Check back later or contact your teacher.')).toBeOnTheScreen();
    expect(screen.queryByText('Upcoming Exams')).toBeNull();
  });

  it('draws a card with dashes for a missing time and an impossible date', async () => {
    await open({
      json: { ok: true, upcoming: [{ subject: 'History', exam_date: '2026-02-30', days_left: 3 }] },
    });
    const history = card('History');
    // One dash is for the absent time, the other for the date. February 2026 has 28 days, so `new
    // Date(2026, 1, 30)` would roll over to 2 March; the dash shows that no such date is passed
    // off as real.
    expect(history.getAllByText('—')).toHaveLength(2);
    expect(history.getByText('3')).toBeOnTheScreen();
  });

  it.each([
    [
      'the server’s message',
      { json: { ok: false, message: 'No class assigned.' } },
      'No class assigned.',
    ],
    ['the default text', { json: { ok: false, message: null } }, 'Could not load exam schedule.'],
    ['the connection error', { networkError: 'offline' }, 'Connection error. Please try again.'],
  ] as const)(
    'shows %s over the empty state when the first load fails',
    async (_, reply, message) => {
      // The three replies separate the sources of the message: the server's text, the default when
      // `message` is null, and a request that never got an answer.
      await open(reply);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByText('No exam schedule yet.')).toBeOnTheScreen();
      expect(screen.queryByText('TOTAL')).toBeNull();
    },
  );

  it('keeps the last schedule under the error line when a refresh fails, and clears it on the next', async () => {
    await open({ json: RECORD });
    // Replaces the reply for the coming refresh only; the schedule already on screen came from the
    // first one.
    answer(EXAM, { networkError: 'offline' });
    await pullToRefresh('Exam Schedule');
    expect(screen.getByText('Connection error. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Mathematics')).toBeOnTheScreen();
    expect(screen.getByText('Class Eight')).toBeOnTheScreen();

    // Mathematics is left out of this reply, so its disappearance shows that new data replaces the
    // old and is not merged into it.
    answer(EXAM, { json: { ...RECORD, upcoming: [], completed: [RECORD.completed[0]] } });
    await pullToRefresh('Exam Schedule');
    // One request from opening and one from each of the two pulls.
    expect(requestsTo(EXAM)).toHaveLength(3);
    expect(screen.queryByText('Connection error. Please try again.')).toBeNull();
    expect(screen.queryByText('Mathematics')).toBeNull();
    expect(screen.getByText('Bangla')).toBeOnTheScreen();
  });
});

describe('Exam with hostile answers', () => {
  it('always draws, and never shows a broken value', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswers(RECORD), async (hostile) => {
        await open({ json: hostile });
        const shown = shownTexts().join('\n');
        // The title serves as proof that the screen rendered at all; without it, an empty screen
        // would pass the negative checks below.
        expect(shown).toContain('Exam Schedule');
        for (const broken of ['undefined', 'Invalid Date', '[object Object]']) {
          expect(shown).not.toContain(broken);
        }
        // "NaN" may only appear where the server itself sent that text.
        if (!JSON.stringify(hostile).includes('NaN')) expect(shown).not.toContain('NaN');
        // All 25 runs share one test, so each must remove its screen before the next opens, or
        // texts from an earlier run could be read as the current one's.
        screen.unmount();
      }),
      { numRuns: 25 },
    );
  });
});
