/*
 * Drives the sign-up and password-reset screens inside the whole app against a fake server,
 * running the same tests for both from one table. Both are forms of two steps: the first verifies
 * the identity, the second sends that identity again with the credentials, and both post to the
 * same endpoint with a different `action`. The tests cover what is sent, which text a reply leads
 * to, what "Back" keeps and when the token is stored. A reply has to be registered before the
 * request it answers.
 */
import { fc } from '@fast-check/jest';
import { fireEvent, screen } from '@testing-library/react-native';

import '../../../../test/date-picker';
import { answer, deferred, requestsTo, type Reply } from '../../../../test/fake-server';
import { hostileAnswers } from '../../../../test/hostile';
import { renderApp } from '../../../../test/router';
import { resetSecureStore, secureStore } from '../../../../test/secure-store';
import { settle, shownTexts } from '../../../../test/record-screens';

const TOKEN = 'student_auth_token';
const IDENTITY_STEP = 'Step 1 of 2 — Identity Verification';
const FILL_IN = 'Please fill in all fields.';
const CONNECTION = 'Connection error. Please try again.';
const DOB_LABEL = 'Date of Birth (DD/MM/YYYY)';

/**
 * The tests take texts, endpoint and body keys from these rows. The order of `credentials`
 * matters: request bodies are compared as text, so the keys must stand in the order in which the
 * screen sends them, and the last entry is the one a test leaves empty.
 */
const SCREENS = [
  {
    name: 'SignUp',
    url: '/signup',
    entry: 'Create One',
    endpoint: 'POST /auth_signup.php',
    title: 'Create Account',
    secondStep: 'Step 2 of 2 — Set Login Credentials',
    lead: 'Already have an account? ',
    credentials: [
      // [placeholder, key, sent trimmed]
      ['Username (3–30 chars)', 'username', true],
      ['Password (min 6 chars)', 'password', false],
      ['Confirm Password', 'confirm_password', false],
    ],
    submit: 'Create Account',
    action: 'create',
    refused: 'Could not create account.',
    backLink: 'Already have an account?',
  },
  {
    name: 'ForgotPassword',
    url: '/forgot-password',
    entry: 'Forgot password?',
    endpoint: 'POST /auth_reset_password.php',
    title: 'Reset Password',
    secondStep: 'Step 2 of 2 — Set New Password',
    lead: 'Remembered it? ',
    credentials: [
      ['New Password (min 6 chars)', 'new_password', false],
      ['Confirm New Password', 'confirm_password', false],
    ],
    submit: 'Reset Password',
    action: 'reset',
    refused: 'Could not reset password.',
    backLink: 'Back to Sign In',
  },
] as const;

/**
 * A union of the literal rows, so reading a key that one of the rows lacks is a type error.
 */
type Screen = (typeof SCREENS)[number];

beforeEach(() => {
  answer('/messages.php?count_only=1', { json: { ok: true, unread_count: 0 } });
  answer('/app-version-endpoint.php', { json: { ok: false } });
  // A successful second step lands on the dashboard, which then needs an answer too.
  answer('/student_dashboard.php', { json: { ok: true } });
});

/** Reaches the screen the way a student does: through its link on the sign-in screen. */
async function open(s: Screen) {
  await renderApp('/signin');
  await settle();
  await fireEvent.press(screen.getByRole('link', { name: s.entry }));
  await settle();
  // Stops here if the link leads elsewhere, so later failures concern the form and not the way to
  // it.
  expect(screen).toHavePathname(s.url);
}

/**
 * Replaces the whole text of the field in one event; it does not append to what is there.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * The defaults pass the form's own checks. The date is typed day first, so 02/08/2011 is sent as
 * 2011-08-02.
 */
async function fillIdentity(studentId = '240102', dob = '02/08/2011', mobile = '01987654321') {
  await type('Student ID', studentId);
  await type(DOB_LABEL, dob);
  await type('Mobile (e.g. 01711123456)', mobile);
}

