/*
 * Checks the unread counter through a small probe component that shows the auth state and the
 * count and offers buttons for refreshing, signing in and signing out. Both real providers are
 * mounted, the auth one outside because the counter follows its sign-in state, while the server
 * and the secure store are faked. The token and the first answer must be set before renderCounter,
 * because a stored token makes the counter fetch at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AuthProvider, useAuth } from '@/state/auth';
import { MessagesProvider, useMessages } from '@/state/messages';

import { answer, deferred, requestsTo, type Reply } from '../../../test/fake-server';
import { secureStore } from '../../../test/secure-store';

const COUNT = '/messages.php?count_only=1';

function Probe() {
  const { unreadCount, refreshUnreadCount } = useMessages();
  const { isLoading, isSignedIn, signIn, signOut } = useAuth();
  return (
    <>
      <Text>{isLoading ? 'loading' : isSignedIn ? 'signed in' : 'signed out'}</Text>
      <Text>{`count ${unreadCount}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => void refreshUnreadCount()}>
        <Text>Refresh</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void signIn('tok')}>
        <Text>Sign In</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void signOut()}>
        <Text>Sign Out</Text>
      </Pressable>
    </>
  );
}

async function renderCounter() {
  await render(
    <AuthProvider>
      <MessagesProvider>
        <Probe />
      </MessagesProvider>
    </AuthProvider>,
  );
  // The text 'loading' does not match, so this waits for the token read; settle then lets the
  // fetch that follows it arrive.
  await screen.findByText(/^signed (in|out)$/);
  await settle();
}

/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the state
 * changes they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

describe('unread counter', () => {
  it('stays 0 and asks nothing while signed out', async () => {
    // A count of 5 is on offer, so 0 on the screen shows that it was not taken.
    answer(COUNT, { json: { ok: true, unread_count: 5 } });
    await renderCounter();
    await press('Refresh');
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    expect(requestsTo(COUNT)).toHaveLength(0);
  });

  it('fetches the count when a stored token is found, and again on sign-in', async () => {
    secureStore.values.set('student_auth_token', 'tok');
    answer(COUNT, { json: { ok: true, unread_count: 3 } });
    await renderCounter();
    expect(screen.getByText('count 3')).toBeOnTheScreen();
    expect(requestsTo(COUNT)).toHaveLength(1);
    expect(requestsTo(COUNT)[0]?.headers.Authorization).toBe('Bearer tok');

    await press('Sign Out');
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    // Changed only after signing out, so the 7 has to come from a new fetch; the two requests are
    // one per signed-in session.
    answer(COUNT, { json: { ok: true, unread_count: 7 } });
    await press('Sign In');
    expect(screen.getByText('count 7')).toBeOnTheScreen();
    expect(requestsTo(COUNT)).toHaveLength(2);
  });

  // The count starts at 3 in these rows, so an expected 0 proves that the answer replaced it. The
  // numeric text '12' is read as 12, a null or an object as 0.
  it.each<[string, unknown, number]>([
    ['without unread_count', { ok: true }, 0],
    ['with unread_count null', { ok: true, unread_count: null }, 0],
    ['with a count in a text', { ok: true, unread_count: '12' }, 12],
    ['with a count of another type', { ok: true, unread_count: { n: 4 } }, 0],
  ])('takes an ok answer %s as its count', async (_, json, expected) => {
    secureStore.values.set('student_auth_token', 'tok');
    answer(COUNT, { json: { ok: true, unread_count: 3 } });
    await renderCounter();
    answer(COUNT, { json });
    await press('Refresh');
    expect(screen.getByText(`count ${expected}`)).toBeOnTheScreen();
  });

  it.each<[string, Reply]>([
    ['an answer with ok false', { json: { ok: false, message: 'Server busy' } }],
    ['an answer without ok', { json: { unread_count: 9 } }],
    ['a failed call', { networkError: 'offline' }],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('leaves the count as it was after %s, silently', async (_, reply) => {
    // Only watched, not silenced: the failed refresh must not log an error.
    const error = jest.spyOn(console, 'error');
    secureStore.values.set('student_auth_token', 'tok');
    answer(COUNT, { json: { ok: true, unread_count: 3 } });
    await renderCounter();
    answer(COUNT, reply);
    await press('Refresh');
    expect(screen.getByText('count 3')).toBeOnTheScreen();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('applies overlapping answers as they arrive, so the last to arrive wins', async () => {
    secureStore.values.set('student_auth_token', 'tok');
    answer(COUNT, { json: { ok: true, unread_count: 1 } });
    await renderCounter();
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const pending = [first, second];
    // Gives the first request the first promise and the second request the second; a third would
    // find the list empty and throw.
    answer(COUNT, () => pending.shift()!.promise);
    await press('Refresh');
    await press('Refresh');
    second.resolve({ json: { ok: true, unread_count: 2 } });
    await settle();
    expect(screen.getByText('count 2')).toBeOnTheScreen();
    // The older request answers last and still sets the count, which goes from 1 to 2 to 5.
    first.resolve({ json: { ok: true, unread_count: 5 } });
    await settle();
    expect(screen.getByText('count 5')).toBeOnTheScreen();
  });

  it('drops a count asked for before sign-out that arrives after it', async () => {
    secureStore.values.set('student_auth_token', 'tok');
    answer(COUNT, { json: { ok: true, unread_count: 1 } });
    await renderCounter();
    const late = deferred<Reply>();
    // Held open across the sign-out, which sets the count to 0; the 8 that arrives afterwards
    // belongs to the ended session and must not show.
    answer(COUNT, () => late.promise);
    await press('Refresh');
    await press('Sign Out');
    late.resolve({ json: { ok: true, unread_count: 8 } });
    await settle();
    expect(screen.getByText('count 0')).toBeOnTheScreen();
  });

  it('refuses to be read outside its provider', async () => {
    // React logs an error thrown while rendering, so the console is silenced for this test.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useMessages();
      return null;
    }
    await expect(render(<Orphan />)).rejects.toThrow(
      'useMessages must be used within MessagesProvider',
    );
    error.mockRestore();
  });
});
