/*
 * Checks the demo school's answers, fetched through the app's own routes, against the schemas of
 * the shared contract and the facts of the seeded data. A test that needs a school builds its own,
 * signs in for a token and reads with it; `get` calls a path and hands the JSON to `demoAnswer`
 * with the schema for that path. The time comes from the school's clock, which a test may move, so
 * dates, day counters and token expiry can be stated exactly. A second student, who gets a login
 * by signing up, shows different data and serves as another person's account.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { z } from 'zod';
import {
  createAccountAnswer,
  dailyLessonAnswer,
  dashboardAnswer,
  endpoints,
  examScheduleAnswer,
  messagesAnswer,
  paymentsAnswer,
  resultAnswer,
  scheduleAnswer,
  unreadCountAnswer,
  versionAnswer,
  type ExamEntry,
  type ExamResult,
} from '../src/api/contract.ts';
import { DEMO_STUDENT, SECOND_STUDENT } from './demo-people.ts';
import { demoAnswer } from './testing/answers.ts';
import { demoSchool, TUESDAY, type DemoSchool } from './testing/fixture.ts';

/** Every record the signed-in app reads, from the contract's own table; the daily lesson also for a past day. */
const RECORDS: [string, z.ZodType][] = endpoints
  .filter((e) => e.method === 'GET' && e.auth)
  .flatMap((e): [string, z.ZodType][] =>
    e.query
      ? [
          [`/api${e.path}`, e.answer],
          [`/api${e.path}?date=2026-05-11`, e.answer],
        ]
      : [[`/api${e.path}`, e.answer]],
  );

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Signs up with the identity of the second student and returns the token from that same answer, so
 * no separate sign-in follows.
 */
async function createSecondStudentLogin(school: DemoSchool): Promise<string> {
  const reply = await school.call('POST', '/api/auth_signup.php', {
    body: {
      action: 'create',
      student_id: SECOND_STUDENT.student_id,
      dob: SECOND_STUDENT.dob,
      mobile: SECOND_STUDENT.mobile,
      username: 'arif_h',
      password: 'arif-pass',
      confirm_password: 'arif-pass',
    },
  });
  const created = demoAnswer(createAccountAnswer, reply.json, 'account creation');
  assert.equal(created.errors, undefined);
  return String(created.token);
}

/** An answer that must be ok and fit the contract in the demo server's exact forms. */
async function get<S extends z.ZodType>(
  school: DemoSchool,
  schema: S,
  path: string,
  token: string,
): Promise<z.output<S>> {
  const reply = await school.call('GET', path, { token });
  return demoAnswer(schema, reply.json, path);
}

/** Published results carry every key the result screen draws; unpublished ones only their name. */
function assertResultComplete(result: ExamResult | null | undefined, label: string) {
  assert.ok(result, label);
  // Sorted, so the comparison depends on which keys there are and not on their order; the expected
  // lists are alphabetical for the same reason. A key added to or dropped from an answer fails
  // here.
  const keys = Object.keys(result).sort();
  if (result.has_data) {
    assert.deepEqual(
      keys,
      [
        'academic_year',
        'class_rank',
        'exam_type_name',
        'gpa',
        'has_data',
        'is_pass',
        'overall_grade',
        'percentage',
        'subjects',
        'total_full',
        'total_obtained',
      ],
      label,
    );
    // The subject is printed in full on failure, because a bare count would not tell which of the
    // seven keys is off.
    for (const subject of result.subjects ?? []) {
      assert.equal(Object.keys(subject).length, 7, `${label}: ${JSON.stringify(subject)}`);
    }
  } else {
    assert.deepEqual(keys, ['exam_type_name', 'has_data'], label);
  }
}