async function tap(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** Step 1 done with an accepted identity (see answerSteps); the screen shows step 2. */
async function openSecondStep(s: Screen) {
  await open(s);
  await fillIdentity();
  await tap('Verify Identity');
  expect(screen.getByText(s.secondStep)).toBeOnTheScreen();
}

/** Answers step 1 with ok and step 2 with `reply`. */
function answerSteps(s: Screen, reply: Reply | (() => Promise<Reply>)) {
  // Both steps call the same endpoint, so only the `action` in the body tells them apart.
  answer(s.endpoint, ({ body }) => {
    if ((body as { action?: string }).action === 'verify') return { json: { ok: true } };
    // A function may return a promise that the test resolves later, which keeps the second step's
    // request running.
    return typeof reply === 'function' ? reply() : reply;
  });
}

/**
 * Keeps the order of the requests, so index 1 is the second submission with that action.
 */
const sentTo = (s: Screen, action: string) =>
  requestsTo(s.endpoint).filter((r) => (r.body as { action?: string }).action === action);

describe.each(SCREENS)('$name', (s) => {
  it('opens on the identity step with the inputs as the student needs them', async () => {
    await open(s);
    expect(screen.getByRole('header', { name: s.title })).toBeOnTheScreen();
    expect(screen.getByText(IDENTITY_STEP)).toBeOnTheScreen();
    expect(screen.getByText(s.lead)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Mobile (e.g. 01711123456)').props.keyboardType).toBe(
      'phone-pad',
    );
    expect(screen.getByPlaceholderText(DOB_LABEL).props.keyboardType).toBe('number-pad');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // "02/08/201" lacks a digit of the year and 31 April does not exist. Neither yields a date, so
  // both are refused with the same text as an empty field.
  it.each([
    ['no student ID', '', '02/08/2011', '01987654321'],
    ['no date of birth', '240102', '', '01987654321'],
    ['a date of birth still being typed', '240102', '02/08/201', '01987654321'],
    ['an impossible date of birth', '240102', '31/04/2010', '01987654321'],
    ['no mobile', '240102', '02/08/2011', ''],
  ])('refuses %s without sending anything', async (_, id, dob, mobile) => {
    await open(s);
    await fillIdentity(id, dob, mobile);
    await tap('Verify Identity');
    expect(screen.getByText(FILL_IN)).toBeOnTheScreen();
    // The refusal is decided on the device; the text alone would not show that no request went
    // out.
    expect(requestsTo(s.endpoint)).toHaveLength(0);
  });

  it('sends the identity trimmed, then shows the ID as typed and no message', async () => {
    answer(s.endpoint, { json: { ok: true, message: 'Identity confirmed.' } });
    await open(s);
    await fillIdentity('  240102 ', '02/08/2011', ' 01987654321\t');
    await tap('Verify Identity');
    // Comparing the raw text fixes the order of the keys as well as the trimming and the turned
    // date.
    expect(requestsTo(s.endpoint)[0]?.rawBody).toBe(
      '{"action":"verify","student_id":"240102","dob":"2011-08-02","mobile":"01987654321"}',
    );
    // The student has no token yet, so the request must go out without an authorization header.
    expect(requestsTo(s.endpoint)[0]?.headers.Authorization).toBeUndefined();
    expect(screen.getByText(s.secondStep)).toBeOnTheScreen();
    // The ID appears as typed: the label's own space and the two typed ones make three before the
    // number, and one follows it.
    expect(screen.getByText(/Identity verified/).props.children).toBe(
      '✓ Identity verified — Student ID:   240102 ',
    );
    expect(screen.queryByText('Identity confirmed.')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('passes an ID of spaces only to the server, which decides', async () => {
    answer(s.endpoint, { json: { ok: false, message: 'Student not found.' } });
    await open(s);
    // Three spaces are not an empty field, so the local check lets them pass; trimming then leaves
    // an empty `student_id` in the request.
    await fillIdentity('   ');
    await tap('Verify Identity');
    expect(requestsTo(s.endpoint)[0]?.body).toMatchObject({ student_id: '' });
    expect(screen.getByText('Student not found.')).toBeOnTheScreen();
  });

  // Only `ok` being exactly true verifies the identity, so the text "true" is a refusal. A message
  // counts only if it is a text; null and a list give the default. The connection text is kept for
  // calls that bring no JSON.
  it.each<[string, Reply, string]>([
    ['the message', { json: { ok: false, message: 'No such student.' } }, 'No such student.'],
    ['the default without one', { json: { ok: false } }, 'Verification failed.'],
    ['the default for a null message', { json: { message: null } }, 'Verification failed.'],
    ['the default for a list as message', { json: { message: ['x'] } }, 'Verification failed.'],
    ['the default when ok is a text', { json: { ok: 'true' } }, 'Verification failed.'],
    ['the connection error for a page that is not JSON', { text: '<html>' }, CONNECTION],
    ['the connection error when offline', { networkError: 'offline' }, CONNECTION],
  ])('on a refused identity shows %s and stays on step 1', async (_, reply, shown) => {
    answer(s.endpoint, reply);
    await open(s);
    await fillIdentity();
    await tap('Verify Identity');
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByText(IDENTITY_STEP)).toBeOnTheScreen();
    // A refusal leaves the inputs as they were and frees the button, so the student can correct
    // one field and try again.
    expect(screen.getByPlaceholderText('Student ID').props.value).toBe('240102');
    expect(screen.getByPlaceholderText(DOB_LABEL).props.value).toBe('02/08/2011');
    expect(screen.getByRole('button', { name: 'Verify Identity' })).toBeEnabled();
  });

  it('sends the identity of step 1 and a user name trimmed, passwords as typed, empty ones included', async () => {
    answerSteps(s, { json: { ok: false, message: 'Refused.' } });
    await open(s);
    await fillIdentity(' 240102', '02/08/2011', '01987654321 ');
    await tap('Verify Identity');
    // every credential but the last is typed with spaces at its ends; the last stays empty
    const filled = s.credentials.slice(0, -1);
    for (const [placeholder] of filled) await type(placeholder, ' pass word ');
    // The request goes out although the last field is empty and so differs from the password
    // before it: the second step leaves these checks to the server.
    await tap(s.submit);
    const expected: Record<string, string> = {
      action: s.action,
      student_id: '240102',
      dob: '2011-08-02',
      mobile: '01987654321',
    };
    // Built in the order of the table, because the serialised texts are compared. For sign-up,
    // `username` becomes "pass word", `password` keeps its outer spaces and `confirm_password` is
    // empty.
    for (const [, key, trimmed] of s.credentials) {
      const typed = filled.some(([, k]) => k === key);
      expected[key] = !typed ? '' : trimmed ? 'pass word' : ' pass word ';
    }
    expect(sentTo(s, s.action)[0]?.rawBody).toBe(JSON.stringify(expected));
    expect(screen.getByText('Refused.')).toBeOnTheScreen();
  });

  // Once `errors` is present it decides alone: its first text is shown, and an empty object gives
  // the default even beside a message. Success needs both `ok` true and a token, so either one
  // without the other is a refusal.
  it.each<[string, Reply, string]>([
    [
      'only the first of two errors',
      { json: { ok: false, errors: { a: 'First problem.', b: 'Second problem.' } } },
      'First problem.',
    ],
    [
      'the first of a list',
      { json: { ok: false, errors: ['Too short.', 'Mismatch.'] } },
      'Too short.',
    ],
    [
      'the default for empty errors, even with a message',
      { json: { ok: false, errors: {}, message: 'Ignored.' } },
      s.refused,
    ],
    [
      'the default for errors that are not texts',
      { json: { ok: false, errors: { a: { b: 1 } } } },
      s.refused,
    ],
    [
      'the message without errors',
      { json: { ok: false, message: 'Login exists.' } },
      'Login exists.',
    ],
    ['the default for ok without a token', { json: { ok: true } }, s.refused],
    ['the default for a token without ok', { json: { token: 'tok' } }, s.refused],
    ['the connection error for a page that is not JSON', { status: 500, text: 'oops' }, CONNECTION],
    ['the connection error when offline', { networkError: 'offline' }, CONNECTION],
  ])('on a refused step 2 shows %s and stays signed out', async (_, reply, shown) => {
    answerSteps(s, reply);
    await openSecondStep(s);
    for (const [placeholder] of s.credentials) await type(placeholder, 'secret1');
    await tap(s.submit);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByText(s.secondStep)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(s.credentials[0][0]).props.value).toBe('secret1');
    // Whatever the reason for the refusal, nothing may have been written to the store, or the
    // student would count as signed in.
    expect(secureStore.values.get(TOKEN)).toBeUndefined();
  });

  it('signs in with the token and replaces the route with the dashboard', async () => {
    answerSteps(s, { json: { ok: true, token: 'new-tok', message: 'Done.' } });
    await openSecondStep(s);
    // The credentials are left empty here; the server's reply alone decides that the student is
    // signed in.
    await tap(s.submit);
    expect(secureStore.values.get(TOKEN)).toBe('new-tok');
    expect(screen).toHavePathname('/dashboard');
  });

  it('shows the connection error when the token cannot be stored', async () => {
    answerSteps(s, { json: { ok: true, token: 'new-tok' } });
    await openSecondStep(s);
    // The store starts failing only after step 1, so the failure is met when the token of step 2
    // is written.
    secureStore.fail();
    await tap(s.submit);
    // A failing store is reported with the same text as a failing call, and the route does not
    // change.
    expect(screen.getByRole('alert')).toHaveTextContent(CONNECTION);
    expect(screen).toHavePathname(s.url);
  });

  it.each<[string, Reply]>([
    ['a success still signs in', { json: { ok: true, token: 'late-tok' } }],
    ['a failure shows its error on step 1', { json: { ok: false, message: 'Too late.' } }],
  ])('"Back" during a running request keeps step 1 busy; %s', async (_, reply) => {
    // Holds back the reply to the second step, so the test can press buttons while that request
    // runs; step 1 is still answered at once.
    const pending = deferred<Reply>();
    answerSteps(s, () => pending.promise);
    await openSecondStep(s);
    await fireEvent.press(screen.getByRole('button', { name: s.submit }));
    // The second press falls into the running request and must not send another one; the counts
    // below check this.
    await fireEvent.press(screen.getByRole('button', { name: s.submit }));
    expect(screen.getByRole('button', { name: s.submit })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText(IDENTITY_STEP)).toBeOnTheScreen();
    // Both steps share the busy state, so going back does not open a way to start a second
    // request.
    expect(screen.getByRole('button', { name: 'Verify Identity' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Verify Identity' }));
    // One of each: the double press sent a single submission, and the disabled button added
    // nothing to the verification that opened step 2.
    expect(sentTo(s, s.action)).toHaveLength(1);
    expect(sentTo(s, 'verify')).toHaveLength(1);

    pending.resolve(reply);
    await settle();
    // The reply tells which outcome to expect. The `in` check comes first because a reply need not
    // have a `json` part.
    if ('json' in reply && (reply.json as { token?: string }).token) {
      expect(secureStore.values.get(TOKEN)).toBe('late-tok');
      expect(screen).toHavePathname('/dashboard');
    } else {
      // A late failure does not bring step 2 back; its error appears on the step the student is
      // looking at.
      expect(screen.getByText(IDENTITY_STEP)).toBeOnTheScreen();
      expect(screen.getByRole('alert')).toHaveTextContent('Too late.');
      expect(screen.getByRole('button', { name: 'Verify Identity' })).toBeEnabled();
    }
  });

  it('"Back" keeps every input and the error, and a new identity travels on', async () => {
    answerSteps(s, { json: { ok: false, message: 'Refused.' } });
    await open(s);
    await fillIdentity();
    // the field now shows a bad text, but the screen still holds the last valid date
    await type(DOB_LABEL, '31/04/2010');
    await tap('Verify Identity');
    expect(sentTo(s, 'verify')[0]?.body).toMatchObject({ dob: '2011-08-02' });
    // Each field gets a text made from its own placeholder, so a mix-up between fields would show
    // when they are read back.
    for (const [placeholder] of s.credentials) await type(placeholder, `${placeholder}!`);
    await tap(s.submit);

    await tap('Back');
    expect(screen.getByText(IDENTITY_STEP)).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Refused.');
    expect(screen.getByPlaceholderText('Student ID').props.value).toBe('240102');
    // Back on step 1 the field shows the held date again, so the bad text 31/04/2010 and its hint
    // are both gone.
    expect(screen.getByPlaceholderText(DOB_LABEL).props.value).toBe('02/08/2011');
    expect(screen.queryByText('Enter a valid date (DD/MM/YYYY)')).toBeNull();
    expect(screen.getByPlaceholderText('Mobile (e.g. 01711123456)').props.value).toBe(
      '01987654321',
    );

    // Only the ID changes. The credentials typed before must survive the second verification.
    await type('Student ID', '240103');
    await tap('Verify Identity');
    expect(screen.getByText(/Identity verified/).props.children).toBe(
      '✓ Identity verified — Student ID: 240103',
    );
    for (const [placeholder] of s.credentials) {
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe(`${placeholder}!`);
    }
    await tap(s.submit);
    // The second submission must carry 240103 and not the ID that was verified first.
    expect(sentTo(s, s.action)[1]?.body).toMatchObject({ student_id: '240103' });
  });

  it.each([
    ['step 1', 'Sign In'],
    ['step 2', s.backLink],
  ])('the link on %s goes to the sign-in screen', async (step, link) => {
    answerSteps(s, { json: { ok: false } });
    // The step's label chooses how far the form is taken, so it has to match the row's text
    // exactly.
    if (step === 'step 2') await openSecondStep(s);
    else await open(s);
    await fireEvent.press(screen.getByRole('link', { name: link }));
    await settle();
    expect(screen).toHavePathname('/signin');
  });

  it('never breaks on a hostile step-2 answer', async () => {
    // Carries a token although `ok` is false, besides errors in two shapes and a message, so the
    // generator receives each field that decides the outcome of step 2.
    const refusal = {
      ok: false,
      token: 'tok',
      errors: { username: 'Taken.', password: ['Too short.'] },
      message: 'Refused.',
    };
    await fc.assert(
      fc.asyncProperty(hostileAnswers(refusal), async (hostile) => {
        // A token stored by an earlier run would otherwise make this run look signed in.
        resetSecureStore();
        answerSteps(s, { json: hostile });
        await openSecondStep(s);
        await tap(s.submit);
        const shown = shownTexts().join('\n');
        for (const broken of ['[object Object]', 'undefined', 'NaN']) {
          // The check is skipped when the answer itself contains the text, since the screen may
          // then rightly show it as the server's message.
          if (!JSON.stringify(hostile).includes(broken)) expect(shown).not.toContain(broken);
        }
        const signedIn = secureStore.values.get(TOKEN) !== undefined;
        // Either outcome is allowed, depending on the generated answer, but the store and the
        // screen must agree: a stored token means the dashboard, none means still step 2.
        if (signedIn) expect(screen).toHavePathname('/dashboard');
        else expect(screen.getByText(s.secondStep)).toBeOnTheScreen();
        // Each run renders the app anew, so the old tree is taken down before the next one starts.
        screen.unmount();
      }),
      { numRuns: 20 },
    );
  });
});
