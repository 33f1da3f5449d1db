/*
 * Runs the messages screen against a fake server and checks both what it draws and which requests
 * it sends, in what order. Most tests mount the screen in the real auth and messages providers
 * beside a small badge, so the list's own unread number and the shared count can be compared. Each
 * test sets its server answers first, then opens the screen, and may replace an answer before the
 * next tap or pull. Later groups run the whole app with its tab bar and feed the screen generated
 * malformed answers.
 */
import { router } from 'expo-router';
import * as fc from 'fast-check';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { LayoutAnimation, Text } from 'react-native';

import { AuthProvider } from '@/state/auth';
import { MessagesProvider, useMessages } from '@/state/messages';

import { answer, deferred, requests, requestsTo, type Reply } from '../../../../test/fake-server';
import { hostileAnswers } from '../../../../test/hostile';
import { secureStore } from '../../../../test/secure-store';
import { renderApp } from '../../../../test/router';
import { shownTexts } from '../../../../test/record-screens';
import { Messages } from '../messages';

/**
 * The list and the count share one path and differ in the query, so they are answered and counted
 * separately.
 */
const LIST = 'GET /messages.php';
const COUNT = 'GET /messages.php?count_only=1';
const MARK = 'POST /messages.php';

type Entry = Record<string, unknown>;

/**
 * The date lies far enough back to print as "05 Jan"; a recent one would print an age that changes
 * with the clock. The three samples also cover 0, false and true as read flags.
 */
const unreadExam: Entry = {
  id: 7,
  title: 'Exam week',
  body: 'Exams start on Monday. Bring two pens and your admit card.',
  sender_name: 'Principal',
  created_at: '2026-01-05 09:00:00',
  is_read: 0,
};
const unreadTrip: Entry = {
  id: 8,
  title: 'Trip',
  body: 'The trip leaves at 8.',
  sender_name: 'Office',
  is_read: false,
};
const readFees: Entry = {
  id: 9,
  title: 'Fees',
  body: 'Fees are due.',
  sender_name: 'Accounts',
  is_read: true,
};

/**
 * The count is given apart from the list, as the server sends it apart, so a test can make the two
 * disagree and tell which one a number on the screen came from.
 */
function serve(messages: unknown, count = 2) {
  answer(LIST, { json: { ok: true, messages } });
  answer(COUNT, { json: { ok: true, unread_count: count } });
}

/**
 * Shows the provider's shared count, which is separate from the "n unread" line that the screen
 * derives from its own list.
 */
function Badge() {
  const { unreadCount } = useMessages();
  return <Text>{`badge ${unreadCount}`}</Text>;
}

/**
 * The token is stored before rendering so that the providers start signed in. Waiting for the
 * first count request gives each test a known start: one count already sent, so a later refresh
 * makes it two.
 */
async function openScreen() {
  secureStore.values.set('student_auth_token', 'tok');
  await render(
    <AuthProvider>
      <MessagesProvider>
        <Messages />
        <Badge />
      </MessagesProvider>
    </AuthProvider>,
  );
  await screen.findByText('Messages');
  await waitFor(() => expect(requestsTo(COUNT).length).toBeGreaterThan(0));
}

/**
 * Titles go into regular expressions, and one of them is '<script>alert(1)</script>', whose
 * parentheses would otherwise form a group.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A card is named by what it draws, title first. Testing Library also reads the icon's glyph into the name,
// which the app hides from assistive technology: hence the leading \W*.
const drawn = (...texts: string[]) => new RegExp(`^\\W*${texts.map(escaped).join(' ')}$`);
/**
 * The title must be followed by a space or the end of the name, so a longer word that begins with
 * it does not match.
 */