describe('answer records', () => {
  it('every endpoint answers both seeded students in the contract, in exact forms', async () => {
    const school = await demoSchool();
    const tokens = { first: await school.signIn(), second: await createSecondStudentLogin(school) };
    for (const [who, token] of Object.entries(tokens)) {
      for (const [path, schema] of RECORDS) {
        // Both students read the same paths, so the path alone would not tell whose answer broke
        // the contract.
        await get(school, schema, path, token).catch((error: Error) => {
          throw new Error(`${who} student: ${error.message}`);
        });
      }
      const dashboard = await get(school, dashboardAnswer, '/api/student_dashboard.php', token);
      // Shown as received by the app; the demo school writes them as dates.
      for (const key of ['dob', 'add_date'] as const) {
        assert.match(String(dashboard.student?.[key]), DATE, `${who} student, ${key}`);
      }
      const payments = await get(school, paymentsAnswer, '/api/s_payment.php', token);
      for (const item of payments.years?.flatMap((y) => y.items) ?? []) {
        assert.match(String(item.invoice_date), DATE, `${who} student, invoice_date`);
      }
      const result = await get(school, resultAnswer, '/api/s_result.php', token);
      for (const type of ['1', '2'] as const) {
        // The contract also allows an array for `results`; this check rules it out and lets the
        // compiler accept the lookup by exam type.
        assert.ok(result.results && !Array.isArray(result.results), 'results by exam type');
        assertResultComplete(result.results[type], `${who} student, results.${type}`);
      }
    }
    // Called without a token, and so not among RECORDS, which holds only the GET endpoints that
    // need one.
    const version = await school.call('GET', '/api/app-version-endpoint.php');
    demoAnswer(versionAnswer, version.json, 'version');
  });

  it('the seed shows each screen at its best and at its edges', async () => {
    const school = await demoSchool();
    const first = await school.signIn();
    const second = await createSecondStudentLogin(school);

    const d1 = await get(school, dashboardAnswer, '/api/student_dashboard.php', first);
    const d2 = await get(school, dashboardAnswer, '/api/student_dashboard.php', second);
    // The stored path has no leading slash, so the photo request further down adds it.
    assert.match(String(d1.student?.image), /^uploads\//);
    assert.equal(d2.student?.image, '');
    assert.equal(d2.student?.teacher_whatsapp, '');
    // Seeded in May: January to May, with paid, due and not applicable months.
    assert.deepEqual(
      d1.fees_summary?.months.map((m) => `${m.name}:${m.status}`),
      ['January:paid', 'February:gray', 'March:paid', 'April:due', 'May:due'],
    );
    // April and May are due, which makes two; the gray February is not counted.
    assert.equal(d1.fees_summary?.months_due, 2);
    assert.equal(d2.fees_summary?.months_due, 0);
    assert.ok((d1.announcements?.length ?? 0) > 1);

    const photo = await school.app.request(`/${String(d1.student?.image)}`);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/png');

    const p1 = await get(school, paymentsAnswer, '/api/s_payment.php', first);
    const years = p1.years ?? [];
    assert.deepEqual(
      years.map((y) => y.year),
      [2024, 2025, 2026],
    );
    for (const year of years) {
      // Each year's total must be the sum of its own items. The amounts are turned into numbers
      // first, because amounts given as text would be joined instead of added.
      assert.equal(
        year.total,
        year.items.reduce((t, i) => t + Number(i.amount), 0),
      );
    }
    assert.equal(p1.summary?.total_due, 3000);

    const r1 = await get(school, resultAnswer, '/api/s_result.php', first);
    const r2 = await get(school, resultAnswer, '/api/s_result.php', second);
    const byType = (r: typeof r1, type: '1' | '2') =>
      r.results && !Array.isArray(r.results) ? r.results[type] : undefined;
    // One failed subject goes with a failed exam here, while the second exam is passed, so the
    // seed shows both outcomes.
    assert.equal(byType(r1, '1')?.is_pass, false);
    assert.deepEqual(
      byType(r1, '1')
        ?.subjects?.filter((s) => s.is_fail)
        .map((s) => s.subject_name),
      ['Mathematics'],
    );
    assert.equal(byType(r1, '2')?.is_pass, true);
    assert.deepEqual([byType(r2, '1')?.has_data, byType(r2, '2')?.has_data], [true, false]);

    const m1 = (await get(school, messagesAnswer, '/api/messages.php', first)).messages ?? [];
    const unread = m1.filter((m) => !m.is_read).length;
    // Both read and unread messages are needed: with all of them in one state, a wrong count could
    // still match the list.
    assert.ok(unread > 0 && unread < m1.length);
    assert.equal(
      (await get(school, unreadCountAnswer, '/api/messages.php?count_only=1', first)).unread_count,
      unread,
    );

    const lesson = await get(school, dailyLessonAnswer, '/api/daily_lesson.php', first);
    assert.ok(lesson.homework?.some((h) => h.lesson_task === undefined));
  });
});

describe('day-relative facts come from the server clock at answer time', () => {
  // The numbers after the subjects are `days_left` for upcoming exams and `days_ago` for completed
  // ones. Three days take General Science from 4 days left to 1, and Bangla 1st Paper from 2 days
  // ago to 5. English 1st Paper, 1 day away on Tuesday, is 2 days past on Friday and so changes
  // lists. An exam held today still counts as upcoming, with 0 days left. Months in `Date` start
  // at 0, so 4 is May.
  const cases = [
    {
      name: 'on the day the school was seeded (Tuesday)',
      now: TUESDAY,
      today: 'Tuesday',
      upcoming: ['Mathematics today 0', 'English 1st Paper 1', 'General Science 4', 'ICT 9'],
      completed: ['Bangla 1st Paper 2', 'Bangla 2nd Paper 5', 'Religion & Moral Education 12'],
      date: '2026-05-12',
      hasLessons: true,
    },
    {
      name: 'three days later (Friday, a weekly holiday)',
      now: new Date(2026, 4, 15, 8, 0),
      today: 'Friday',
      upcoming: ['General Science 1', 'ICT 6'],
      completed: [
        'English 1st Paper 2',
        'Mathematics 3',
        'Bangla 1st Paper 5',
        'Bangla 2nd Paper 8',
        'Religion & Moral Education 15',
      ],
      date: '2026-05-15',
      hasLessons: false,
    },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      const school = await demoSchool();
      const token = await school.signIn();
      // Moved after seeding and signing in, so the data stay as seeded on Tuesday and only the
      // time of the answer changes. The token must still be valid three days later.
      school.setClock(c.now);

      const exams = await get(school, examScheduleAnswer, '/api/s_exam.php', token);
      // Each list carries only its own counter, so an entry reads the same wherever it is shown.
      const entry = (e: ExamEntry) => e as Record<string, unknown>;
      for (const e of exams.upcoming ?? [])
        assert.equal(entry(e).days_ago, undefined, String(e.subject));
      for (const e of exams.completed ?? []) {
        const { is_today, days_left } = entry(e);
        assert.deepEqual([is_today, days_left], [undefined, undefined], String(e.subject));
      }
      assert.deepEqual(
        exams.upcoming?.map((e) => `${e.subject}${e.is_today ? ' today' : ''} ${e.days_left}`),
        c.upcoming,
      );
      assert.deepEqual(
        exams.completed?.map((e) => `${e.subject} ${e.days_ago}`),
        c.completed,
      );
      // The total is both lists together, so no exam may get lost as days pass: 4 + 3 = 7 on
      // Tuesday and 2 + 5 = 7 on Friday.
      assert.deepEqual(exams.summary, {
        total: c.upcoming.length + c.completed.length,
        upcoming: c.upcoming.length,
        completed: c.completed.length,
      });

      const week =
        (await get(school, scheduleAnswer, '/api/s_class_schedule.php', token)).days ?? [];
      assert.deepEqual(
        week.filter((d) => d.is_today).map((d) => d.day),
        [c.today],
      );
      assert.deepEqual(
        week.filter((d) => d.periods.length === 0).map((d) => d.day),
        ['Friday', 'Saturday'],
      );

      const lesson = await get(school, dailyLessonAnswer, '/api/daily_lesson.php', token);
      // No date was asked for, so the chosen day and the latest allowed day are both today.
      assert.equal(lesson.selected_date, c.date);
      assert.equal(lesson.max_date, c.date);
      assert.equal(lesson.is_today, true);
      assert.equal((lesson.homework?.length ?? 0) > 0, c.hasLessons);
    });
  }
});

