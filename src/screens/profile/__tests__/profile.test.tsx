/*
 * Drives the profile screen inside the whole app, with a fake server and a fake secure store
 * behind it. Each test starts signed in on the dashboard, chooses the reply for the profile,
 * presses the Profile tab and then asserts on what is drawn. Pending timers are run out after each
 * navigation so that assertions see the finished screen. The last tests go on to pull the screen
 * down and to sign out, where the path and the stored token are checked together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { colors } from '@/theme';

import { answer, requestsTo, type Reply } from '../../../../test/fake-server';
import { DASHBOARD, STUDENT } from '../../../../test/home-fixtures';
import { canPullToRefresh, pullDown, signIn } from '../../../../test/record-screens';
import { renderApp } from '../../../../test/router';
import { secureStore } from '../../../../test/secure-store';

const DASH = '/student_dashboard.php';

beforeEach(() => {
  signIn();
});

/**
 * `runAllTimersAsync` fires the pending fake timers and lets promises resolve between them, so a
 * load and the state update after it both complete. `act` makes React apply those updates before
 * the next line runs. Jest's fake timers must be on for this.
 */
async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

/** The profile is reached from the dashboard, as a student reaches it. */
async function openProfile(reply: Reply) {
  await renderApp('/dashboard');
  await settle();
  // Registered after the dashboard has settled and before the tab is pressed, so this is the reply
  // the profile's own load receives.
  answer(DASH, reply);
  await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  await settle();
  expect(screen).toHavePathname('/profile');
}

function groupTitles() {
  // `children` is a plain string only while a heading holds a single piece of text; nested
  // elements would put something else in the list. The query variant gives an empty list when
  // there is no heading, where `getAllByRole` would throw.
  return screen.queryAllByRole('header').map((h) => h.props.children);
}

describe('profile details', () => {
  it('shows the header, chips and the three groups of a full record', async () => {
    await openProfile({ json: DASHBOARD });
    expect(groupTitles()).toEqual([
      'Profile Details',
      'Personal Information',
      'Academic Details',
      'Guardian & Contact',
    ]);
    expect(screen.getByText('Nusrat Jahan Chowdhury')).toBeOnTheScreen();
    expect(screen.getByText('নুসরাত জাহান চৌধুরী')).toBeOnTheScreen();
    expect(screen.getByText('ID: 240101')).toBeOnTheScreen();
    expect(screen.getByText('● Active')).toHaveStyle({ color: colors.success });
    // "Science" and the date show in both a chip and a row, while "Sec. A" is only a chip because
    // the row prints the section without its prefix. Hence at least one match is asked for, not
    // exactly one.
    for (const chip of ['Class Nine', 'Sec. A', 'Science', '2024-01-10']) {
      expect(screen.getAllByText(chip).length).toBeGreaterThan(0);
    }
    // The blood group shows twice: the red chip and the red row value.
    const bloodGroup = screen.getAllByText('B+');
    expect(bloodGroup).toHaveLength(2);
    for (const text of bloodGroup) expect(text).toHaveStyle({ color: colors.error });
    expect(screen.getByText('আব্দুল করিম চৌধুরী')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Student photo' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows a thin student as the header, a red "Unknown" and the single row STUDENT ID', async () => {
    await openProfile({ json: { ok: true, student: { name_eng: 'Rahim', s_id: '240102' } } });
    expect(screen.getByText('R')).toBeOnTheScreen();
    expect(screen.getByText('ID: 240102')).toBeOnTheScreen();
    expect(screen.getByText('● Unknown')).toHaveStyle({ color: colors.error });
    expect(groupTitles()).toEqual(['Profile Details', 'Academic Details']);
    expect(screen.getByText('Student ID')).toBeOnTheScreen();
    // A string passed to `getByText` must match the full text, so this finds the row value and not
    // the pill, which reads "ID: 240102".
    expect(screen.getByText('240102')).toBeOnTheScreen();
    expect(screen.queryByText(/^Sec\. /)).toBeNull();
  });

  // The empty status draws the bullet and a space; the library trims text before matching, so "●"
  // is enough.
  it.each<[unknown, string, string]>([
    ['active', '● active', colors.error],
    ['Inactive', '● Inactive', colors.error],
    ['', '●', colors.error],
    ['Active', '● Active', colors.success],
  ])('status %j draws %j in its colour', async (status, label, color) => {
    await openProfile({ json: { ok: true, student: { ...STUDENT, status } } });
    expect(screen.getByText(label)).toHaveStyle({ color });
  });

  it('shows "S" for a missing name and leaves out a father known only in Bengali', async () => {
    await openProfile({
      json: { ok: true, student: { s_id: '1', father_bng: 'করিম', mother_eng: 'Farzana' } },
    });
    expect(screen.getByText('S')).toBeOnTheScreen();
    expect(screen.queryByText('করিম')).toBeNull();
    // The English name is the row's value and the Bengali one is its second line, so without the
    // first the whole row goes.
    expect(screen.queryByText("Father's Name")).toBeNull();
    expect(screen.getByText('Farzana')).toBeOnTheScreen();
  });

  it('shows the initials once the photo fails', async () => {
    await openProfile({ json: DASHBOARD });
    // Firing the image's own event runs the handler a failed download would run. "NJ" comes from
    // the first two words of the three-word name.
    await fireEvent(screen.getByRole('image', { name: 'Student photo' }), 'error');
    expect(screen.queryByRole('image', { name: 'Student photo' })).toBeNull();
    expect(screen.getByText('NJ')).toBeOnTheScreen();
  });

  it.each<[string, Reply, string]>([
    ['a token message', { json: { ok: false, message: 'Invalid token' } }, 'Invalid token'],
    ['no message', { json: { ok: false } }, 'Could not load profile.'],
    ['a failed call', { networkError: 'offline' }, 'Connection error. Please try again.'],
  ])('on %s shows only the top bar and the error, still signed in', async (_, reply, line) => {
    await openProfile(reply);
    expect(screen.getByRole('alert')).toHaveTextContent(line);
    expect(groupTitles()).toEqual(['Profile Details']);
    expect(screen).toHavePathname('/profile');
    expect(secureStore.values.get('student_auth_token')).toBe('tok');
  });

  it('has no pull-to-refresh: it loads once per opening', async () => {
    await openProfile({ json: DASHBOARD });
    // Counted after opening, so requests made on the way to the profile do not matter, only new
    // ones.
    const before = requestsTo(DASH).length;
    expect(canPullToRefresh('Profile Details')).toBe(false);
    await pullDown('Profile Details');
    await settle();
    expect(requestsTo(DASH)).toHaveLength(before);
  });

  it('signs out to the sign-in screen, and stays signed in when the store refuses', async () => {
    await openProfile({ json: DASHBOARD });
    // Only the first deletion is refused, so the second press below reaches the ordinary fake
    // store and completes the sign-out.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await settle();
    expect(screen).toHavePathname('/profile');
    expect(screen.queryByRole('alert')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await settle();
    expect(screen).toHavePathname('/signin');
    expect(secureStore.values.has('student_auth_token')).toBe(false);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
