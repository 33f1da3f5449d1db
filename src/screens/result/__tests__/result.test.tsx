/*
 * Runs the exam result screen against a fake server: a test sets the reply for the result path,
 * opens the route signed in, then reads what is drawn by text, tab role and colour. Two sample
 * exams under the keys "1" and "2" serve the tests, which leave keys out or swap in a failing
 * reply to reach the other cases. Together they pin which tab is selected after a load, a press, a
 * refresh and a failure. The last test hands the component itself, with a small answer, to a
 * shared helper instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { colors } from '@/theme';

import { answer, requestsTo, type Reply } from '../../../../test/fake-server';
import {
  checkHostileAnswers,
  openSignedIn,
  pullToRefresh,
  settle,
} from '../../../../test/record-screens';

import { Result } from '../result';

const RESULT = '/s_result.php';

/**
 * The totals agree with the percentage: 435 of 600 is 72.5. Rank 12 is one of the ranks ending in
 * 11 to 13 that take "th", so it must read "12th" and not "12nd".
 */
const halfYearly = {
  has_data: true,
  exam_type_name: 'Half Yearly Exam',
  academic_year: 2026,
  percentage: 72.5,
  overall_grade: 'A-',
  is_pass: true,
  total_obtained: 435,
  total_full: 600,
  gpa: 3.5,
  class_rank: 12,
  subjects: [
    {
      subject_name: 'Bangla',
      full_marks: 100,
      marks_obtained: 70,
      grade: 'A',
      grade_color: '#1D4ED8',
      grade_point: 4,
      is_fail: false,
    },
  ],
};

/**
 * Year, pass flag and full total come from the half-yearly, and 486 of 600 gives the 81. The
 * subjects are picked for their edges: one failed with grade point 0, one whose grade colour is a
 * name instead of a hex value. Marks of 2 out of 3 keep "2" a text that occurs once on the screen,
 * so it can be looked up alone.
 */
const yearlyFinal = {
  ...halfYearly,
  exam_type_name: 'Yearly Final Exam',
  percentage: 81,
  overall_grade: 'A+',
  total_obtained: 486,
  gpa: 4,
  class_rank: 3,
  subjects: [
    {
      subject_name: 'Mathematics',
      full_marks: 3,
      marks_obtained: 2,
      grade: 'F',
      grade_color: '#B00020',
      grade_point: 0,
      is_fail: true,
    },
    {
      subject_name: 'English',
      full_marks: 100,
      marks_obtained: 88,
      grade: 'B',
      grade_color: 'green',
      grade_point: 5,
      is_fail: false,
    },
  ],
};

const both = {
  ok: true,
  class_name: 'Class Eight',
  results: { '1': halfYearly, '2': yearlyFinal },
};

function tab(name: string) {
  return screen.getByRole('tab', { name });
}

/**
 * The reply has to be set before the route opens, because opening the screen sends the first
 * request.
 */
async function open(reply: Reply) {
  answer(RESULT, reply);
  await openSignedIn('/(app)/result');
}

