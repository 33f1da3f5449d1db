/*
 * Calls the client's functions against a fake server and checks what was sent and what came back.
 * A test registers a reply with answer, makes the call, then reads the recorded request from
 * requests. Because requests[0] is taken as the call's own request, the record has to be empty
 * when a test starts. The last group covers getImageUrl, which needs no server.
 */
import * as api from '@/api/client';
import { getImageUrl } from '@/api/image-url';
import { answer, requests } from '../../../test/fake-server';
import { secureStore } from '../../../test/secure-store';

/**
 * Enough for every endpoint here, since the client parses an answer without checking its keys.
 */
const ok = { json: { ok: true } };

describe('request headers', () => {
  it.each([
    [
      'with a stored token',
      'tok-1',
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
    ],
    ['without a stored token', null, { 'Content-Type': 'application/json' }],
  ])('an authenticated GET %s', async (_, token, headers) => {
    // The null row stores nothing, and the header must then be missing altogether rather than hold
    // "Bearer null".
    if (token) await api.setToken(token);
    answer('GET /s_payment.php', ok);
    await api.fetchPayments();
    expect(requests).toHaveLength(1);
    expect(requests[0]?.headers).toEqual(headers);
    expect(requests[0]?.rawBody).toBeUndefined();
  });

  it('never sends the token with signin', async () => {
    // A token is stored first, so that signin would have one to send if it asked for
    // authentication.
    await api.setToken('tok-1');
    answer('POST /auth_signin.php', ok);
    await api.signin('amina', 'pw');
    expect(requests[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('reads the token anew for every call', async () => {
    answer('/s_exam.php', ok);
    await api.setToken('first');
    await api.fetchExamSchedule();
    await api.setToken('second');
    await api.fetchExamSchedule();
    // A client that kept the first token would send "Bearer first" twice.
    expect(requests.map((r) => r.headers.Authorization)).toEqual(['Bearer first', 'Bearer second']);
  });
});

describe('endpoints', () => {
  // The lists hold the exact keys in the order the client writes them: action leads because it is
  // put down before the other fields, and JSON text keeps that order.
  it.each([
    ['signin', () => api.signin('u', 'p'), 'POST /auth_signin.php', ['username', 'password']],
    [
      'verifyIdentity',
      () => api.verifyIdentity('S1', '2010-01-02', '017'),
      'POST /auth_signup.php',
      ['action', 'student_id', 'dob', 'mobile'],
    ],
    [
      'createAccount',
      () =>
        api.createAccount({
          student_id: 'S1',
          dob: '2010-01-02',
          mobile: '017',
          username: 'u',
          password: 'p',
          confirm_password: 'p',
        }),
      'POST /auth_signup.php',
      ['action', 'student_id', 'dob', 'mobile', 'username', 'password', 'confirm_password'],
    ],
    [
      'verifyForReset',
      () => api.verifyForReset('S1', '2010-01-02', '017'),
      'POST /auth_reset_password.php',
      ['action', 'student_id', 'dob', 'mobile'],
    ],
    [
      'resetPassword',
      () =>
        api.resetPassword({
          student_id: 'S1',
          dob: '2010-01-02',
          mobile: '017',
          new_password: 'n',
          confirm_password: 'n',
        }),
      'POST /auth_reset_password.php',
      ['action', 'student_id', 'dob', 'mobile', 'new_password', 'confirm_password'],
    ],
    [
      'markMessageRead',
      () => api.markMessageRead(7),
      'POST /messages.php',
      ['action', 'message_id'],
    ],
  ])('%s posts its keys in order', async (_, call, key, keys) => {
    answer(key, ok);
    await call();
    const body = requests[0]?.body as Record<string, unknown>;
    expect(`${requests[0]?.method} ${requests[0]?.path}`).toBe(key);
    expect(Object.keys(body)).toEqual(keys);
  });

  it.each([
    ['createAccount', () => api.createAccount({ student_id: 'S1' }), 'create'],
    ['resetPassword', () => api.resetPassword({ student_id: 'S1' }), 'reset'],
    ['markMessageRead', () => api.markMessageRead('m9'), 'mark_read'],
  ])('%s sends its action', async (_, call, action) => {
    // All three paths get a reply because the rows do not say which one their call uses.
    answer('/auth_signup.php', ok);
    answer('/auth_reset_password.php', ok);
    answer('/messages.php', ok);
    await call();
    expect((requests[0]?.body as { action: string }).action).toBe(action);
  });

  // An empty date counts as no date. In "a&b c" the ampersand must become %26, or the server would
  // read the date as "a" and take the rest for another parameter.
  it.each([
    ['fetchDashboard', api.fetchDashboard, '/student_dashboard.php'],
    ['fetchPayments', api.fetchPayments, '/s_payment.php'],
    ['fetchExamSchedule', api.fetchExamSchedule, '/s_exam.php'],
    ['fetchResult', api.fetchResult, '/s_result.php'],
    ['fetchSchedule', api.fetchSchedule, '/s_class_schedule.php'],
    ['fetchMessages', api.fetchMessages, '/messages.php'],
    ['fetchUnreadMessageCount', api.fetchUnreadMessageCount, '/messages.php?count_only=1'],
    ['fetchDailyLesson()', () => api.fetchDailyLesson(), '/daily_lesson.php'],
    ['fetchDailyLesson("")', () => api.fetchDailyLesson(''), '/daily_lesson.php'],
    [
      'fetchDailyLesson(date)',
      () => api.fetchDailyLesson('2026-12-01'),
      '/daily_lesson.php?date=2026-12-01',
    ],
    [
      'fetchDailyLesson(odd)',
      () => api.fetchDailyLesson('a&b c'),
      '/daily_lesson.php?date=a%26b%20c',
    ],
  ])('%s GETs its path', async (_, call, path) => {
    answer(path, ok);
    await call();
    expect(requests[0]?.method).toBe('GET');
    expect(requests[0]?.path).toBe(path);
  });
});

describe('answers and failures', () => {
  it('gives an error status with a JSON envelope back unchanged', async () => {
    // The client never looks at the status: a body that parses as JSON is the answer, so the
    // school's message reaches the caller.
    answer('/s_result.php', { status: 500, json: { ok: false, message: 'Down for maintenance' } });
    await expect(api.fetchResult()).resolves.toEqual({
      ok: false,
      message: 'Down for maintenance',
    });
  });

  // The first two fail in JSON.parse, the third in fetch itself, so no common error text is
  // expected.
  it.each([
    [
      'an HTML error page',
      { status: 500, text: '<html><body>Internal Server Error</body></html>' },
    ],
    ['an empty body', { text: '' }],
    ['a refused connection', { networkError: 'Network request failed' }],
  ])('fails on %s', async (_, reply) => {
    answer('/s_result.php', reply);
    await expect(api.fetchResult()).rejects.toThrow();
  });

  it('fails when the secure store cannot be read', async () => {
    secureStore.fail();
    answer('/s_result.php', ok);
    await expect(api.fetchResult()).rejects.toThrow('keystore unavailable');
    // The token is read before fetch is called, so nothing has gone out when the store fails.
    expect(requests).toHaveLength(0);
  });

  it('fails a call the server never answers after the time-out', async () => {
    jest.useFakeTimers();
    try {
      answer('/s_result.php', { hang: true });
      const call = api.fetchResult();
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nothing handles it.
      const settled = expect(call).rejects.toMatchObject({ name: 'AbortError' });
      // The async form lets promises run too, which is needed because the client sets its timer
      // only after awaiting the token.
      await jest.advanceTimersByTimeAsync(api.REQUEST_TIMEOUT_MS);
      await settled;
    } finally {
      // Runs on failure as well, so later tests do not wait on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('getImageUrl', () => {
  // A lower-case /api at the end of the base is dropped, while /v2 and /API stay. Leading slashes
  // shrink to one, and a full http or https address is returned as it came, capitals included. The
  // ftp.jpg row is a plain file name despite its first letters.
  it.each([
    [undefined, 'https://school.example/api', null],
    ['', 'https://school.example/api', null],
    ['HTTPS://cdn.example/a.jpg', 'https://school.example/api', 'HTTPS://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'https://school.example/api', 'http://cdn.example/a.jpg'],
    ['uploads/a.jpg', 'https://school.example/api', 'https://school.example/uploads/a.jpg'],
    ['/uploads/a.jpg', 'https://school.example/api', 'https://school.example/uploads/a.jpg'],
    ['//uploads/a.jpg', 'https://school.example/api', 'https://school.example/uploads/a.jpg'],
    ['uploads/a.jpg', 'https://school.example/v2', 'https://school.example/v2/uploads/a.jpg'],
    ['uploads/a.jpg', 'https://school.example/API', 'https://school.example/API/uploads/a.jpg'],
    ['ftp.jpg', 'https://school.example/api', 'https://school.example/ftp.jpg'],
  ])('%p on %s gives %p', (path, base, expected) => {
    expect(getImageUrl(path, base)).toBe(expected);
  });
});
