/*
 * Checks that four screens show the record's class_name next to their title only when it is a text
 * that is not empty. Screens and values are crossed into 4 × 3 = 12 cases, each of which prepares
 * the server's answer, opens the screen signed in and compares the texts around the title.
 */
import { screen, within } from '@testing-library/react-native';
import type { Href } from 'expo-router';

import { answer } from '../../../../test/fake-server';
import { openSignedIn } from '../../../../test/record-screens';

/**
 * Must be the day of the faked clock below, where month 2 is March, because the daily lesson's
 * path contains it.
 */
const TODAY = '2026-03-01';

// The screens whose subtitle is the record's `class_name`.
const SCREENS: [string, Href, string, string][] = [
  ['exam schedule', '/(app)/exam', '/s_exam.php', 'Exam Schedule'],
  ['exam result', '/(app)/result', '/s_result.php', 'Exam Result'],
  ['class schedule', '/(app)/schedule', '/s_class_schedule.php', 'Class Schedule'],
  ['daily lesson', '/(app)/daily-lesson', `/daily_lesson.php?date=${TODAY}`, 'Lesson Plan'],
];

const CLASS_NAMES: [string, unknown, string[]][] = [
  ['a text', 'Class Eight', ['Class Eight']],
  ['a number', 808, []],
  ['an empty text', '', []],
];

const CASES = SCREENS.flatMap(([name, url, path, title]) =>
  CLASS_NAMES.map(([kind, className, subtitle]) => [
    name,
    kind,
    url,
    path,
    title,
    className,
    subtitle,
  ]),
) as [string, string, Href, string, string, unknown, string[]][];

/** The texts stacked with the title in the top bar. */
function titleBlock(title: string): string[] {
  let node = screen.getByText(title);
  // Climbs from the title to the nearest View around it, so texts elsewhere on the screen are not
  // collected.
  while (node.type !== 'View' && node.parent) node = node.parent;
  return within(node)
    .queryAllByText(/./)
    .map((t) => String(t.props.children));
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 0) });
});

describe('class_name subtitle', () => {
  it.each(CASES)(
    'the %s with %s as class_name',
    async (_, __, url, path, title, class_name, subtitle) => {
      answer(path, { json: { ok: true, class_name } });
      await openSignedIn(url);
      // The whole list is compared, so a number such as 808 drawn as a subtitle would fail the
      // test.
      expect(titleBlock(title)).toEqual([title, ...subtitle]);
    },
  );
});