describe('daily lesson dates', () => {
  // Today is 12 May 2026 here. 2026-02-30 has the right form but is no calendar day, so checking
  // the pattern alone would let it through; 2026-05-20 is a real day past the limit and is moved
  // back, not refused.
  const cases: [string, string, { selected_date?: string; is_today?: boolean; ok?: boolean }][] = [
    ['no date: today', '', { selected_date: '2026-05-12', is_today: true }],
    ['an earlier school day', '?date=2026-05-11', { selected_date: '2026-05-11', is_today: false }],
    [
      'a day after today moves back to today',
      '?date=2026-05-20',
      { selected_date: '2026-05-12', is_today: true },
    ],
    ['no such day', '?date=2026-02-30', { ok: false }],
    ['not in YYYY-MM-DD form', '?date=12-05-2026', { ok: false }],
    ['SQL in the date', `?date=${encodeURIComponent("2026-05-11' OR '1'='1")}`, { ok: false }],
  ];
  it('chooses the day, or refuses a date it cannot read', async () => {
    const school = await demoSchool();
    const token = await school.signIn();
    for (const [name, query, expected] of cases) {
      const { json } = await school.call('GET', `/api/daily_lesson.php${query}`, { token });
      if (expected.ok === false) {
        assert.equal(json.ok, false, name);
        assert.match(String(json.message), /YYYY-MM-DD/, name);
      } else {
        assert.deepEqual(
          { selected_date: json.selected_date, is_today: json.is_today },
          expected,
          name,
        );
        // The latest day stays today whichever day was asked for.
        assert.equal(json.max_date, '2026-05-12', name);
      }
    }
  });

  it('gives the plans of the asked day and none for a holiday', async () => {
    const school = await demoSchool();
    const token = await school.signIn();
    const subjects = async (date: string) =>
      (
        await get(school, dailyLessonAnswer, `/api/daily_lesson.php?date=${date}`, token)
      ).homework?.map((h) => h.subject_name);
    // Monday's timetable, in period order; Saturday is a weekly holiday; three weeks back is before any plan.
    assert.deepEqual(await subjects('2026-05-11'), [
      'Mathematics',
      'English',
      'Bangla',
      'Religion & Moral Education',
      'General Science',
      'Physical Education',
    ]);
    assert.deepEqual(await subjects('2026-05-09'), []);
    assert.deepEqual(await subjects('2026-04-20'), []);
  });
});

