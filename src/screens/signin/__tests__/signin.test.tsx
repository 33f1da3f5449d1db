/*
 * Drives the app at /signin against a fake server and a fake secure store, and checks what is
 * sent, shown and stored and where the user ends up. A test that expects a request registers the
 * server's answer first, then opens the screen, fills both fields and submits. The helpers let
 * pending timers and promises finish, so the checks see a settled screen. Where the moment in
 * between matters, a deferred reply holds the request open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer, deferred, requests, requestsTo, type Reply } from '../../../../test/fake-server';
import { renderApp } from '../../../../test/router';
import { secureStore } from '../../../../test/secure-store';

const SIGNIN = 'POST /auth_signin.php';

// A successful sign-in lands on the dashboard, which these answers serve; the unread counter asks
// for its count as soon as there is a token.
beforeEach(() => {
  answer('/messages.php?count_only=1', { json: { ok: true, unread_count: 0 } });
  answer('/student_dashboard.php', { json: { ok: true } });
});

async function openSignIn() {
  await renderApp('/signin');
  await act(() => jest.runOnlyPendingTimersAsync());
}

async function type(username: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('User Name'), username);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * Presses Login and waits for the outcome. Tests that need to look at a request still running
 * press the button themselves.
 */
async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await act(() => jest.runOnlyPendingTimersAsync());
}

describe('SignIn', () => {
  // Both refusals come from the screen's own check, so no answer is registered and the request
  // count must stay 0.
  it.each([
    ['no user name', '', 'secret'],
    ['no password', 'amina', ''],
  ])('refuses %s without sending anything', async (_, username, password) => {
    await openSignIn();
    await type(username, password);
    await submit();
    expect(screen.getByText('Please enter your username and password.')).toBeOnTheScreen();
    expect(requestsTo(SIGNIN)).toHaveLength(0);
  });

  it('sends the user name trimmed and the password as typed, without a token', async () => {
    // An unrelated entry in the store: it must not end up as a token in the request.
    secureStore.values.set('other', 'x');
    answer(SIGNIN, { json: { ok: false, message: 'Wrong password.' } });
    await openSignIn();
    await type('  amina \t', ' pass word ');
    await submit();
    expect(requestsTo(SIGNIN)).toHaveLength(1);
    // Compared as raw text, so the spaces around the password and the order of the two keys count
    // too.
    expect(requestsTo(SIGNIN)[0]?.rawBody).toBe('{"username":"amina","password":" pass word "}');
    expect(requestsTo(SIGNIN)[0]?.headers.Authorization).toBeUndefined();
  });

  // Three spaces pass the screen's check for an empty field, since that looks at the untrimmed
  // value; the request then carries '' and the server's message is shown.
  it('sends a user name of spaces only as an empty one', async () => {
    answer(SIGNIN, { json: { ok: false, message: 'Username is required.' } });
    await openSignIn();
    await type('   ', 'pw');
    await submit();
    expect(requestsTo(SIGNIN)[0]?.body).toEqual({ username: '', password: 'pw' });
    expect(screen.getByText('Username is required.')).toBeOnTheScreen();
  });

  // Each row is a case name, the server's reply and the alert expected, with null for no alert at
  // all. An empty message differs from a null one: null falls back to the default text, while ''
  // is kept and shows nothing.
  it.each<[string, Reply, string | null]>([
    ['the server message', { json: { ok: false, message: 'Account locked.' } }, 'Account locked.'],
    ['the default without a message', { json: { ok: false } }, 'Invalid username or password.'],
    [
      'the default for a null message',
      { json: { ok: false, message: null } },
      'Invalid username or password.',
    ],
    ['nothing for an empty message', { json: { ok: false, message: '' } }, null],
    [
      'the default when ok comes without a token',
      { json: { ok: true } },
      'Invalid username or password.',
    ],
    [
      'the message when the token is empty',
      { json: { ok: true, token: '', message: 'No session.' } },
      'No session.',
    ],
    ['the default when ok is missing', { json: { token: 'tok' } }, 'Invalid username or password.'],
    [
      'the default for a non-text message',
      { json: { ok: false, message: { a: 1 } } },
      'Invalid username or password.',
    ],
    [
      'the connection error for an HTML page',
      { status: 500, text: '<html>oops</html>' },
      'Connection error. Please try again.',
    ],
    [
      'the connection error when offline',
      { networkError: 'Network request failed' },
      'Connection error. Please try again.',
    ],
  ])('shows %s and stays signed out', async (_, reply, shown) => {
    answer(SIGNIN, reply);
    await openSignIn();
    await type('amina', 'pw');
    await submit();
    if (shown) expect(screen.getByRole('alert')).toHaveTextContent(shown);
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(screen).toHavePathname('/signin');
    expect(secureStore.values.get('student_auth_token')).toBeUndefined();
    expect(screen.getByPlaceholderText('User Name').props.value).toBe('amina');
  });

  it('shows the connection error when the token cannot be stored', async () => {
    answer(SIGNIN, { json: { ok: true, token: 'tok-9' } });
    await openSignIn();
    await type('amina', 'pw');
    // Made to fail only now, after start-up has read the store, so that it is the saving of the
    // token that breaks.
    secureStore.fail();
    await submit();
    expect(screen.getByText('Connection error. Please try again.')).toBeOnTheScreen();
    expect(screen).toHavePathname('/signin');
  });

  it('stores the token and replaces the route with the dashboard', async () => {
    answer(SIGNIN, { json: { ok: true, token: 'tok-9' } });
    await openSignIn();
    await type('amina', 'pw');
    await submit();
    expect(secureStore.values.get('student_auth_token')).toBe('tok-9');
    expect(screen).toHavePathname('/dashboard');
  });

  it('is busy while the request runs and sends nothing on a second tap', async () => {
    // The reply stays open until resolved below, so both presses fall into the same request and
    // the disabled button can be seen.
    const reply = deferred<Reply>();
    answer(SIGNIN, () => reply.promise);
    await openSignIn();
    await type('amina', 'pw');
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    expect(requestsTo(SIGNIN)).toHaveLength(1);
    reply.resolve({ json: { ok: false, message: 'Wrong password.' } });
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('keeps an error while the student types and clears it at the next submit', async () => {
    const reply = deferred<Reply>();
    answer(SIGNIN, { json: { ok: false, message: 'Wrong password.' } });
    await openSignIn();
    await type('amina', 'pw');
    await submit();
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw2');
    expect(screen.getByText('Wrong password.')).toBeOnTheScreen();
    // The second answer is held back, so the old error can only have gone because of the submit
    // itself, not because of a reply.
    answer(SIGNIN, () => reply.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.queryByText('Wrong password.')).toBeNull();
    reply.resolve({ json: { ok: true, token: 't' } });
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(requests.filter((r) => r.path === '/auth_signin.php')).toHaveLength(2);
  });
});
