/*
 * Runs the dashboard inside the routed app against a fake server and checks what a student sees
 * and where each press leads. A test sets the server's answer first, renders `/dashboard`, lets
 * timers and promises settle, then presses or pulls and looks at the texts, the path, the token
 * store and the spied `Linking` and `Alert` calls. Signing in and the default answer are renewed
 * before each test. The window size is mocked once for the whole run, because the tiles keep their
 * first measurement.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { router } from 'expo-router';
import { Alert, Dimensions, Linking } from 'react-native';

import { FACEBOOK_URL, WEBSITE_URL, WHATSAPP_HOST } from '@/api/config';

import { answer, deferred, requestsTo, type Reply } from '../../../../test/fake-server';
import { DASHBOARD, STUDENT } from '../../../../test/home-fixtures';
import { canPullToRefresh, pullDown, signIn } from '../../../../test/record-screens';
import { renderApp } from '../../../../test/router';
import { secureStore } from '../../../../test/secure-store';

const DASH = '/student_dashboard.php';
/**
 * The width of 360 is what the tile test's expected size, (360 - 56) / 3, is worked out from.
 */
const WINDOW = { width: 360, height: 780, scale: 2, fontScale: 1 };
/**
 * Keyed by alert title, so a table row needs to name only the title and the body is looked up from
 * it.
 */
const ALERTS = {
  'Not available':
    "Your class teacher's WhatsApp number hasn't been set up yet. Please contact the school office.",
  'Could not open WhatsApp': 'Please make sure WhatsApp is installed on your device.',
};

let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeAll(() => {
  // The tiles measure the window once, at the first dashboard of this file.
  jest.spyOn(Dimensions, 'get').mockReturnValue(WINDOW);
});

