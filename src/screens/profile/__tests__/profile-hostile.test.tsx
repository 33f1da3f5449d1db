/*
 * Feeds the profile screen malformed dashboard replies through the fake server and checks that its
 * heading is still drawn and that no `undefined` or `[object Object]` is printed. One test
 * generates records at random, the other walks a table of wrong-typed values. Both register the
 * reply first, then mount the screen and read its texts.
 */
import { fc } from '@fast-check/jest';
import { screen } from '@testing-library/react-native';

import { ProfileDetails } from '@/screens/profile/profile';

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

const DASH = '/student_dashboard.php';

beforeEach(() => {
  secureStore.values.set('student_auth_token', 'tok');
  answer('/messages.php?count_only=1', { json: { ok: true, unread_count: 0 } });
});

describe('profile details against hostile answers', () => {
  it('draws any answer without crashing or printing a stray value', async () => {
    // The spy goes in before the first of the 40 runs and is checked after the last, so a React
    // warning in any run fails the test.
    const error = jest.spyOn(console, 'error');
    await fc.assert(
      fc.asyncProperty(fc.oneof(hostileAnswers(DASHBOARD), retypedDashboards), async (record) => {
        answer(DASH, { json: record });
        await withScreen(ProfileDetails, () => {
          expect(screen.getByText('Profile Details')).toBeOnTheScreen();
          expect(shownTexts().join(' ')).not.toMatch(/undefined|\[object Object\]/);
        });
      }),
      { numRuns: 40 },
    );
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it.each(WRONG_TYPES)('draws a student whose every key is %s', async (_, value) => {
    // `ok` stays true, so the wrong values reach the drawing code and not the error path.
    answer(DASH, { json: { ok: true, student: everyKey(STUDENT, value) } });
    await withScreen(ProfileDetails, () => {
      expect(screen.getByText('Profile Details')).toBeOnTheScreen();
      expect(shownTexts().join(' ')).not.toMatch(/undefined|\[object Object\]/);
    });
  });
});
