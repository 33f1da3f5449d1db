/*
 * Renders the app at a URL and checks the tab bar by what it shows: names, widths, selection,
 * badge and the resulting path. Each test starts signed in, opens a page, lets timers and requests
 * finish, and only then reads the screen. Tabs are looked up by role and accessible name, so an
 * unread count changes the name a test must ask for. Canned server answers have to be set before
 * the step that requests them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Animated } from 'react-native';

import { answer, requestsTo } from '../../../../test/fake-server';
import { signIn } from '../../../../test/record-screens';
import { renderApp } from '../../../../test/router';

/**
 * In drawing order, with Home first because a test skips the current tab with slice(1). These are
 * the names without unread messages.
 */
const LABELS = ['Home', 'Payment', 'Message', 'Daily Lesson', 'Profile'];

beforeEach(() => {
  signIn();
});

/**
 * Needs Jest's fake timers. Running them all takes the springs to their end values, so widths read
 * as 18% or 28% and not something between; act flushes the state updates this causes.
 */
async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

async function open(url: string) {
  await renderApp(url);
  await settle();
}

/**
 * Throws unless exactly one tab matches. A string is compared with the whole name, so one unread
 * message calls for "Message, 1 unread".
 */
function tab(name: string | RegExp) {
  return screen.getByRole('tab', { name });
}

describe('bottom navigation', () => {
  it('draws the five tabs in order, the current one wide and labelled', async () => {
    await open('/dashboard');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(LABELS);
    expect(tab('Home')).toBeSelected();
    expect(tab('Home')).toHaveStyle({ width: '28%' });
    expect(within(tab('Home')).getByText('Home')).toBeOnTheScreen();
    for (const other of LABELS.slice(1)) {
      expect(tab(other)).not.toBeSelected();
      // One wide tab and four narrow ones fill the row: 28 + 4 × 18 = 100.
      expect(tab(other)).toHaveStyle({ width: '18%' });
      // The label is drawn in the current tab alone; the others keep it only as their accessible
      // name.
      expect(within(tab(other)).queryByText(other)).toBeNull();
    }
  });

  it.each(['/attendance', '/contact-teacher'])('marks no tab current on %s', async (url) => {
    // Starting on the dashboard makes Home current first, so the test also proves that its width
    // goes back to 18%.
    await open('/dashboard');
    await act(() => router.push(url));
    await settle();
    expect(screen).toHavePathname(url);
    for (const label of LABELS) {
      expect(tab(label)).not.toBeSelected();
      expect(tab(label)).toHaveStyle({ width: '18%' });
    }
  });

  it('moves the capsule to a tapped tab and back again', async () => {
    await open('/dashboard');
    await fireEvent.press(tab('Profile'));
    await settle();
    expect(screen).toHavePathname('/profile');
    expect(tab('Profile')).toBeSelected();
    expect(tab('Profile')).toHaveStyle({ width: '28%' });
    expect(tab('Home')).toHaveStyle({ width: '18%' });
    // Going back involves no tab press, so this shows that the capsule follows the path and not
    // the tap.
    await act(() => router.back());
    await settle();
    expect(screen).toHavePathname('/dashboard');
    expect(tab('Home')).toHaveStyle({ width: '28%' });
    expect(tab('Profile')).toHaveStyle({ width: '18%' });
  });

  it('opens the current tab anew when it is tapped again', async () => {
    await open('/dashboard');
    expect(requestsTo('/student_dashboard.php')).toHaveLength(1);
    await fireEvent.press(tab('Home'));
    await settle();
    expect(screen).toHavePathname('/dashboard');
    expect(requestsTo('/student_dashboard.php')).toHaveLength(2);
    // The second tap pushed a new entry instead of reusing the open one, so there is something to
    // go back to.
    expect(router.canGoBack()).toBe(true);
  });

  it.each<[number | string, string | null, string]>([
    [0, null, 'Message'],
    [-2, null, 'Message'],
    [1, '1', 'Message, 1 unread'],
    [9, '9', 'Message, 9 unread'],
    [10, '9+', 'Message, 9+ unread'],
    [250, '9+', 'Message, 9+ unread'],
  ])('%s unread: badge %s, on the Message tab alone', async (count, badge, label) => {
    // Set before opening, so the first count the bar receives is already the one under test.
    answer('/messages.php?count_only=1', { json: { ok: true, unread_count: count } });
    await open('/dashboard');
    const message = tab(label);
    // The badge is hidden from assistive technology, and queries pass over hidden elements unless
    // told otherwise.
    const drawn = { includeHiddenElements: true };
    if (badge) {
      expect(within(message).getByText(badge, drawn)).toBeOnTheScreen();
      // The name says it already, so assistive technology skips the badge.
      expect(within(message).queryByText(badge)).toBeNull();
    }
    for (const other of LABELS.filter((l) => l !== 'Message')) {
      // Matches text that starts with a digit or contains "9+", so a count drawn on a wrong tab is
      // caught whatever its value.
      expect(within(tab(other)).queryByText(/^\d|9\+/, drawn)).toBeNull();
    }
    if (!badge) expect(within(message).queryByText(/^\d|9\+/, drawn)).toBeNull();
  });

  it('keeps the badge when a later count request fails', async () => {
    answer('/messages.php?count_only=1', { json: { ok: true, unread_count: 4 } });
    await open('/dashboard');
    // Replaces the earlier answer only after the 4 has been shown, so the badge checked below can
    // come only from the earlier count.
    answer('/messages.php?count_only=1', { networkError: 'offline' });
    await fireEvent.press(tab('Profile'));
    await settle();
    expect(
      within(tab('Message, 4 unread')).getByText('4', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('springs the width and light on the JS side and the press on the native driver', async () => {
    await open('/dashboard');
    // Spied on after opening, so the springs of the first drawing aren't recorded. The spy still
    // calls through, and the animations run.
    const spring = jest.spyOn(Animated, 'spring');
    await fireEvent(tab('Payment'), 'pressIn');
    await fireEvent(tab('Payment'), 'pressOut');
    // Compares the full list: pressing in and out starts these two springs, in this order, and no
    // others.
    expect(spring.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 0.88, speed: 40, bounciness: 6, useNativeDriver: true },
      { toValue: 1, speed: 20, bounciness: 8, useNativeDriver: true },
    ]);
    // Forgets the press springs, so the configs below come from the tab change alone.
    spring.mockClear();
    await fireEvent.press(tab('Payment'));
    await settle();
    const configs = spring.mock.calls.map(([, config]) => config);
    // Payment becomes current and springs to 1; the two checks for 0 further down belong to Home,
    // which stops being current. Speed 14 is the width, 16 the highlight.
    expect(configs).toContainEqual({
      toValue: 1,
      speed: 14,
      bounciness: 6,
      useNativeDriver: false,
    });
    expect(configs).toContainEqual({
      toValue: 1,
      speed: 16,
      bounciness: 9,
      useNativeDriver: false,
    });
    expect(configs).toContainEqual({
      toValue: 0,
      speed: 14,
      bounciness: 6,
      useNativeDriver: false,
    });
    expect(configs).toContainEqual({
      toValue: 0,
      speed: 16,
      bounciness: 9,
      useNativeDriver: false,
    });
    // Puts the real function back, so later tests don't run through the spy.
    spring.mockRestore();
  });

  it('is gone after sign-out', async () => {
    await open('/dashboard');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await settle();
    expect(screen).toHavePathname('/signin');
    // The queryAll form returns an empty list where getAll would throw.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
