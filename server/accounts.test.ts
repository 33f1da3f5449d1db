/*
 * Runs account creation, sign-in, password reset and rate limiting through the API of a demo
 * school, checking the JSON answers and, where it matters, the stored data. Each test builds its
 * own school, then sends requests through school.call or the two helpers below. The tests lean on
 * two students: one who starts without a login and can sign up, and one who has a login and can
 * sign in or reset. Tests of refusals compare a snapshot from before with one from after, to show
 * that a refused request changed nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_STUDENT, SECOND_STUDENT } from './demo-people.ts';
import { demoSchool, TUESDAY, type DemoSchool } from './testing/fixture.ts';

const SIGNUP = '/api/auth_signup.php';
const RESET = '/api/auth_reset_password.php';
const SIGNIN = '/api/auth_signin.php';

/**
 * Starts without a login, so signup accepts this identity and reset refuses it.
 */
const second = {
  student_id: SECOND_STUDENT.student_id,
  dob: SECOND_STUDENT.dob,
  mobile: SECOND_STUDENT.mobile,
};
/**
 * Starts with a login, so the roles are reversed: signup answers that an account exists, and reset
 * goes through.
 */
const first = {
  student_id: DEMO_STUDENT.student_id,
  dob: DEMO_STUDENT.dob,
  mobile: DEMO_STUDENT.mobile,
};

/**
 * Sends a create request that is valid by default. The fields are spread last, so a test overrides
 * just what it is about, including parts of the identity such as dob.
 */
const create = (school: DemoSchool, fields: Record<string, unknown>, address?: string) =>
  school.call('POST', SIGNUP, {
    address,
    body: {
      action: 'create',
      ...second,
      username: 'arif_h',
      password: 'arif-pass',
      confirm_password: 'arif-pass',
      ...fields,
    },
  });

/**
 * The address is the client address the request seems to come from. The rate limit tests set it to
 * steer which counter a request falls under; other tests leave it out.
 */
const signIn = (school: DemoSchool, username: string, password: string, address?: string) =>
  school.call('POST', SIGNIN, { address, body: { username, password } });