describe('the auth token', () => {
  // The daily lesson is in here twice, with and without a date. RECORDS holds only reads, so the
  // POST that marks a message read is added by hand.
  const AUTHENTICATED: [string, string][] = [
    ...RECORDS.map(([path]): [string, string] => ['GET', path]),
    ['POST', '/api/messages.php'],
  ];

  it('a missing, unknown or expired token answers ok false with a message about the token', async () => {
    const school = await demoSchool();
    const valid = await school.signIn();
    // The last row swaps the final character for "A", or for "B" when it already is "A", so the
    // text differs from the real token in every run.
    const variants: [string, Record<string, string>][] = [
      ['no header', {}],
      ['not bearer', { Authorization: `Basic ${valid}` }],
      ['empty bearer', { Authorization: 'Bearer ' }],
      ['unknown token', { Authorization: `Bearer ${'A'.repeat(43)}` }],
      [
        'a token with one character changed',
        { Authorization: `Bearer ${valid.slice(0, -1)}${valid.endsWith('A') ? 'B' : 'A'}` },
      ],
    ];
    for (const [method, path] of AUTHENTICATED) {
      for (const [name, headers] of variants) {
        // The POST carries a well-formed body, so the token is the only thing wrong with it. A GET
        // gets none, because a Request refuses a body there.
        const { json } = await school.call(method, path, {
          headers,
          body: method === 'POST' ? { action: 'mark_read', message_id: 1 } : undefined,
        });
        assert.equal(json.ok, false, `${method} ${path}, ${name}`);
        assert.match(String(json.message).toLowerCase(), /token/, `${method} ${path}, ${name}`);
      }
    }

    // 86,400,000 ms is one day, so the clock moves 31 days on. The token is the untouched one from
    // the sign-in, so its age is the only reason left for a refusal.
    school.setClock(new Date(TUESDAY.getTime() + 31 * 86_400_000));
    const { json } = await school.call('GET', '/api/student_dashboard.php', { token: valid });
    assert.equal(json.ok, false);
    assert.match(String(json.message).toLowerCase(), /token/);
  });
});