describe('Result', () => {
  it('shows the yearly final first when both are published', async () => {
    await open({ json: both });
    expect(screen.getByText('Exam Result')).toBeOnTheScreen();
    expect(screen.getByText('Class Eight')).toBeOnTheScreen();
    expect(tab('Yearly Final')).toBeSelected();
    expect(screen.getByText('Yearly Final Exam · 2026')).toBeOnTheScreen();
    // Drawn twice, in the heading card and in the Percentage figure; getByText would throw on two
    // matches.
    expect(screen.getAllByText('81%')).toHaveLength(2);
    expect(screen.getByText('4.00')).toBeOnTheScreen();
    expect(screen.getByText('3rd')).toBeOnTheScreen();
    expect(screen.getByText('Passed')).toBeOnTheScreen();
    expect(screen.getByText('Subject-wise Results')).toBeOnTheScreen();
    // The failed subject: its obtained marks and grade point in the error colour.
    expect(screen.getByText('2')).toHaveStyle({ color: colors.error });
    expect(screen.getByText('0.00')).toHaveStyle({ color: colors.error });
    expect(screen.getByText('5.00')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('F')).toHaveStyle({ color: '#B00020' });
    // A grade colour that is no "#RRGGBB" falls back instead of reaching the pill.
    expect(screen.getByText('B')).toHaveStyle({ color: colors.textSecondary });
  });

  it('switches tabs without asking the server again', async () => {
    await open({ json: both });
    await fireEvent.press(tab('Half Yearly'));
    expect(tab('Half Yearly')).toBeSelected();
    expect(screen.getByText('Half Yearly Exam · 2026')).toBeOnTheScreen();
    expect(screen.getByText('12th')).toBeOnTheScreen();
    expect(screen.getByText('3.50')).toBeOnTheScreen();
    // Both exams arrive in one answer, so a press only changes which one is drawn and the count
    // stays at the one request of the first load.
    expect(requestsTo(`GET ${RESULT}`)).toHaveLength(1);
  });

  it('goes back to the yearly final after a refresh while the half-yearly was shown', async () => {
    await open({ json: both });
    await fireEvent.press(tab('Half Yearly'));
    await pullToRefresh('Exam Result');
    // One request from opening and one from the pull. The second answer is run through the exam
    // choice again, which prefers the published yearly final over the tab the user had pressed.
    expect(requestsTo(RESULT)).toHaveLength(2);
    expect(tab('Yearly Final')).toBeSelected();
    expect(screen.getByText('Yearly Final Exam · 2026')).toBeOnTheScreen();
  });

  it.each([
    [
      'named by the server',
      { '1': halfYearly, '2': { has_data: false, exam_type_name: 'Final' } },
      'Final',
    ],
    ['missing', { '1': halfYearly }, 'This exam'],
    ['in an array', [null, halfYearly, null], 'This exam'],
  ])(
    'selects the half-yearly when only it is published; the yearly final %s shows the empty state',
    async (_, results, examName) => {
      // In the array case position 1 holds the half-yearly and position 2 is null, so the yearly
      // final counts as unpublished just as when its key is missing.
      await open({ json: { ok: true, results } });
      expect(tab('Half Yearly')).toBeSelected();
      expect(screen.getByText('Half Yearly Exam · 2026')).toBeOnTheScreen();
      await fireEvent.press(tab('Yearly Final'));
      expect(screen.getByText('No result found.')).toBeOnTheScreen();
      expect(screen.getByText(`${examName} results haven't been published yet.`)).toBeOnTheScreen();
      expect(screen.queryByText('Subject-wise Results')).toBeNull();
    },
  );

  it('keeps the selection when nothing is published', async () => {
    await open({ json: { ok: true, results: { '1': { has_data: false } } } });
    // With neither exam published the choice falls back to the current tab, which starts as the
    // yearly final.
    expect(tab('Yearly Final')).toBeSelected();
    expect(screen.getByText("This exam results haven't been published yet.")).toBeOnTheScreen();
  });

  it.each<[string, Reply, string]>([
    ['the message', { json: { ok: false, message: 'Result not ready.' } }, 'Result not ready.'],
    ['the default text', { json: { ok: false } }, 'Could not load result.'],
    ['the connection error', { networkError: 'offline' }, 'Connection error. Please try again.'],
  ])('a failed first load shows %s over the tabs and the empty state', async (_, reply, line) => {
    await open(reply);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(tab('Yearly Final')).toBeSelected();
    expect(screen.getByText("This exam results haven't been published yet.")).toBeOnTheScreen();
  });

  it('keeps the result and the chosen tab when a refresh fails', async () => {
    await open({ json: both });
    await fireEvent.press(tab('Half Yearly'));
    // Replaces the reply only after the first load and the tab press, so the failure hits the
    // refresh alone.
    answer(RESULT, { json: { ok: false, message: 'Server busy.' } });
    await pullToRefresh('Exam Result');
    expect(screen.getByText('Server busy.')).toBeOnTheScreen();
    expect(tab('Half Yearly')).toBeSelected();
    expect(screen.getByText('Half Yearly Exam · 2026')).toBeOnTheScreen();
  });

  it('draws hostile answers without a crash or a broken value', async () => {
    // One published exam with one subject: few keys, so each damage is likely to hit a drawn value.
    const small = {
      ok: true,
      class_name: 'Class Eight',
      results: { '2': { ...yearlyFinal, subjects: yearlyFinal.subjects.slice(0, 1) } },
    };
    await checkHostileAnswers(RESULT, <Result />, small, 'Exam Result');
    await settle();
  });
});