describe('account creation', () => {
  it('verify, create, then sign in with the new login', async () => {
    const school = await demoSchool();
    const verified = await school.call('POST', SIGNUP, { body: { action: 'verify', ...second } });
    assert.equal(verified.json.ok, true);

    const created = await create(school, {});
    assert.equal(created.json.ok, true);
    // Uses the token from the create answer directly, which shows that signup opens a session
    // without a separate sign-in.
    const dashboard = await school.call('GET', '/api/student_dashboard.php', {
      token: String(created.json.token),
    });
    assert.equal((dashboard.json.student as { name_eng: string }).name_eng, SECOND_STUDENT.name);

    const login = await signIn(school, 'arif_h', 'arif-pass');
    assert.equal(login.json.ok, true);
    // Every session gets a token of its own, so signing in must not hand back the one from signup.
    assert.notEqual(login.json.token, created.json.token);

    // One login per student: the identity now answers that an account exists.
    const again = await school.call('POST', SIGNUP, { body: { action: 'verify', ...second } });
    assert.equal(again.json.ok, false);
    assert.match(String(again.json.message), /already exists/);
    // A fresh user name does not get round the rule: the existing login is found before the user
    // name is looked at.
    assert.equal((await create(school, { username: 'arif_two' })).json.ok, false);
  });

  it('refuses an identity unless student ID, date of birth and mobile name one student without a login', async () => {
    const school = await demoSchool();
    // Apart from the last row, each case spoils one field of an otherwise valid identity, so the
    // refusal can only come from that field. An unknown ID and a mismatched field share one
    // message, which does not tell the caller which part was wrong.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['wrong date of birth', { ...second, dob: '2011-08-03' }, /No student matches/],
      ['wrong mobile', { ...second, mobile: '01987654320' }, /No student matches/],
      [
        "another student's mobile",
        { ...second, mobile: DEMO_STUDENT.mobile },
        /No student matches/,
      ],
      ['unknown student ID', { ...second, student_id: '999999' }, /No student matches/],
      ['a field left empty', { ...second, mobile: '' }, /fill in/],
      ['a date of birth not written YYYY-MM-DD', { ...second, dob: '02/08/2011' }, /YYYY-MM-DD/],
      ['a student who has a login', first, /already exists/],
    ];
    const before = school.snapshot();
    for (const [name, identity, message] of cases) {
      const { json } = await school.call('POST', SIGNUP, {
        body: { action: 'verify', ...identity },
      });
      // The case name is passed as the assertion message, so a failure inside the loop says which
      // row it belongs to.
      assert.equal(json.ok, false, name);
      assert.match(String(json.message), message, name);
    }
    assert.equal(school.snapshot(), before);
  });

  it('accepts the mobile number in the notations people write it in', async () => {
    const school = await demoSchool();
    // All four come down to 01987654321. For example "+880 1987-654321" has the digits
    // 8801987654321; the leading 880 is replaced by 0.
    for (const mobile of ['01987654321', '+880 1987-654321', '8801987654321', ' 01987 654 321 ']) {
      const { json } = await school.call('POST', SIGNUP, {
        body: { action: 'verify', ...second, mobile },
      });
      assert.equal(json.ok, true, mobile);
    }
  });

  it('answers errors per field: user name, then password, then confirmation', async () => {
    // More refusals than the rate limit lets through for one student.
    const school = await demoSchool({ rateLimit: 100 });
    // The third element lists the fields that must carry an error. In "everything empty" the
    // confirmation is missing from it, because an empty confirmation equals the empty password; in
    // "everything wrong" it differs from "123" and is reported.
    const cases: [string, Record<string, string>, string[]][] = [
      ['too short a user name', { username: 'ab' }, ['username']],
      ['too long a user name', { username: 'a'.repeat(31) }, ['username']],
      ['a space in the user name', { username: 'arif h' }, ['username']],
      ['a quote in the user name', { username: "o'brien" }, ['username']],
      ['a taken user name', { username: DEMO_STUDENT.username }, ['username']],
      [
        'a taken user name in other letters',
        { username: DEMO_STUDENT.username.toUpperCase() },
        ['username'],
      ],
      ['a short password', { password: 'abc12', confirm_password: 'abc12' }, ['password']],
      [
        'a password of 129 characters',
        { password: 'p'.repeat(129), confirm_password: 'p'.repeat(129) },
        ['password'],
      ],
      ['a different confirmation', { confirm_password: 'arif-pas' }, ['confirm_password']],
      [
        'everything wrong',
        { username: 'x', password: '123', confirm_password: '' },
        ['username', 'password', 'confirm_password'],
      ],
      [
        'everything empty',
        { username: '', password: '', confirm_password: '' },
        ['username', 'password'],
      ],
    ];
    const before = school.snapshot();
    for (const [name, fields, keys] of cases) {
      const { json } = await create(school, fields);
      assert.equal(json.ok, false, name);
      const errors = (json.errors ?? {}) as Record<string, unknown>;
      // deepEqual on the keys checks their order as well as their presence. Objects keep string
      // keys in insertion order, so this holds the server to filling in username, then the
      // password, then the confirmation.
      assert.deepEqual(Object.keys(errors), keys, name);
      assert.ok(
        Object.values(errors).every((m) => typeof m === 'string' && m.length > 0),
        name,
      );
    }
    assert.equal(school.snapshot(), before);

    // The edges that pass: 3 and 30 characters of the allowed kinds, a password of exactly 6.
    assert.equal(
      (await create(school, { username: 'a._', password: '123456', confirm_password: '123456' }))
        .json.ok,
      true,
    );
  });

  it('stores a hostile password as typed and accepts exactly that password', async () => {
    const school = await demoSchool();
    // Mixes quotes, SQL, markup, a backslash, Bangla letters and spaces at both ends, so trimming,
    // escaping or re-encoding anywhere on the way would change it and the sign-in below would
    // fail.
    const password = `  '); DROP TABLE logins; -- <script>"\\ পাসওয়ার্ড  `;
    const username = 'robert.tables_30_characters_xy';
    // 30 is the longest user name allowed, so this guards the upper edge in case the name is
    // edited.
    assert.equal(username.length, 30);
    const created = await create(school, { username, password, confirm_password: password });
    assert.equal(created.json.ok, true);

    assert.equal((await signIn(school, username, password)).json.ok, true);
    // The outer spaces are part of the password, so the trimmed form must be refused.
    assert.equal((await signIn(school, username, password.trim())).json.ok, false);
    // The tables are all still there and the seeded login still works.
    assert.equal(
      (await signIn(school, DEMO_STUDENT.username, DEMO_STUDENT.password)).json.ok,
      true,
    );
    // Reads the table directly, as no answer of the API shows how the password is kept.
    const stored = school.db
      .prepare('SELECT password_hash FROM logins WHERE username = ?')
      .get(username);
    assert.match(String(stored?.password_hash), /^scrypt\$/);
    assert.ok(!String(stored?.password_hash).includes('DROP'));
  });
});