describe('marking a message read', () => {
  it('marks only the signed-in student own message and counts it', async () => {
    const school = await demoSchool();
    const first = await school.signIn();
    const second = await createSecondStudentLogin(school);
    const unread = async (token: string) =>
      Number(
        (await get(school, unreadCountAnswer, '/api/messages.php?count_only=1', token))
          .unread_count,
      );
    const listOf = async (token: string) =>
      (await get(school, messagesAnswer, '/api/messages.php', token)).messages ?? [];

    const mine = (await listOf(first)).find((m) => !m.is_read);
    // Gives an id that exists but belongs to someone else, which a made-up number would not test.
    const theirs = (await listOf(second)).find((m) => !m.is_read);
    assert.ok(mine && theirs);
    const before = { first: await unread(first), second: await unread(second) };

    const other = await school.call('POST', '/api/messages.php', {
      token: first,
      body: { action: 'mark_read', message_id: theirs.id },
    });
    // An answer of ok false alone would not show that nothing was written, so the second student's
    // unread count is compared as well.
    assert.equal(other.json.ok, false);
    assert.equal(await unread(second), before.second);

    const own = await school.call('POST', '/api/messages.php', {
      token: first,
      body: { action: 'mark_read', message_id: mine.id },
    });
    assert.equal(own.json.ok, true);
    // Exactly one fewer, and the message list must agree with the count.
    assert.equal(await unread(first), before.first - 1);
    assert.equal((await listOf(first)).find((m) => m.id === mine.id)?.is_read, true);

    // Marking again is harmless; the id may come as text too.
    const again = await school.call('POST', '/api/messages.php', {
      token: first,
      body: { action: 'mark_read', message_id: String(mine.id) },
    });
    assert.equal(again.json.ok, true);
    // Still one fewer than at the start: the second marking must not lower the count again.
    assert.equal(await unread(first), before.first - 1);
  });
});

describe('the update check', () => {
  const cases = [
    { name: 'by default the app own release', offerUpdate: undefined, code: 7, force: false },
    { name: 'an offered release', offerUpdate: { code: 8, force: false }, code: 8, force: false },
    { name: 'a forced release', offerUpdate: { code: 12, force: true }, code: 12, force: true },
  ];
  for (const c of cases) {
    it(`answers ${c.name}, with a package the server serves`, async () => {
      const school = await demoSchool({ offerUpdate: c.offerUpdate });
      // A full address is used because, with no public one set, the package link is built from the
      // address the request was sent to; the origin check below relies on it.
      const { json } = await school.call(
        'GET',
        'http://127.0.0.1:8787/api/app-version-endpoint.php',
      );
      demoAnswer(versionAnswer, json, 'version');
      assert.equal(json.latest_version_code, c.code);
      assert.equal(json.force_update, c.force);
      assert.equal(String(json.changelog).length > 0, c.offerUpdate !== undefined);

      const apk = new URL(String(json.apk_url));
      assert.equal(apk.origin, 'http://127.0.0.1:8787');
      // Only the path of the link is requested, within the same app, so no network is needed and
      // the link is shown to lead to a route that answers.
      const download = await school.app.request(apk.pathname);
      assert.equal(download.status, 200);
      assert.equal(download.headers.get('content-type'), 'application/vnd.android.package-archive');
      assert.ok((await download.arrayBuffer()).byteLength > 0);
    });
  }
});

it('server/README.md prints the seeded login and the second identity', async () => {
  const readme = await readFile(join(import.meta.dirname, 'README.md'), 'utf8');
  // Each value must stand in the README word for word, so a change to the demo people needs the
  // same change there.
  for (const value of [
    DEMO_STUDENT.username,
    DEMO_STUDENT.password,
    ...Object.values(SECOND_STUDENT),
  ]) {
    assert.ok(readme.includes(value), `README lacks ${value}`);
  }
});