const card = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^\\W*${escaped(title)}( |$)`) });
/**
 * Matches the unread marker inside a card's accessible name, either before the body text or at the
 * very end.
 */
const UNREAD = / unread( |$)/;

async function tap(title: string) {
  await fireEvent.press(card(title));
}

/** The list's pull-to-refresh control, as the platform's scroll view holds it. */
function refreshControl(): { refreshing: boolean; onRefresh: () => void } {
  // Climbs from the title to the nearest ancestor that holds a refresh control, which relies on
  // the title being drawn inside the scroll view. A missing control throws here and not later as
  // an unclear undefined error.
  let node = screen.getByText('Messages').parent;
  while (node && !node.props.refreshControl) node = node.parent;
  if (!node) throw new Error('no refresh control');
  return node.props.refreshControl.props;
}

/**
 * Returns while a deferred answer is still pending, so a test can inspect the screen in the middle
 * of a refresh.
 */
async function pull() {
  await act(async () => refreshControl().onRefresh());
}

// The list renders its later rows on timers; fake ones fire only inside the tests' act() calls.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Messages', () => {
  it('mounts only a window of a 10,000-message list', async () => {
    // is_read alternates between 0 and 1 with the index, so the 5,000 even ids are unread.
    serve(
      Array.from({ length: 10_000 }, (_, i) => ({ id: i, title: `Notice ${i}`, is_read: i % 2 })),
      5000,
    );
    await openScreen();
    expect(screen.getByText('5000 unread')).toBeOnTheScreen();
    expect(screen.getByText('Notice 0')).toBeOnTheScreen();
    expect(screen.queryByText('Notice 9999')).toBeNull();
    // The limit is loose on purpose of the check: it proves that the list is windowed without
    // fixing the exact number of rows.
    expect(screen.getAllByRole('button', { name: /Notice/ }).length).toBeLessThan(100);
  });

  it('draws the list in server order with the unread number, and does not refresh the count on opening', async () => {
    serve([unreadExam, readFees, unreadTrip]);
    await openScreen();
    expect(screen.getByText('2 unread')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^\W*(Exam week|Fees|Trip) / })).toHaveLength(3);
    expect(card('Exam week')).toHaveAccessibleName(
      drawn(
        'Exam week',
        'Principal · 05 Jan',
        'unread',
        'Exams start on Monday. Bring two pens and your admit card.',
      ),
    );
    expect(card('Fees')).toHaveAccessibleName(drawn('Fees', 'Accounts', 'Fees are due.'));
    expect(screen.getByText('Principal · 05 Jan')).toBeOnTheScreen();
    // No created_at: the sender alone.
    expect(screen.getByText('Office')).toBeOnTheScreen();
    // The single request is the one sent at start-up; opening the screen must not add a second.
    expect(requestsTo(COUNT)).toHaveLength(1);
  });

  it('opening an unread message marks it read at once, posts the mark, then refreshes the badge', async () => {
    serve([unreadExam, unreadTrip], 2);
    // Holding back the mark's answer shows that the card and the header change before the server
    // has replied.
    const post = deferred<Reply>();
    answer(MARK, () => post.promise);
    await openScreen();
    expect(await screen.findByText('badge 2')).toBeOnTheScreen();
    // Replaced before the tap, so "badge 1" can come from nothing but a second count request.
    answer(COUNT, { json: { ok: true, unread_count: 1 } });

    await tap('Exam week');
    expect(card('Exam week')).not.toHaveAccessibleName(UNREAD);
    expect(card('Exam week')).toBeExpanded();
    expect(screen.getByText('1 unread')).toBeOnTheScreen();
    expect(requestsTo(MARK)).toHaveLength(1);
    // The id goes back as the number it came as, not as text.
    expect(requestsTo(MARK)[0]?.body).toEqual({ action: 'mark_read', message_id: 7 });
    expect(requestsTo(MARK)[0]?.headers.Authorization).toBe('Bearer tok');
    // The count waits for the mark's answer.
    expect(requestsTo(COUNT)).toHaveLength(1);

    await act(async () => post.resolve({ json: { ok: true } }));
    expect(await screen.findByText('badge 1')).toBeOnTheScreen();
    expect(requestsTo(COUNT)).toHaveLength(2);
    // The totals alone would not show the order, so the last two requests are compared in
    // sequence.
    expect(requests.map((r) => `${r.method} ${r.path}`).slice(-2)).toEqual([MARK, COUNT]);
  });

  // The number is the total of count requests expected: one from opening, plus one if the mark was
  // answered with JSON. An ok of false is still an answer, whereas HTML or a lost connection is a
  // failure and leaves the badge alone.
  it.each<[string, Reply, number]>([
    [
      'an ok false mark counts as done: the badge refreshes',
      { json: { ok: false, message: 'Nope' } },
      2,
    ],
    ['a mark answer that is not JSON is a failure: no count', { text: '<html>' }, 1],
    ['a mark that fails on the line: no count', { networkError: 'offline' }, 1],
  ])('%s, and the card stays read without a word', async (_, reply, counts) => {
    serve([unreadExam, unreadTrip], 2);
    answer(MARK, reply);
    await openScreen();
    await tap('Trip');
    await waitFor(() => expect(requestsTo(MARK)).toHaveLength(1));
    await waitFor(() => expect(requestsTo(COUNT)).toHaveLength(counts));
    // When one count is expected, the wait above passes at once. This empty act lets pending work
    // finish, so a late extra request would be caught by the next line.
    await act(async () => undefined);
    expect(requestsTo(COUNT)).toHaveLength(counts);
    expect(card('Trip')).toHaveAccessibleName(drawn('Trip', 'Office', 'The trip leaves at 8.'));
    expect(screen.getByText('1 unread')).toBeOnTheScreen();
    expect(screen.queryByText('Nope')).toBeNull();
    expect(screen.queryByText('Connection error. Please try again.')).toBeNull();
  });

  it('closing the open message, opening a read one and switching cards send nothing', async () => {
    // Both messages are read from the start, so no tap here has anything to mark.
    serve([readFees, { ...unreadExam, is_read: 1 }]);
    answer(MARK, { json: { ok: true } });
    await openScreen();
    const before = requests.length;
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');

    await tap('Fees');
    expect(card('Fees')).toBeExpanded();
    await tap('Exam week');
    expect(card('Exam week')).toBeExpanded();
    // Opening a second card closes the first: one message is open at a time.
    expect(card('Fees')).not.toBeExpanded();
    await tap('Exam week');
    expect(card('Exam week')).not.toBeExpanded();
    expect(screen.getByText('All caught up')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(requests.length).toBe(before);
    // Three taps, to open, to switch and to close, give one layout animation each.
    expect(animate.mock.calls).toEqual(Array(3).fill([LayoutAnimation.Presets.easeInEaseOut]));
    animate.mockRestore();
  });

  it('previews the start of a 100 KB body while closed and shows all of it while open', async () => {
    // The repeated sentence is 20 characters long, so 5,000 copies make 100,000, and "THE END"
    // marks the tail that a closed card must leave out.
    const long = `${'Line of the notice. '.repeat(5000)}THE END`;
    serve([{ ...readFees, body: long }]);
    await openScreen();
    expect(screen.getByText(/^Line of the notice\. /)).toBeOnTheScreen();
    expect(screen.queryByText(/THE END$/)).toBeNull();
    // The accessible name is checked as well, so a screen reader is not handed the whole body of a
    // closed card.
    expect(card('Fees')).not.toHaveAccessibleName(/THE END/);
    await tap('Fees');
    expect(screen.getByText(long)).toBeOnTheScreen();
    expect(card('Fees')).toHaveAccessibleName(
      /^\W*Fees Accounts Line of the notice\. [\s\S]*THE END$/,
    );
  });

  it('pull-to-refresh runs the load, then the count, and only then clears refreshing', async () => {
    serve([unreadExam, unreadTrip], 2);
    answer(MARK, { json: { ok: true } });
    await openScreen();
    await tap('Exam week');
    // Lets the refresh caused by the mark finish first; otherwise its count request could be
    // mistaken for one from the pull.
    await waitFor(() => expect(requestsTo(COUNT)).toHaveLength(2));
    expect(screen.getByText('1 unread')).toBeOnTheScreen();

    // Separate deferred answers let the test stop between the two steps of the refresh.
    const list = deferred<Reply>();
    const count = deferred<Reply>();
    answer(LIST, () => list.promise);
    answer(COUNT, () => count.promise);
    await pull();
    expect(refreshControl().refreshing).toBe(true);
    // Still two: the count must wait until the list has been answered.
    expect(requestsTo(COUNT)).toHaveLength(2);

    // The server still counts it unread: the answer replaces the local mark; the open card stays open.
    await act(async () => list.resolve({ json: { ok: true, messages: [unreadExam, unreadTrip] } }));
    expect(screen.getByText('2 unread')).toBeOnTheScreen();
    expect(card('Exam week')).toHaveAccessibleName(UNREAD);
    expect(card('Exam week')).toBeExpanded();
    await waitFor(() => expect(requestsTo(COUNT)).toHaveLength(3));
    // The list is already redrawn, but the spinner stays until the count has arrived too.
    expect(refreshControl().refreshing).toBe(true);

    await act(async () => count.resolve({ json: { ok: true, unread_count: 5 } }));
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.getByText('badge 5')).toBeOnTheScreen();
  });

  it('closes the open message when a reload no longer holds its id', async () => {
    serve([readFees, unreadTrip]);
    await openScreen();
    await tap('Fees');
    // The reloaded card has the same title but id 10, so an open state tied to the title would
    // wrongly survive.
    serve([unreadTrip, { ...readFees, id: 10 }]);
    await pull();
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    expect(card('Fees')).not.toBeExpanded();
  });

  // A server message is shown as sent, a null message falls back to the screen's default text, and
  // an answer that is not JSON reads as a connection error whatever its status.
  it.each<[string, Reply, string]>([
    ['its message', { json: { ok: false, message: 'Session over' } }, 'Session over'],
    ['the default text', { json: { ok: false, message: null } }, 'Could not load messages.'],
    ['the connection text', { networkError: 'offline' }, 'Connection error. Please try again.'],
    [
      'the connection text for HTML',
      { status: 500, text: '<h1>500</h1>' },
      'Connection error. Please try again.',
    ],
  ])('a failed first load shows %s above the empty state', async (_, reply, shown) => {
    answer(LIST, reply);
    answer(COUNT, { json: { ok: true, unread_count: 0 } });
    await openScreen();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('No messages yet.')).toBeOnTheScreen();
    expect(
      screen.getByText('School announcements and notices will appear here.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('All caught up')).toBeOnTheScreen();
  });

  it('keeps the list under the error line when a refresh fails', async () => {
    serve([unreadExam]);
    await openScreen();
    // The failed answer carries no messages, so the card and the unread number below must come
    // from the earlier load.
    answer(LIST, { json: { ok: false } });
    await pull();
    expect(await screen.findByText('Could not load messages.')).toBeOnTheScreen();
    expect(card('Exam week')).toBeOnTheScreen();
    expect(screen.getByText('1 unread')).toBeOnTheScreen();
  });

  it('draws repeated ids as separate cards, markup as text, and opening one marks both read', async () => {
    // React reports duplicate keys through console.error, so a silent spy at the end also proves
    // that the repeated ids got distinct keys.
    const error = jest.spyOn(console, 'error');
    answer(MARK, { json: { ok: true } });
    // 42 and null are skipped, leaving three unread entries, two of them with id 7.
    serve(
      [
        { ...unreadExam, title: '<script>alert(1)</script>' },
        { ...unreadExam, title: 'Copy' },
        { title: 'No id' },
        42,
        null,
      ],
      3,
    );
    await openScreen();
    expect(screen.getByText('<script>alert(1)</script>')).toBeOnTheScreen();
    expect(screen.getByText('3 unread')).toBeOnTheScreen();
    await tap('Copy');
    expect(card('Copy')).toBeExpanded();
    // The read mark follows the id, but the open state follows the single card, so its twin stays
    // closed.
    expect(card('<script>alert(1)</script>')).not.toBeExpanded();
    expect(screen.getByText('1 unread')).toBeOnTheScreen();

    // Without an id there is nothing to name in a mark request.
    await tap('No id');
    // The second count belongs to the mark for "Copy". Opening the entry without an id lowers the
    // number on the screen but sends neither a mark nor a count.
    await waitFor(() => expect(requestsTo(COUNT)).toHaveLength(2));
    expect(requestsTo(MARK)).toHaveLength(1);
    expect(screen.getByText('All caught up')).toBeOnTheScreen();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('Messages in the app', () => {
  it('the Message tab badge follows a message opened on the screen', async () => {
    secureStore.values.set('student_auth_token', 'tok');
    answer('/app-version-endpoint.php', { json: { ok: false } });
    answer(MARK, { json: { ok: true } });
    answer('/student_dashboard.php', { json: { ok: true } });
    serve([unreadExam, unreadTrip, readFees], 2);
    await renderApp('/dashboard');
    // Fake timers are on, so work that the app schedules while starting or navigating has to be
    // run by hand.
    await act(() => jest.runOnlyPendingTimersAsync());
    await act(async () => router.push('/(app)/messages'));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.getByRole('tab', { name: 'Message, 2 unread' })).toBeOnTheScreen();

    // The new count is in place before the tap, so the tab label can change just by asking the
    // server again after the mark.
    answer(COUNT, { json: { ok: true, unread_count: 1 } });
    await tap('Trip');
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.getByRole('tab', { name: 'Message, 1 unread' })).toBeOnTheScreen();
    expect(screen.getByText('1 unread')).toBeOnTheScreen();
  });
});

describe('Messages with hostile answers', () => {
  // A well-formed answer, handed to hostileAnswers as its model. The trip gets a created_at here
  // so that a second entry has a date.
  const RECORD = {
    ok: true,
    messages: [unreadExam, readFees, { ...unreadTrip, created_at: '2026-03-01 10:00:00' }],
  };

  it('always draws, keys every card uniquely and never shows a broken value', async () => {
    const error = jest.spyOn(console, 'error');
    // Each of the 25 runs serves one generated answer and mounts the providers and the screen
    // anew. A failing run is reported by fast-check with a reduced example.
    await fc.assert(
      fc.asyncProperty(hostileAnswers(RECORD), async (hostile) => {
        serve(hostile, 1);
        await openScreen();
        const shown = shownTexts();
        expect(shown).toContain('Messages');
        // The header must end in one of its two proper forms, which rules out an unread number
        // that is not made of digits.
        expect(shown.some((t) => t === 'All caught up' || /^\d+ unread$/.test(t))).toBe(true);
        const joined = shown.join('\n');
        for (const broken of ['undefined', 'Invalid Date', '[object Object]']) {
          expect(joined).not.toContain(broken);
        }
        // A text that itself contains "NaN" may be drawn as sent, so such answers are exempt. A
        // numeric NaN becomes null in JSON.stringify and does not trigger the exemption.
        if (!JSON.stringify(hostile).includes('NaN')) expect(joined).not.toContain('NaN');
        expect(error).not.toHaveBeenCalled();
        // Removes the tree before the next run; otherwise lookups such as the title would find
        // several screens.
        await screen.unmount();
      }),
      { numRuns: 25 },
    );
    error.mockRestore();
  });
});