describe('sign-in', () => {
  it('answers wrong logins with its own message, and never stores a token in the clear', async () => {
    const school = await demoSchool();
    // A wrong password and an unknown user must get the same wording, so the answer does not give
    // away which user names exist. Only empty input has a message of its own.
    const cases: [string, string, string, RegExp][] = [
      ['wrong password', DEMO_STUDENT.username, 'school124', /incorrect/],
      ['unknown user', 'nobody', DEMO_STUDENT.password, /incorrect/],
      [
        'password with a trailing space',
        DEMO_STUDENT.username,
        `${DEMO_STUDENT.password} `,
        /incorrect/,
      ],
      ['SQL in the user name', "nusrat' --", 'x', /incorrect/],
      ['empty', '', '', /enter your user name and password/],
    ];
    for (const [name, username, password, message] of cases) {
      const { json } = await signIn(school, username, password);
      assert.equal(json.ok, false, name);
      assert.match(String(json.message), message, name);
    }

    // User names match regardless of letter case here, in line with signup, which treats the
    // upper-case form of a taken name as taken.
    const { json } = await signIn(
      school,
      DEMO_STUDENT.username.toUpperCase(),
      DEMO_STUDENT.password,
    );
    assert.equal(json.ok, true);
    const token = String(json.token);
    assert.equal(Buffer.from(token, 'base64url').length, 32);
    // By now the sign-in above has stored a session, so the snapshot has a row in which the raw
    // token could show up.
    assert.equal(school.snapshot().includes(token), false);
  });
});

describe('password reset', () => {
  it('changes the password: the new one signs in, the old one and the old sessions no longer do', async () => {
    const school = await demoSchool();
    // Opened before the reset and kept until the end, to check that the reset ends it.
    const oldToken = await school.signIn();

    const verify = await school.call('POST', RESET, { body: { action: 'verify', ...first } });
    assert.equal(verify.json.ok, true);
    // Sends the identity again, because the verify step leaves nothing behind on the server that
    // the reset could rely on.
    const reset = await school.call('POST', RESET, {
      body: {
        action: 'reset',
        ...first,
        new_password: 'fresh-pass',
        confirm_password: 'fresh-pass',
      },
    });
    assert.equal(reset.json.ok, true);

    const withNew = await school.call('GET', '/api/student_dashboard.php', {
      token: String(reset.json.token),
    });
    assert.equal(withNew.json.ok, true);
    assert.equal((await signIn(school, DEMO_STUDENT.username, 'fresh-pass')).json.ok, true);
    assert.equal(
      (await signIn(school, DEMO_STUDENT.username, DEMO_STUDENT.password)).json.ok,
      false,
    );
    // The token was valid until the reset, and the clock has not been moved, so the refusal comes
    // from the deleted session and not from expiry.
    const stale = await school.call('GET', '/api/student_dashboard.php', { token: oldToken });
    assert.match(String(stale.json.message), /token/);
  });

  it('refuses a student without a login, and bad new passwords per field', async () => {
    const school = await demoSchool();
    const before = school.snapshot();
    const noLogin = await school.call('POST', RESET, { body: { action: 'verify', ...second } });
    assert.equal(noLogin.json.ok, false);
    assert.match(String(noLogin.json.message), /no account/);

    // The second row differs in the case of the last letter alone. In the third, the empty
    // password is too short and also differs from "x", so both fields are reported.
    const cases: [Record<string, string>, string[]][] = [
      [{ new_password: '12345', confirm_password: '12345' }, ['new_password']],
      [{ new_password: 'long-enough', confirm_password: 'long-enougH' }, ['confirm_password']],
      [{ new_password: '', confirm_password: 'x' }, ['new_password', 'confirm_password']],
    ];
    for (const [fields, keys] of cases) {
      const { json } = await school.call('POST', RESET, {
        body: { action: 'reset', ...first, ...fields },
      });
      assert.equal(json.ok, false);
      assert.deepEqual(Object.keys((json.errors ?? {}) as object), keys);
    }
    // The passwords are acceptable here, so only the wrong date of birth can cause the refusal.
    const wrongIdentity = await school.call('POST', RESET, {
      body: {
        action: 'reset',
        ...first,
        dob: '2011-03-15',
        new_password: 'fresh-pass',
        confirm_password: 'fresh-pass',
      },
    });
    assert.equal(wrongIdentity.json.ok, false);
    // One comparison covers every refused request of this test, the verify as well as the resets.
    assert.equal(school.snapshot(), before);
  });
});

