/*
 * Feeds the dashboard malformed answers and checks that its fixed parts still appear and that no
 * `undefined` or `[object Object]` reaches the text. One test draws generated records, the other
 * fills the student and fee keys with a single wrong value. Both set the token and the answers
 * before `withScreen` mounts the screen.
 */
import { fc } from '@fast-check/jest';
import { screen } from '@testing-library/react-native';

import { Dashboard } from '@/screens/dashboard/dashboard';

import { answer } from '../../../../test/fake-server';
import {
  DASHBOARD,
  STUDENT,
  WRONG_TYPES,
  everyKey,
  retypedDashboards,
} from '../../../../test/home-fixtures';
import { hostileAnswers } from '../../../../test/hostile';
import { shownTexts, withScreen } from '../../../../test/record-screens';
import { secureStore } from '../../../../test/secure-store';

it('draws any answer without crashing or printing a stray value', async () => {
  // One spy spans all the runs, so a console error in any of them fails the check after the loop.
  const error = jest.spyOn(console, 'error');
  await fc.assert(
    fc.asyncProperty(fc.oneof(hostileAnswers(DASHBOARD), retypedDashboards), async (record) => {
      secureStore.values.set('student_auth_token', 'tok');
      answer('/messages.php?count_only=1', { json: { ok: true, unread_count: 0 } });
      answer('/student_dashboard.php', { json: record });
      await withScreen(Dashboard, () => {
        expect(screen.getByText('Quick Actions')).toBeOnTheScreen();
        expect(screen.getByText(/^Hello,/)).toBeOnTheScreen();
        expect(shownTexts().join(' ')).not.toMatch(/undefined|\[object Object\]/);
      });
    }),
    { numRuns: 40 },
  );
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

// `announcements` gets the bare value, so the list itself has the wrong type, not just its
// entries.
it.each(WRONG_TYPES)('draws a record whose every key is %s', async (_, value) => {
  secureStore.values.set('student_auth_token', 'tok');
  answer('/student_dashboard.php', {
    json: {
      ok: true,
      student: everyKey(STUDENT, value),
      fees_summary: everyKey(DASHBOARD.fees_summary, value),
      announcements: value,
    },
  });
  await withScreen(Dashboard, () => {
    expect(screen.getByText('Quick Actions')).toBeOnTheScreen();
    expect(shownTexts().join(' ')).not.toMatch(/undefined|\[object Object\]/);
  });
});
