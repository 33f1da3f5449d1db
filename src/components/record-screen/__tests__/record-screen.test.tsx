/*
 * Mounts a minimal probe screen in a small router with the auth provider and checks how the record
 * hook and the frame around it behave together: loading view, error line, kept content,
 * overlapping loads and sign-out on a token message. Replies come from the fake server, either
 * fixed or held in a queue until the test releases them. They must be registered before the probe
 * opens, because the first load starts on mount. The token in the fake secure store is shared
 * state, so it is set again before each test.
 */
import { act, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { fetchPayments } from '@/api/client';
import { text, type Obj } from '@/api/read';
import { RecordScreen, useRecord } from '@/components/record-screen';
import { AuthProvider } from '@/state/auth';

import { answer, deferred, requestsTo, type Reply } from '../../../../test/fake-server';
import { pullDown, settle } from '../../../../test/record-screens';
import { secureStore } from '../../../../test/secure-store';

const PROBE = '/s_payment.php';
const onAnswer = jest.fn<void, [Obj]>();

// The smallest screen on the frame: one value from the record, pull-to-refresh and the token rule.
function Probe() {
  // `newestOnly` is left out, so each load that finishes while the screen is mounted applies its
  // outcome. The overlap test depends on this.
  const { record, loading, refreshing, error, refresh } = useRecord(
    fetchPayments,
    'Could not load probe.',
    { signOutOnTokenMessage: true, onAnswer },
  );
  return (
    <RecordScreen
      loading={loading}
      error={error}
      title="Probe"
      subtitle="Frame under test"
      onRefresh={() => void refresh()}
      refreshing={refreshing}
    >
      <Text>{record ? `value ${text(record.value)}` : 'no record'}</Text>
    </RecordScreen>
  );
}

/**
 * The keys are route file paths without extension. A group in parentheses is not part of the path,
 * so the hook's replace to '/(auth)/signin' is seen here as '/signin'.
 */
const routes = {
  _layout: () => (
    <AuthProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </AuthProvider>
  ),
  index: () => <Text>Home</Text>,
  probe: Probe,
  '(auth)/signin': () => <Text>Sign-in screen</Text>,
};

/** Answers the probe's loads in turn with the replies a test releases. */
function queueAnswers() {
  // Filled in request order: queue[0] belongs to the first load started after this call, queue[1]
  // to the second.
  const queue: ReturnType<typeof deferred<Reply>>[] = [];
  answer(PROBE, () => {
    const next = deferred<Reply>();
    queue.push(next);
    return next.promise;
  });
  // The array is returned live and starts empty, so a test has to trigger a load before it reads
  // queue[0].
  return queue;
}

async function openProbe() {
  await renderRouter(routes, { initialUrl: '/probe' });
  await settle();
}

async function pullToRefresh() {
  // The pattern matches the probe's text both with and without a record, so a pull also works
  // after a failed first load.
  await pullDown(/^value |^no record$/);
}

function errorLine() {
  // A query gives null instead of throwing, so the same helper serves checks for presence and for
  // absence.
  return screen.queryByRole('alert');
}

beforeEach(() => {
  // The mock is shared by the whole module; calls left from an earlier test would break the check
  // that a late answer is not delivered.
  onAnswer.mockClear();
  secureStore.values.set('student_auth_token', 'tok');
});

describe('record screen frame', () => {
  it('shows only the loading view during the first load', async () => {
    const queue = queueAnswers();
    await openProbe();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The probe does not set `loadingInContent`, so the top bar is held back together with the
    // content.
    expect(screen.queryByText('Probe')).toBeNull();
    queue[0]!.resolve({ json: { ok: true, value: 'one' } });
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Probe')).toBeOnTheScreen();
    expect(screen.getByText('Frame under test')).toBeOnTheScreen();
    expect(screen.getByText('value one')).toBeOnTheScreen();
  });

  // An answer that arrives but is not a record with `ok` true shows its message or the default
  // text. Only a call that throws gives the connection text, so the array, which is valid JSON,
  // gets the default.
  it.each<[string, Reply, string]>([
    ['ok false with a message', { json: { ok: false, message: 'Nope.' } }, 'Nope.'],
    ['ok false without a message', { json: { ok: false } }, 'Could not load probe.'],
    ['a null message', { json: { ok: false, message: null } }, 'Could not load probe.'],
    ['ok missing', { json: { value: 'x' } }, 'Could not load probe.'],
    ['a failed call', { networkError: 'offline' }, 'Connection error. Please try again.'],
    [
      'an HTML page',
      { status: 500, text: '<html>oops</html>' },
      'Connection error. Please try again.',
    ],
    ['a JSON array', { json: [1, 2] }, 'Could not load probe.'],
  ])(
    'a first load failing on %s shows the error line above the empty content',
    async (_, reply, line) => {
      answer(PROBE, reply);
      await openProbe();
      expect(errorLine()).toHaveTextContent(line);
      expect(screen.getByText('no record')).toBeOnTheScreen();
      expect(screen.getByText('Probe')).toBeOnTheScreen();
    },
  );

  it('keeps the old content under the error line when a refresh fails', async () => {
    answer(PROBE, { json: { ok: true, value: 'one' } });
    await openProbe();
    answer(PROBE, { json: { ok: false, message: 'Server is resting.' } });
    await pullToRefresh();
    await settle();
    expect(errorLine()).toHaveTextContent('Server is resting.');
    expect(screen.getByText('value one')).toBeOnTheScreen();

    // The second failure replaces the first line, while the record stays because only an answer
    // with `ok` true overwrites it.
    answer(PROBE, { networkError: 'offline' });
    await pullToRefresh();
    await settle();
    expect(errorLine()).toHaveTextContent('Connection error. Please try again.');
    expect(screen.getByText('value one')).toBeOnTheScreen();
  });

  it('clears the error line as soon as a refresh starts, keeping the content drawn', async () => {
    answer(PROBE, { json: { ok: false, message: 'Nope.' } });
    await openProbe();
    expect(errorLine()).toBeOnTheScreen();
    // Held replies let the test look at the screen between the start of the refresh and its
    // answer.
    const queue = queueAnswers();
    await pullToRefresh();
    expect(errorLine()).toBeNull();
    expect(screen.getByText('no record')).toBeOnTheScreen();
    // A refresh raises `refreshing` and leaves `loading` alone, so the content is not swapped for
    // the loading view.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    queue[0]!.resolve({ json: { ok: true, value: 'two' } });
    await settle();
    expect(screen.getByText('value two')).toBeOnTheScreen();
    expect(errorLine()).toBeNull();
  });

  it('shows no error line for ok false with an empty message, and keeps the record', async () => {
    answer(PROBE, { json: { ok: true, value: 'one' } });
    await openProbe();
    // An empty message is not nullish, so `message ?? fallback` keeps it, and an empty error draws
    // no line.
    answer(PROBE, { json: { ok: false, message: '' } });
    await pullToRefresh();
    await settle();
    expect(errorLine()).toBeNull();
    expect(screen.getByText('value one')).toBeOnTheScreen();
    // The count proves that the refresh reached the server; unchanged content alone would also fit
    // a pull that did nothing.
    expect(requestsTo(PROBE)).toHaveLength(2);
  });

  it('lets the last answer to arrive win when loads overlap', async () => {
    answer(PROBE, { json: { ok: true, value: 'one' } });
    await openProbe();
    const queue = queueAnswers();
    await pullToRefresh();
    await pullToRefresh();
    queue[1]!.resolve({ json: { ok: true, value: 'newer' } });
    await settle();
    expect(screen.getByText('value newer')).toBeOnTheScreen();
    // The first load had ticket 1 and the pulls 2 and 3. Ticket 2 answers last and still wins
    // here; with `newestOnly` it would be dropped, because 2 is no longer the latest.
    queue[0]!.resolve({ json: { ok: true, value: 'older' } });
    await settle();
    expect(screen.getByText('value older')).toBeOnTheScreen();
  });

  // The word is matched anywhere in the message and regardless of case.
  it.each([
    ['Invalid TOKEN', true],
    ['Your token has expired.', true],
    ['Student not found', false],
  ])('on the message "%s" signs out: %s', async (message, signsOut) => {
    answer(PROBE, { json: { ok: false, message } });
    await openProbe();
    if (signsOut) {
      expect(screen).toHavePathname('/signin');
      expect(secureStore.values.has('student_auth_token')).toBe(false);
    } else {
      expect(screen).toHavePathname('/probe');
      expect(errorLine()).toHaveTextContent(message);
      expect(secureStore.values.get('student_auth_token')).toBe('tok');
    }
  });

  it('never signs out for a failed call, whatever it says', async () => {
    // The error text contains the word "token", but a thrown call returns from the hook's catch
    // before any message is examined.
    answer(PROBE, { networkError: 'token endpoint unreachable' });
    await openProbe();
    expect(screen).toHavePathname('/probe');
    expect(secureStore.values.get('student_auth_token')).toBe('tok');
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const queue = queueAnswers();
    // Starting at home leaves a screen to go back to, so that going back closes the probe while
    // its load is still pending.
    await renderRouter(routes, { initialUrl: '/' });
    await act(() => router.push('/probe'));
    await settle();
    await act(() => router.back());
    await settle();
    expect(screen).toHavePathname('/');
    // The spy lets calls through and records them, so an error logged because of the late answer
    // fails the test.
    const error = jest.spyOn(console, 'error');
    queue[0]!.resolve({ json: { ok: true, value: 'late' } });
    await settle();
    expect(onAnswer).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('still signs out and moves to sign-in when a token answer arrives after the screen closed', async () => {
    const queue = queueAnswers();
    await renderRouter(routes, { initialUrl: '/' });
    await act(() => router.push('/probe'));
    await settle();
    await act(() => router.back());
    await settle();
    queue[0]!.resolve({ json: { ok: false, message: 'Invalid token' } });
    await settle();
    expect(secureStore.values.has('student_auth_token')).toBe(false);
    expect(screen).toHavePathname('/signin');
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
  });

  it('stays put when the store refuses to forget the token', async () => {
    answer(PROBE, { json: { ok: false, message: 'Invalid token' } });
    // The rejection makes the sign-out throw before the route is replaced. The error line was set
    // before that attempt, so it stays visible.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await openProbe();
    expect(screen).toHavePathname('/probe');
    expect(errorLine()).toHaveTextContent('Invalid token');
  });
});