describe('rate limits', () => {
  it('stops an address after 10 failed sign-ins a minute, even with the right password', async () => {
    const school = await demoSchool();
    // Each guess uses a different user name, so no name collects more than one failure and the
    // block that follows must come from the address.
    for (let i = 0; i < 10; i++) {
      const { json } = await signIn(school, `guess${i}`, 'wrong-pass', '10.0.0.1');
      assert.match(String(json.message), /incorrect/);
    }
    const blocked = await signIn(school, DEMO_STUDENT.username, DEMO_STUDENT.password, '10.0.0.1');
    assert.equal(blocked.json.ok, false);
    assert.equal(blocked.json.message, 'Too many attempts. Please wait a minute and try again.');
    assert.ok(Number(blocked.headers.get('retry-after')) > 0);

    // Another address is not affected; a minute later the first one may try again.
    assert.equal(
      (await signIn(school, DEMO_STUDENT.username, DEMO_STUDENT.password, '10.0.0.2')).json.ok,
      true,
    );
    // 61 seconds puts the clock just past the one-minute window without the test having to wait.
    school.setClock(new Date(TUESDAY.getTime() + 61_000));
    assert.equal(
      (await signIn(school, DEMO_STUDENT.username, DEMO_STUDENT.password, '10.0.0.1')).json.ok,
      true,
    );
  });

  it('stops guesses at one user name from many addresses, and does not count successes', async () => {
    const school = await demoSchool();
    // Twelve successes are more than the ten attempts allowed, so if they were counted, the last
    // two would be refused.
    for (let i = 0; i < 12; i++) {
      assert.equal(
        (await signIn(school, DEMO_STUDENT.username, DEMO_STUDENT.password, '10.0.1.1')).json.ok,
        true,
      );
    }
    // Each guess comes from its own address, which leaves every address at one failure. The
    // blocked attempt after it has the right password and a fresh address, so only the count for
    // the user name can stop it.
    for (let i = 0; i < 10; i++)
      await signIn(school, DEMO_STUDENT.username, `wrong${i}`, `10.0.2.${i}`);
    const blocked = await signIn(school, DEMO_STUDENT.username, DEMO_STUDENT.password, '10.0.3.1');
    assert.match(String(blocked.json.message), /Too many attempts/);
  });

  it('limits identity checks per student ID across verify, create and reset', async () => {
    const school = await demoSchool();
    // The student ID stays right, since that is what the limit counts by; the date of birth makes
    // each check fail.
    const wrong = { ...second, dob: '2000-01-01' };
    const tries = [
      () =>
        school.call('POST', SIGNUP, { address: '10.0.4.1', body: { action: 'verify', ...wrong } }),
      () => create(school, { dob: '2000-01-01' }, '10.0.4.2'),
      () =>
        school.call('POST', RESET, { address: '10.0.4.3', body: { action: 'verify', ...wrong } }),
    ];
    // Rotates through the three requests: verify runs 4 times, create 3 and reset 3. None reaches
    // ten alone, and neither does any address, so the block appears only if all of them share one
    // count per student ID.
    for (let i = 0; i < 10; i++) await tries[i % 3]?.();
    // The identity is now correct and the address new, leaving the shared count as the one reason
    // to refuse.
    const blocked = await school.call('POST', SIGNUP, {
      address: '10.0.4.4',
      body: { action: 'verify', ...second },
    });
    assert.match(String(blocked.json.message), /Too many attempts/);
  });

  it('concurrent guesses cannot slip past the limit', async () => {
    const school = await demoSchool();
    // All 30 requests start before any answer is awaited, so many are in progress while passwords
    // are still being checked. A limit that counted a failure only after its check had finished
    // would let more than ten through.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        signIn(school, DEMO_STUDENT.username, `wrong${i}`, '10.0.5.1'),
      ),
    );
    // Counts the guesses whose password was really checked; those stopped by the limit carry a
    // different message.
    const checked = answers.filter((a) => /incorrect/.test(String(a.json.message))).length;
    assert.equal(checked, 10);
  });
});