// Runs before any render, since the first load needs both the token and an answer in place.
// `openURL` succeeds by default; tests of a failing link override it with a rejection.
beforeEach(() => {
  signIn();
  answer(DASH, { json: DASHBOARD });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Restores only the two spies made per test. The `Dimensions` mock from `beforeAll` stays in force
// between tests.
afterEach(() => {
  openURL.mockRestore();
  alert.mockRestore();
});

/**
 * Runs the pending timers along with the promises between them, inside `act`, so the state updates
 * they cause are rendered before the next check. It relies on Jest's fake timers being on.
 */
async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

/**
 * The answer is registered before rendering because the dashboard asks for its record as soon as
 * it opens.
 */
async function openDashboard(json: unknown = DASHBOARD) {
  answer(DASH, { json });
  await renderApp('/dashboard');
  await settle();
}

/**
 * Finds the control by role and accessible name, so each press also checks how the control is
 * announced. School links need the `link` role passed in.
 */
async function press(name: string, role: 'button' | 'link' = 'button') {
  await fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

describe('dashboard', () => {
  it('shows the greeting, identity card, fee card, tiles, announcement and links', async () => {
    await openDashboard();
    expect(screen.getByText('Hello, Nusrat')).toBeOnTheScreen();
    expect(screen.getByText("Let's make today a great learning day!")).toBeOnTheScreen();
    expect(screen.getByText('Nusrat Jahan Chowdhury')).toBeOnTheScreen();
    expect(screen.getByText('নুসরাত জাহান চৌধুরী')).toBeOnTheScreen();
    expect(screen.getByText('ID: 240101')).toBeOnTheScreen();
    expect(screen.getByText('Class Nine – Sec. A')).toBeOnTheScreen();
    expect(screen.getByText('DOB: 2011-03-14')).toBeOnTheScreen();
    for (const value of ['Abdul Karim Chowdhury', 'Farzana Akter', '01711123456', '2024-01-10']) {
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByText('Fee Status')).toBeOnTheScreen();
    // The year is taken from the clock, so the expectation holds in whichever year the tests run.
    expect(screen.getByText(`January – May ${new Date().getFullYear()}`)).toBeOnTheScreen();
    expect(screen.getByText('2 Months Due')).toBeOnTheScreen();
    // The three counts, 2 + 2 + 1, add up to the five month labels checked below.
    expect(screen.getByText('Paid (2)')).toBeOnTheScreen();
    expect(screen.getByText('Due (2)')).toBeOnTheScreen();
    expect(screen.getByText('N/A (1)')).toBeOnTheScreen();
    expect(['Jan', 'Feb', 'Mar', 'Apr', 'May'].map((m) => screen.getByText(m))).toHaveLength(5);
    expect(screen.getByText('Quick Actions')).toBeOnTheScreen();
    expect(screen.getByText('School closes early on Thursday.')).toBeOnTheScreen();
    // Folded, the card shows the first announcement only, so the second must be absent.
    expect(screen.queryByText('Half-yearly results are out.')).toBeNull();
    expect(screen.getByRole('link', { name: 'Visit Facebook Page' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Visit School Website' })).toBeOnTheScreen();
    // The record's relative image path has to come out as a full address on the fake server.
    expect(screen.getByRole('image', { name: 'Student photo' }).props.source).toEqual({
      uri: 'http://127.0.0.1:8787/uploads/students/240101.jpg',
    });
  });

  it('falls back where the record is thin: no student, empty values, no announcements', async () => {
    // Takes `student` out and keeps the rest, so the fee card still has its data while everything
    // about the student falls back.
    const { student: _, ...rest } = DASHBOARD;
    await openDashboard({ ...rest, announcements: [] });
    expect(screen.getByText('Hello, Student')).toBeOnTheScreen();
    // With no student the ID line is missing altogether; a student without an ID, as in the next
    // test, still gets a blank "ID: ".
    expect(screen.queryByText(/^ID: /)).toBeNull();
    expect(screen.getByText('Fee Status')).toBeOnTheScreen();
    expect(screen.queryByText('Latest Announcement')).toBeNull();
    await press('Contact Teacher');
    expect(alert).toHaveBeenCalledWith(
      'Not available',
      "Your class teacher's WhatsApp number hasn't been set up yet. Please contact the school office.",
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows dashes for empty values, the initials without a photo, and no fee card without fees', async () => {
    await openDashboard({
      ok: true,
      student: { name_eng: 'rahim uddin khan', father_eng: '', section: '', image: '' },
    });
    expect(screen.getByText('Hello, rahim')).toBeOnTheScreen();
    // Only the first two of the three names count towards the initials.
    expect(screen.getByText('RU')).toBeOnTheScreen();
    expect(screen.getByText('Class')).toBeOnTheScreen();
    expect(screen.getByText('ID: ')).toBeOnTheScreen();
    // Four details are shown as dashes: the father's name, which is empty, and three others that
    // the record does not have at all.
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.queryByText(/^DOB/)).toBeNull();
    expect(screen.queryByText('Fee Status')).toBeNull();
    expect(screen.getByText('Quick Actions')).toBeOnTheScreen();
  });

  it('reads "All Paid" and the server\'s Due number, whatever the months say', async () => {
    // The one month says `due` while the server's number is 0, so the pill and the Due count must
    // both follow the number.
    await openDashboard({
      ok: true,
      fees_summary: { months_due: 0, months: [{ name: 'January', status: 'due' }] },
    });
    expect(screen.getByText('All Paid')).toBeOnTheScreen();
    expect(screen.getByText('Due (0)')).toBeOnTheScreen();
    expect(screen.getByText('Paid (0)')).toBeOnTheScreen();
  });

  it('expands and folds the announcements, and a refresh keeps them expanded', async () => {
    await openDashboard();
    await press('View All');
    for (const line of DASHBOARD.announcements) expect(screen.getByText(line)).toBeOnTheScreen();
    await press('Show less');
    expect(screen.queryByText('Sports day is next month.')).toBeNull();
    await press('View All');
    expect(canPullToRefresh('Quick Actions')).toBe(true);
    // Has to be set before the pull, which sends the request. The new texts prove that the record
    // was replaced, and the "Show less" button that the expanded state outlived it.
    answer(DASH, { json: { ...DASHBOARD, announcements: ['New one.', 'Second.'] } });
    await pullDown('Quick Actions');
    await settle();
    expect(screen.getByText('New one.')).toBeOnTheScreen();
    expect(screen.getByText('Second.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Show less' })).toBeExpanded();
  });

  it('offers no "View All" for a single announcement', async () => {
    await openDashboard({ ...DASHBOARD, announcements: ['Only this.'] });
    expect(screen.getByText('Only this.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
  });

  it('shows the initials for the rest of its life once the photo fails', async () => {
    await openDashboard();
    // Native image loading does not run in the test, so the failure is fired by hand.
    await fireEvent(screen.getByRole('image', { name: 'Student photo' }), 'error');
    expect(screen.getByText('NJ')).toBeOnTheScreen();
    answer(DASH, { json: { ...DASHBOARD, student: { ...STUDENT, image: 'uploads/new.jpg' } } });
    await pullDown('Quick Actions');
    await settle();
    // A second request shows that the new photo path really arrived. The initials checked
    // afterwards therefore come from the remembered failure, not from an old record.
    expect(requestsTo(DASH)).toHaveLength(2);
    expect(screen.queryByRole('image', { name: 'Student photo' })).toBeNull();
    expect(screen.getByText('NJ')).toBeOnTheScreen();
  });

  it('draws the nine tiles three to a row, sized from the window measured once', async () => {
    await openDashboard();
    const labels = [
      'Profile',
      'Payments',
      'Schedule',
      'Exam',
      'Result',
      'Daily Lesson',
      'Attendance',
      'Online Payment',
      'Contact Teacher',
    ];
    const tiles = labels.map((name) => screen.getByRole('button', { name }));
    for (const tile of tiles) expect(tile).toHaveStyle({ width: (360 - 56) / 3 });
    // A shared parent stands for a row: the first and third tiles have the same one, the fourth
    // starts another.
    expect(tiles[0]!.parent).toBe(tiles[2]!.parent);
    expect(tiles[2]!.parent).not.toBe(tiles[3]!.parent);

    // Turned sideways, then a new dashboard opened from the Home tab: the tiles keep their size.
    jest.mocked(Dimensions.get).mockReturnValue({ ...WINDOW, width: 780, height: 360 });
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    // The second request proves that a new dashboard was opened, not the old one shown again; its
    // tiles must have the old width too.
    expect(requestsTo(DASH)).toHaveLength(2);
    for (const tile of screen.getAllByRole('button', { name: 'Exam' })) {
      expect(tile).toHaveStyle({ width: (360 - 56) / 3 });
    }
    // Put back by hand, since `afterEach` leaves this mock alone and later tests would otherwise
    // see the turned window.
    jest.mocked(Dimensions.get).mockReturnValue(WINDOW);
  });

  // "Contact Teacher" is not in the table because it opens a link outside the app instead of a
  // route.
  it.each([
    ['Profile', '/profile'],
    ['Payments', '/payments'],
    ['Schedule', '/schedule'],
    ['Exam', '/exam'],
    ['Result', '/result'],
    ['Daily Lesson', '/daily-lesson'],
    ['Attendance', '/attendance'],
    ['Online Payment', '/online-payment'],
  ])('the %s tile opens %s, and back returns', async (label, path) => {
    await openDashboard();
    await press(label);
    expect(screen).toHavePathname(path);
    await act(() => router.back());
    await settle();
    expect(screen).toHavePathname('/dashboard');
  });

  it('opens a WhatsApp chat with the class teacher, greeting included', async () => {
    await openDashboard();
    await press('Contact Teacher');
    expect(screen).toHavePathname('/dashboard');
    // Checks the whole link: the number as bare digits with its 880 prefix, and the greeting
    // percent-encoded with the student's name, ID and class.
    expect(openURL).toHaveBeenCalledWith(
      `${WHATSAPP_HOST}/8801715550101?text=Hello%2C%20this%20is%20Nusrat%20Jahan%20Chowdhury%20(ID%3A%20240101)%20from%20Class%20Nine.`,
    );
    expect(alert).not.toHaveBeenCalled();
  });

  // In the last two columns null means that nothing may happen: no link opened, or no alert shown.
  // A text without digits still counts as a number given, so it opens a link with an empty number,
  // whereas an empty or null value stops at the alert.
  it.each<[string, unknown, 'opens' | 'fails', string | null, keyof typeof ALERTS | null]>([
    ['no number', '', 'opens', null, 'Not available'],
    ['a null number', null, 'opens', null, 'Not available'],
    ['a number without digits', 'ask the office', 'opens', `${WHATSAPP_HOST}/?text=Hello`, null],
    [
      'a number the phone cannot open',
      '+880 1715 550101',
      'fails',
      `${WHATSAPP_HOST}/8801715550101?text=Hello`,
      'Could not open WhatsApp',
    ],
  ])('with %s (%j) the link %s: %s, alert %s', async (_, number, outcome, link, title) => {
    // Replaces the default success before the press, so the opening is tried, recorded and then
    // refused; that row expects both a link and an alert.
    if (outcome === 'fails') openURL.mockRejectedValue(new Error('no app'));
    await openDashboard({ ...DASHBOARD, student: { ...STUDENT, teacher_whatsapp: number } });
    await press('Contact Teacher');
    // Keeps just the first argument of each call, so the comparison also fixes how many times a
    // link was opened.
    const opened = openURL.mock.calls.map(([url]) => String(url));
    if (link) expect(opened).toEqual([expect.stringContaining(link)]);
    else expect(opened).toEqual([]);
    if (title) expect(alert).toHaveBeenCalledWith(title, ALERTS[title]);
    else expect(alert).not.toHaveBeenCalled();
  });

  // Unlike the WhatsApp link, these two give no alert when opening fails, and the student stays on
  // the dashboard.
  it('opens the school pages outside the app and says nothing when that fails', async () => {
    await openDashboard();
    await press('Visit Facebook Page', 'link');
    expect(openURL).toHaveBeenLastCalledWith(FACEBOOK_URL);
    openURL.mockRejectedValue(new Error('no browser'));
    await press('Visit School Website', 'link');
    expect(openURL).toHaveBeenLastCalledWith(WEBSITE_URL);
    expect(alert).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/dashboard');
  });

  // A null `line` marks the case that signs the student out. The capitals in "Invalid TOKEN" show
  // that the word is matched whatever its case; other failures keep the token and show a message,
  // with a default when the server sends none.
  it.each<[string, string, Reply, string | null]>([
    ['"Invalid TOKEN"', '/signin', { json: { ok: false, message: 'Invalid TOKEN' } }, null],
    [
      '"Student not found"',
      '/dashboard',
      { json: { ok: false, message: 'Student not found' } },
      'Student not found',
    ],
    ['no message', '/dashboard', { json: { ok: false } }, 'Could not load dashboard.'],
    [
      'a failed call',
      '/dashboard',
      { networkError: 'token server down' },
      'Connection error. Please try again.',
    ],
  ])('a first load answered with %s lands on %s', async (_, path, reply, line) => {
    answer(DASH, reply);
    await renderApp('/dashboard');
    await settle();
    expect(screen).toHavePathname(path);
    if (line) {
      expect(screen.getByRole('alert')).toHaveTextContent(line);
      // The screen still draws after a failed first load, using the fallback name next to the
      // error.
      expect(screen.getByText('Hello, Student')).toBeOnTheScreen();
      expect(secureStore.values.get('student_auth_token')).toBe('tok');
    } else {
      expect(secureStore.values.has('student_auth_token')).toBe(false);
      expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    }
  });

  it('signs out on a token message from a refresh, keeping nothing behind', async () => {
    await openDashboard();
    // The wording differs from the first-load case; here the word "token" sits in the middle of
    // the message. The pull below receives this answer.
    answer(DASH, { json: { ok: false, message: 'Session token expired' } });
    await pullDown('Quick Actions');
    await settle();
    expect(screen).toHavePathname('/signin');
    // No tab may remain mounted after signing out, not even behind the sign-in screen.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('still signs out when the token answer arrives after the student left', async () => {
    await openDashboard();
    // Holds the reply open until `resolve` is called, so the test can leave the second dashboard
    // while its request is still waiting.
    const late = deferred<Reply>();
    answer(DASH, () => late.promise);
    await press('Attendance');
    // A second dashboard, opened from the tab and then left with back, is the one that closes.
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    // Going back closes the dashboard that is waiting, so the late answer reaches a student who is
    // already on another screen.
    await act(() => router.back());
    await settle();
    expect(screen).toHavePathname('/attendance');
    // Released only now, with the path confirmed as `/attendance`; the sign-out must work from
    // there and clear the token too.
    late.resolve({ json: { ok: false, message: 'Invalid token' } });
    await settle();
    expect(screen).toHavePathname('/signin');
    expect(secureStore.values.has('student_auth_token')).toBe(false);
  });

  it('signs out from its button, and stays when the store refuses', async () => {
    await openDashboard();
    // Rejects a single deletion: the first press fails and leaves the student on the loaded
    // dashboard, and the second finds the store working and signs out.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await press('Sign Out');
    expect(screen).toHavePathname('/dashboard');
    expect(screen.getByText('Hello, Nusrat')).toBeOnTheScreen();
    await press('Sign Out');
    expect(screen).toHavePathname('/signin');
    expect(secureStore.values.has('student_auth_token')).toBe(false);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
