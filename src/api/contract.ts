// The school server's contract: every request body and every answer, as the app can read and draw it. The app
// itself never runs these schemas (screens read answers through read.ts and import only the types); the demo
// server's tests, the API document and the server checker do.
//
// Each payload key the app draws carries `shows` (where, in a student's words) and `whenMissing` (what the
// student sees without it, said whole). A key that is absent or null counts as missing, as it does in read.ts.

import { z } from 'zod';

/**
 * This merges two extra keys into zod's own metadata type, so that `.meta({ shows, whenMissing })`
 * type-checks below. It exists for the compiler alone and adds nothing at run time. It needs the
 * zod import above: in a file without imports or exports the same words would declare a new module
 * instead of extending the real one.
 */
declare module 'zod' {
  // Both keys stay optional here because many schemas, such as `okKey` and the request body
  // fields, describe themselves with `description` alone. The stricter demand for all three texts
  // is made by `Drawn`.
  interface GlobalMeta {
    /** Where the app shows the key, in a student's words. */
    shows?: string;
    /** What the student sees when the key is missing or null, as a whole clause. */
    whenMissing?: string;
  }
}

// A dashboard answer whose `ok` is not true and whose `message` holds this word, in any case, signs the
// student out.
export const TOKEN_WORD = 'token';

/**
 * All three texts are required, unlike in `GlobalMeta`, so a key declared through `drawn` or
 * `needed` does not compile until someone has written down what the student sees without it.
 */
type Drawn = { description: string; shows: string; whenMissing: string };

/** A key the app draws; absent or null counts as missing. */
function drawn<T extends z.ZodType>(schema: T, meta: Drawn) {
  // `.nullish()` comes first because zod ties metadata to the one schema instance that `.meta()`
  // returns. In the other order the texts would sit on the inner schema and a tool asking the
  // wrapped key for `shows` would not get them from it directly.
  return schema.nullish().meta(meta);
}

/** A key whose absence leaves the screen without data the school meant to show. */
function needed<T extends z.ZodType>(schema: T, meta: Drawn) {
  // Without `.nullish()` an absent or null value is a validation issue, while `whenMissing` still
  // tells what the screen falls back to. The rule holds only where the parent exists: a dashboard
  // without `fees_summary` fits, but `fees_summary: {}` fails for both `months_due` and `months`.
  return schema.meta(meta);
}

// Forms the readers accept.

/** A union's own message, so that a wrong value names what was expected and a missing key says so. */
const expected = (what: string) => (issue: { input?: unknown }) =>
  issue.input === undefined ? 'missing' : what;

/** Text shown as received; a JSON number is shown as written. */
export const shownText = z.union([z.string(), z.number()], { error: expected('expected a text') });

/**
 * The pattern is anchored at both ends and wants at least one digit. " 12.50 ", "5.", ".5" and
 * "1e3" fit; an empty text, "1,235", "0x10" and "12 taka" do not. A thousands separator must
 * therefore never be sent, even though the screens draw money with one.
 */
const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
/**
 * Stricter than `NUMERIC_TEXT`: " +7 " fits, but "7.0" and "1e3" do not, although both name whole
 * numbers. The sign is allowed, so a count of "-3" passes; no schema that uses this form checks a
 * range.
 */
const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;

/** A number, or a text holding a plain decimal number. */
export const numberLike = z.union(
  [z.number(), z.string().regex(NUMERIC_TEXT, 'expected a number or a text holding one')],
  { error: expected('expected a number') },
);

/** A whole number, or a text holding one. */
export const wholeLike = z.union(
  [z.number().int(), z.string().regex(WHOLE_TEXT, 'expected a whole number or a text holding one')],
  { error: expected('expected a whole number') },
);

/** A local calendar date, YYYY-MM-DD, that names a real day. */
export const dateText = z.iso.date();

/**
 * Six groups of digits, all mandatory, which `realDateTime` reads by position. One space or a "T"
 * may separate date and time, and neither a fraction of a second nor a time zone is accepted. The
 * pattern looks at form only: "2026-13-40 99:99:99" matches and is refused by the refinement.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/**
 * Tells whether the six numbers name a moment that exists, by building the date and seeing whether
 * it comes back unchanged. For "2026-02-30 10:00:00" the constructor rolls over to 2 March, so the
 * month reads 2 where 1 was put in, and the answer is false.
 */
function realDateTime(value: string): boolean {
  const m = DATE_TIME.exec(value);
  // `exec` gives null for a text of another form. Without this exit the `slice` below would throw
  // instead of letting the schema report an ordinary issue.
  if (!m) return false;
  // `slice(1)` drops the full match and leaves the six groups. The cast is sound because a match
  // fills every group with digits, so `Number` yields neither NaN nor undefined. If a group is
  // added to `DATE_TIME` or moved, this list must change with it.
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Months count from 0 in `Date`, hence `mo - 1`. The constructor does not fail on a day that
  // does not exist but moves on to a neighbouring one, and the next line relies on that. The time
  // is left out and checked on its own.
  const date = new Date(y, mo - 1, d);
  // An impossible day shows up as a changed month or day: 31 April becomes 1 May, month 13 becomes
  // January, and day 00 becomes the last day of the month before. Hours, minutes and seconds need
  // an upper bound only, since two digits cannot be negative; "24:00:00" and a leap second of 60
  // are refused.
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
}

/** Local date and time, "YYYY-MM-DD HH:MM:SS". */
export const dateTimeText = z
  .string()
  .regex(DATE_TIME, 'expected a date and time as YYYY-MM-DD HH:MM:SS')
  .refine(realDateTime, 'not a real date and time');

/** 24-hour clock, "HH:MM" with optional seconds. */
export const clockText = z
  .string()
  .regex(/^\d{1,2}:\d{2}(:\d{2})?$/, 'expected a time as HH:MM or HH:MM:SS');

/**
 * Exactly six digits in either case. The short form "#FFF", a form with an alpha pair and colour
 * names such as "red" are refused.
 */
export const hexColour = z
  .string()
  .regex(/^#[0-9A-Fa-f]{6}$/, 'expected a colour as # and six hex digits');

/** An id as text or number. */
const idValue = z.union([z.string(), z.number()], {
  error: expected('expected a text or a number'),
});

// The envelope.

const okKey = z.boolean().meta({
  description:
    'true when the server did what was asked. Only the JSON value true counts; anything else, a missing key included, is a refusal.',
});

/** `message`, shown in `where` on a refusal, which without it shows `fallback`. */
function messageKey(where?: string, fallback?: string) {
  // Shared by both branches below, so the key reads the same in the description whether or not a
  // screen shows it.
  const description =
    'When `ok` is not true, the reason, written for the student and shown unchanged.';
  // Both arguments are needed for the drawn form. With 'the error line of the dashboard' and
  // 'Could not load dashboard.' the missing text becomes: the error line of the dashboard shows
  // "Could not load dashboard." Without them the key is just as optional but carries no `shows`,
  // which fits answers whose reason no screen displays.
  return where && fallback
    ? drawn(shownText, { description, shows: where, whenMissing: `${where} shows "${fallback}"` })
    : shownText.nullish().meta({ description });
}

/**
 * `ok` is the one required key. A zod object lets unknown keys pass, so an answer with a payload
 * fits this schema too, and the payload is then simply left out of the parsed result.
 */
export const envelope = z.object({ ok: okKey, message: messageKey() }).meta({
  description:
    'Every answer is one JSON object with `ok` and, when not ok, `message`; payload keys stand beside them. The HTTP status is never read, and a body that is not JSON counts as a failed call.',
});

/** The envelope of an answer whose `message` a screen shows in its error line. */
function answerOf<S extends z.ZodRawShape>(errorDefault: string, where: string, payload: S) {
  // The payload is checked on a refusal as well, because these are plain keys of one object and do
  // not depend on `ok`. That works because the top-level payload keys given to this helper are
  // made with `drawn`: `{ ok: false, message: "..." }` fits. A `needed` key at this level would
  // make each refusal without it fail. The payload is spread last, so a key named `ok` or
  // `message` in it would replace the envelope's.
  return z.object({
    ok: okKey,
    message: messageKey(`the error line of ${where}`, errorDefault),
    ...payload,
  });
}

/**
 * This wants a real text, unlike `class_name` of the student, which goes through `shownText` and
 * takes a number too. A class sent as the number 5 fits the student record and fails here. The
 * title only fills the two documentation texts.
 */
const recordSubtitle = (title: string) =>
  drawn(z.string(), {
    description: "The student's class.",
    shows: `the subtitle under "${title}" (only a non-empty text)`,
    whenMissing: `there is no subtitle under "${title}"`,
  });

// Sign-in and accounts.

export const signinBody = z.object({
  username: z
    .string()
    .meta({ description: 'The user name as typed, trimmed of white space at both ends.' }),
  password: z.string().meta({ description: 'The password exactly as typed.' }),
});

/**
 * The key itself stays optional, since a refusal has no token to give. The stricter rule for
 * accepted answers cannot be said on a single key, as it depends on `ok`, so `tokenWhenOk` adds it
 * on the whole object. The caller supplies `whenMissing` because sign-in and the account steps
 * fail with different words.
 */
const tokenKey = (whenMissing: string) =>
  drawn(shownText, {
    description:
      'The auth token: an opaque text the app stores and sends back as "Authorization: Bearer {token}". It counts only when non-empty and `ok` is true.',
    shows: 'nothing; it signs the student in and opens the dashboard',
    whenMissing,
  });

/** An accepted answer must carry a token, or the student stays signed out. */
function tokenWhenOk(
  answer: { ok: boolean; token?: string | number | null },
  ctx: z.RefinementCtx,
) {
  // `?? ''` folds absent and null into the empty text, so one comparison covers all three. A token
  // sent as a number passes, 0 included, because the comparison is strict. With `ok` false nothing
  // is checked.
  if (answer.ok === true && (answer.token ?? '') === '') {
    // The path puts the issue on the `token` key; without it the report would point at the answer
    // as a whole.
    ctx.addIssue({
      code: 'custom',
      path: ['token'],
      message: 'an accepted answer must carry a non-empty token',
    });
  }
}

/**
 * Three cases show the combined rule: `{ ok: false }` fits, `{ ok: true, token: "abc" }` fits, and
 * `{ ok: true }` fails at `token`. The refinement is attached to the object because it has to see
 * both keys at once.
 */
export const signinAnswer = z
  .object({
    ok: okKey,
    message: messageKey('the error line of the sign-in screen', 'Invalid username or password.'),
    token: tokenKey(
      'sign-in fails: the error line shows `message` or "Invalid username or password."',
    ),
  })
  .superRefine(tokenWhenOk);

/**
 * A plain shape and not a schema, so that the bodies can spread it beside their own keys. The
 * second steps send the identity again because the answer to step 1 carries nothing, such as a
 * ticket, that could stand for it. `dob` must be a real day; the other two may be any text, even
 * an empty one.
 */
const identityKeys = {
  student_id: z.string().meta({ description: 'The student ID as typed, trimmed.' }),
  dob: dateText.meta({ description: 'Date of birth, YYYY-MM-DD.' }),
  mobile: z.string().meta({ description: 'The registered mobile number as typed, trimmed.' }),
};

/**
 * The literal matters because account creation posts both of its steps to one path: `action` is
 * what tells this body from `createAccountBody`.
 */
export const verifyIdentityBody = z.object({
  action: z.literal('verify').meta({ description: 'The step: "verify".' }),
  ...identityKeys,
});

/**
 * The same schema object under a second name, as both first steps ask for the same keys. The path
 * tells the server which one is meant. A key added for one step reaches the other as well, until
 * this gets an object of its own.
 */
export const verifyForResetBody = verifyIdentityBody;

/** Step 1 of account creation and of password reset. */
export const verifyAnswer = answerOf('Verification failed.', 'step 1', {});

/**
 * The schema describes the shape of the body and does not compare the two passwords, so a body in
 * which they differ still fits it. A refusal for such reasons comes back through `errors` or
 * `message` of the answer.
 */
export const createAccountBody = z.object({
  action: z.literal('create').meta({ description: 'The step: "create".' }),
  ...identityKeys,
  username: z.string().meta({ description: 'The new user name, trimmed.' }),
  password: z.string().meta({ description: 'The new password exactly as typed.' }),
  confirm_password: z.string().meta({ description: 'The confirmation exactly as typed.' }),
});

/**
 * The password key is `new_password` here but `password` in `createAccountBody`, and there is no
 * user name: the identity keys alone say whose password is to change.
 */
export const resetPasswordBody = z.object({
  action: z.literal('reset').meta({ description: 'The step: "reset".' }),
  ...identityKeys,
  new_password: z.string().meta({ description: 'The new password exactly as typed.' }),
  confirm_password: z.string().meta({ description: 'The confirmation exactly as typed.' }),
});

/**
 * Two forms are accepted, as in `{ "username": "Already taken" }` and `["Already taken"]`. Single
 * messages may be null. An empty object or list fits and counts as present, so it still hides
 * `message`; a server with no field errors to report should leave the key out or send null.
 */
const errorsKey = drawn(
  z.union([z.record(z.string(), shownText.nullable()), z.array(shownText.nullable())], {
    error: expected('expected an object of messages or a list of messages'),
  }),
  {
    description:
      'Why the inputs were refused: an object of field name to message, in order, or a list of messages. When present (even empty) it wins over `message`.',
    shows: 'its first value in the error line of step 2',
    whenMissing: 'the error line of step 2 shows `message` instead',
  },
);

/**
 * Builds the answer to step 2 for both account flows, which differ only in the sentence used when
 * the server gives no reason. That sentence lands in two texts, for `message` and for `token`, so
 * passing it once keeps them in agreement.
 */
function accountAnswer(refusedDefault: string) {
  return z
    .object({
      ok: okKey,
      message: messageKey('the error line of step 2, when `errors` is missing', refusedDefault),
      token: tokenKey(`the student stays signed out: "${refusedDefault}" or the server's reason`),
      errors: errorsKey,
    })
    .superRefine(tokenWhenOk);
}

/**
 * A successful answer has to carry a token, by way of `tokenWhenOk`: creating the account also
 * signs the student in, with no separate sign-in call.
 */
export const createAccountAnswer = accountAnswer('Could not create account.');
export const resetPasswordAnswer = accountAnswer('Could not reset password.');

// Dashboard and profile.

export const student = z.object({
  name_eng: drawn(shownText, {
    description: 'Full name in English.',
    shows:
      "the greeting's first name, the name on the identity card and the profile, and the initials when there is no photo",
    whenMissing:
      'the greeting says "Hello, Student", the name line is blank and the initials are "S"',
  }),
  name_bng: drawn(shownText, {
    description: 'Full name in Bengali.',
    shows: 'the line under the name on the identity card and the profile',
    whenMissing: 'the identity card and the profile leave out the Bengali name line',
  }),
  s_id: drawn(shownText, {
    description: 'Student ID, shown as received.',
    shows: "the identity card's and the profile's ID pill, and the profile's Student ID row",
    whenMissing:
      'the ID pill reads "ID: " with nothing after it, and the profile has no Student ID row',
  }),
  class_name: drawn(shownText, {
    description: "The student's class.",
    shows:
      "the identity card's class pill, the profile's class chip and Class row, and the WhatsApp greeting",
    whenMissing: 'the class pill reads "Class", and the profile has no class chip or Class row',
  }),
  section: drawn(shownText, {
    description: 'Section within the class.',
    shows: '" – Sec. …" on the class pill, the profile\'s section chip and Section row',
    whenMissing:
      'the class pill shows the class alone, and the profile has no section chip or Section row',
  }),
  dob: drawn(shownText, {
    description: 'Date of birth, shown as received.',
    shows: '"DOB: …" on the identity card and the profile\'s Date of Birth row',
    whenMissing: 'the identity card has no DOB line, and the profile no Date of Birth row',
  }),
  father_eng: drawn(shownText, {
    description: "Father's name in English.",
    shows: "Father's Name on the identity card and the profile",
    whenMissing:
      'the identity card shows "—" for Father\'s Name, and the profile has no Father\'s Name row',
  }),
  mother_eng: drawn(shownText, {
    description: "Mother's name in English.",
    shows: "Mother's Name on the identity card and the profile",
    whenMissing:
      'the identity card shows "—" for Mother\'s Name, and the profile has no Mother\'s Name row',
  }),
  contact_p: drawn(shownText, {
    description: 'Primary (mobile) contact number, shown as received.',
    shows: "Mobile on the identity card and the profile's Primary Contact row",
    whenMissing:
      'the identity card shows "—" for Mobile, and the profile has no Primary Contact row',
  }),
  add_date: drawn(shownText, {
    description: 'Admission date, shown as received.',
    shows: "Admitted on the identity card, the profile's admission chip and Admission Date row",
    whenMissing:
      'the identity card shows "—" for Admitted, and the profile has no admission chip or Admission Date row',
  }),
  image: drawn(shownText, {
    description:
      "The student's photo: a path on the school's site (the API address without its final /api) or an absolute http(s) address.",
    shows: "the student's photo on the identity card and the profile",
    whenMissing: 'the identity card and the profile show the initials instead of a photo',
  }),
  teacher_whatsapp: drawn(shownText, {
    description:
      "WhatsApp number of the class teacher, in any notation; a leading 0 becomes Bangladesh's 880.",
    shows: 'the WhatsApp chat that the Contact Teacher tile opens',
    whenMissing: 'the Contact Teacher tile shows the alert "Not available"',
  }),
  status: drawn(shownText, {
    description: 'Enrolment status; exactly "Active" counts as active.',
    shows: 'the profile\'s enrolment status pill, green only for "Active"',
    whenMissing: 'the profile shows a red "Unknown" status pill',
  }),
  group: drawn(shownText, {
    description: 'Academic group.',
    shows: "the profile's group chip and Academic Group row",
    whenMissing: 'the profile has no group chip or Academic Group row',
  }),
  blood_group: drawn(shownText, {
    description: 'Blood group.',
    shows: "the profile's red blood-group chip and Blood Group row",
    whenMissing: 'the profile has no blood-group chip or Blood Group row',
  }),
  gender: drawn(shownText, {
    description: 'Gender.',
    shows: "the profile's Gender row",
    whenMissing: 'the profile has no Gender row',
  }),
  religion: drawn(shownText, {
    description: 'Religion.',
    shows: "the profile's Religion row",
    whenMissing: 'the profile has no Religion row',
  }),
  address: drawn(shownText, {
    description: 'Address.',
    shows: "the profile's Address row",
    whenMissing: 'the profile has no Address row',
  }),
  father_bng: drawn(shownText, {
    description: "Father's name in Bengali.",
    shows: "the second line of the profile's Father's Name row (only with `father_eng`)",
    whenMissing: "the profile's Father's Name row has no second line",
  }),
  mother_bng: drawn(shownText, {
    description: "Mother's name in Bengali.",
    shows: "the second line of the profile's Mother's Name row (only with `mother_eng`)",
    whenMissing: "the profile's Mother's Name row has no second line",
  }),
  contact_s: drawn(shownText, {
    description: 'Secondary contact number.',
    shows: "the profile's Secondary Contact row",
    whenMissing: 'the profile has no Secondary Contact row',
  }),
});

/**
 * A closed list, compared exactly: "Paid" or "grey" fails. A new status must be added here first,
 * and code that maps each `FeeMonthStatus` to a colour or a count then has to cover it.
 */
export const feeMonthStatus = z.enum(['paid', 'due', 'gray']);

/**
 * Both keys are required, so one entry without a status fails the whole dashboard answer in a
 * check. The name is meant to be sent in full, as the bar shortens it itself: "January" becomes
 * "Jan".
 */
export const feeMonth = z.object({
  name: needed(shownText, {
    description: "The month's full English name.",
    shows:
      "the month's label on the fee bar (its first three letters), and for the last month the card's period",
    whenMissing: "the month's segment on the fee bar has a blank label",
  }),
  status: needed(feeMonthStatus, {
    description: '"paid", "due", or "gray" for a month without a fee.',
    shows:
      "the month's colour on the fee bar (paid green, due red, gray pale) and the legend's counts",
    whenMissing: "the month's segment on the fee bar has no colour",
  }),
});

/**
 * `months_due` is not compared with the list, so `{ months_due: 2, months: [] }` fits, and so does
 * "2" as a text. `feeMonth` must stay above this line: these constants are evaluated in order when
 * the module loads, and reading one before its declaration throws.
 */
export const feesSummary = z.object({
  months_due: needed(wholeLike, {
    description: 'How many months of the current year have fees due (the server counts them).',
    shows: 'the fee card\'s status pill ("2 Months Due") and the legend\'s Due number',
    whenMissing: 'the fee card\'s pill reads "All Paid" and the legend shows Due (0)',
  }),
  months: needed(z.array(feeMonth), {
    description: 'The months of the current year from January on, in calendar order.',
    shows:
      'the fee card\'s month bar, the legend\'s Paid and N/A counts and the period "January – {last month}"',
    whenMissing: 'the fee card shows an empty month bar',
  }),
});

/**
 * The three parts are independent, and each may be absent or null even when `ok` is true.
 * `student: {}` fits too, as every key of the student is drawn. An empty `announcements` list is
 * valid as well, so a reader cannot count on a first entry.
 */
export const dashboardAnswer = answerOf('Could not load dashboard.', 'the dashboard', {
  student: drawn(student, {
    description: 'The signed-in student; the profile screen reads it too.',
    shows: 'the identity card, the greeting and the whole profile',
    whenMissing:
      'the dashboard has no identity card, the greeting says "Hello, Student" and the profile shows nothing',
  }),
  fees_summary: drawn(feesSummary, {
    description: 'Fee status of the current calendar year.',
    shows: 'the fee card',
    whenMissing: 'the dashboard has no fee card',
  }),
  announcements: drawn(z.array(shownText), {
    description: 'School announcements, latest first.',
    shows: 'the Latest Announcement card (the first entry; "View All" shows the rest)',
    whenMissing: 'the dashboard has no Latest Announcement card',
  }),
});

// Payment history.

const amountOf = (description: string, shows: string, whenMissing: string) =>
  drawn(numberLike, { description, shows, whenMissing });

/**
 * The very same schema object as `numberLike`, exported under this name so that the `Amount` type
 * can be derived from it.
 */
export const amount = numberLike;

/**
 * Only the sum is required; the three texts may be absent. 1235 and "1235.00" both fit as
 * `amount`, while "1,235" fails on its comma, since the formatting belongs to the screen.
 */
export const paymentItem = z.object({
  payment_des: drawn(shownText, {
    description: 'What the payment was for.',
    shows: "the payment's description",
    whenMissing: "the payment's description is blank",
  }),
  invoice_date: drawn(shownText, {
    description: 'Date of the invoice, shown as received.',
    shows: 'the line under the description, before " · "',
    whenMissing: 'the line under the description shows "—" before " · "',
  }),
  invoice_no: drawn(shownText, {
    description: 'Invoice number, shown as received.',
    shows: 'the line under the description, after " · "',
    whenMissing: 'the line under the description shows "—" after " · "',
  }),
  amount: needed(numberLike, {
    description: 'The sum paid, in taka.',
    shows: 'the sum at the right of the payment, as money ("1,235 ৳")',
    whenMissing: 'the payment\'s sum shows "—"',
  }),
});

/**
 * All three keys are required, yet `items` may be an empty list. `total` is not checked against
 * the items, and the year may come as 2026 or "2026". As the year tells the groups apart, the
 * server must not send one year twice; the schema does not test for that.
 */
export const paymentYear = z.object({
  year: needed(shownText, {
    description: 'The calendar year; it also tells the groups apart.',
    shows: 'the year group\'s heading and its "{year} Sub-total" row',
    whenMissing: 'the year group\'s heading and its sub-total row show "—" for the year',
  }),
  items: needed(z.array(paymentItem), {
    description: 'The payments of that year, in the order shown.',
    shows: 'one row per payment and the "{n} payments" line',
    whenMissing: 'the year group reads "0 payments" and lists no payments',
  }),
  total: needed(numberLike, {
    description: "The year's total as the server computes it (never recomputed from the items).",
    shows: "the group's Total and its sub-total row, as money",
    whenMissing: 'the group\'s Total and its sub-total row show "—"',
  }),
});

/**
 * `summary` and `years` can each be missing without the other. Nothing ties the figures together:
 * `years_count` may differ from the length of `years`, and `total_paid` from the sum of the yearly
 * totals, because the server's numbers are shown as they come.
 */
export const paymentsAnswer = answerOf('Could not load payment history.', 'the payment history', {
  summary: drawn(
    z.object({
      total_paid: amountOf(
        'Everything the student has paid.',
        'TOTAL PAID and the grand-total card, as money',
        'TOTAL PAID shows "—" and the grand-total card 0 ৳',
      ),
      total_due: amountOf(
        'Fees still owed.',
        'DUES, as money when above 0, otherwise "None"',
        'DUES shows "—"',
      ),
      years_count: drawn(wholeLike, {
        description: 'Number of years with payments, shown as received.',
        shows: 'YEARS',
        whenMissing: 'YEARS shows "—"',
      }),
    }),
    {
      description: "The student's overall totals.",
      shows: 'the summary strip (TOTAL PAID, DUES, YEARS)',
      whenMissing: 'the payment history has no summary strip, and the grand total reads 0 ৳',
    },
  ),
  years: drawn(z.array(paymentYear), {
    description: 'One group per year, in the order shown.',
    shows: 'one year group per entry (the last one starts open) and the grand-total card',
    whenMissing: 'the payment history shows the empty state "No payment records found."',
  }),
});

// Exam schedule.

const examEntry = {
  subject: needed(shownText, {
    description: 'Subject of the exam.',
    shows: "the exam card's subject",
    whenMissing: "the exam card's subject is blank",
  }),
  exam_date: needed(dateText, {
    description: 'Day of the exam, YYYY-MM-DD, read as a local date.',
    shows: 'the date chip ("Thu, 17 Dec 2026")',
    whenMissing: 'the date chip shows "—"',
  }),
  exam_time: needed(clockText, {
    description: 'Start time on the 24-hour clock; seconds are ignored.',
    shows: 'the time chip in 12-hour form ("1:45 PM")',
    whenMissing: 'the time chip shows "—"',
  }),
};

/**
 * The shared entry is spread in as a plain shape. `is_today` and `days_left` are separate keys
 * with no rule between them, so an exam held today should say so through `is_today`; `days_left:
 * 0` alone does not stand in for it in this contract.
 */
export const upcomingExam = z.object({
  ...examEntry,
  is_today: drawn(z.boolean(), {
    description: 'The exam is today.',
    shows: '"Now" over TODAY on an upcoming card, in amber',
    whenMissing: 'the upcoming card shows its ordinary countdown',
  }),
  days_left: drawn(wholeLike, {
    description: 'Days until the exam.',
    shows: 'the countdown of an upcoming card ("5" over DAYS LEFT)',
    whenMissing: 'the upcoming card shows "—" over DAYS LEFT',
  }),
});

/**
 * The same three required keys as an upcoming exam, with a count looking back instead of forward.
 * There is no `is_today` here, as that look belongs to the upcoming cards.
 */
export const completedExam = z.object({
  ...examEntry,
  days_ago: drawn(wholeLike, {
    description: 'Days since the exam.',
    shows: 'the count of a completed card ("2" over DAYS AGO)',
    whenMissing: 'the completed card shows "—" over DAYS AGO',
  }),
});

/**
 * The label feeds only the documentation, and each call makes a schema of its own.
 * `countKey('DONE')`, for one, says that the DONE box shows "—" when the count is missing.
 */
const countKey = (label: string) =>
  drawn(wholeLike, {
    description: 'A count shown as received.',
    shows: `the ${label} box`,
    whenMissing: `the ${label} box shows "—"`,
  });

/**
 * Counts and lists may disagree without failing: a `total` of 5 beside two exams fits. A single
 * exam with an impossible `exam_date` such as "2026-02-30" does fail the answer, since the dates
 * inside the entries are checked as real days.
 */
export const examScheduleAnswer = answerOf('Could not load exam schedule.', 'the exam schedule', {
  class_name: recordSubtitle('Exam Schedule'),
  summary: drawn(
    z.object({
      total: countKey('TOTAL'),
      upcoming: countKey('UPCOMING'),
      completed: countKey('DONE'),
    }),
    {
      description: 'Counts shown unchanged; they are not compared with the lists.',
      shows: 'the TOTAL, UPCOMING and DONE boxes',
      whenMissing: 'the exam schedule has no TOTAL, UPCOMING and DONE boxes',
    },
  ),
  upcoming: drawn(z.array(upcomingExam), {
    description: 'Exams still to come, in the order shown.',
    shows: 'the Upcoming Exams cards',
    whenMissing:
      'the exam schedule has no Upcoming Exams (and with no completed exams either, it shows "No exam schedule yet.")',
  }),
  completed: drawn(z.array(completedExam), {
    description: 'Exams already held, in the order shown.',
    shows: 'the Completed cards',
    whenMissing: 'the exam schedule has no Completed section',
  }),
});

// Exam result.

export const subjectResult = z.object({
  subject_name: drawn(shownText, {
    description: 'Subject.',
    shows: "the subject row's name",
    whenMissing: "the subject row's name is blank",
  }),
  full_marks: drawn(numberLike, {
    description: 'Full marks of the subject.',
    shows: 'Full, and the scale of the subject bar',
    whenMissing: 'Full is blank and the subject bar is empty',
  }),
  marks_obtained: drawn(numberLike, {
    description: 'Marks obtained.',
    shows: 'Obtained, and the length of the subject bar',
    whenMissing: 'Obtained is blank and the subject bar is empty',
  }),
  grade: drawn(shownText, {
    description: 'Letter grade.',
    shows: 'the grade pill',
    whenMissing: 'the grade pill is empty',
  }),
  grade_color: drawn(hexColour, {
    description: 'Colour of the grade, chosen by the school, as "#RRGGBB".',
    shows: 'the colour of the subject bar and the grade pill',
    whenMissing: "the subject bar and the grade pill are grey instead of the school's colour",
  }),
  grade_point: needed(numberLike, {
    description: 'Grade point.',
    shows: 'GP, with two decimals',
    whenMissing: 'GP shows "—"',
  }),
  is_fail: drawn(z.boolean(), {
    description: 'The subject is failed.',
    shows: 'a red border and red Obtained and GP',
    whenMissing: 'the subject shows as passed',
  }),
});

/**
 * Every key is optional, so an unpublished exam can be as short as `{ has_data: false,
 * exam_type_name: "Half Yearly" }`. The reverse is not enforced either: `has_data: true` alone
 * fits, and each missing figure then has its own fallback. Inside `subjects`, however, each entry
 * must carry `grade_point`. Percentages and marks have no range check.
 */
export const examResult = z.object({
  has_data: drawn(z.boolean(), {
    description:
      'The result is published; when not true nothing else but `exam_type_name` is read.',
    shows: 'whether the tab shows the result or "No result found."',
    whenMissing: 'the tab shows "No result found."',
  }),
  exam_type_name: drawn(shownText, {
    description: 'Name of the exam.',
    shows:
      'the heading line before " · ", and the exam named in "… results haven\'t been published yet."',
    whenMissing: 'the heading has a blank exam name, and the empty state says "This exam"',
  }),
  academic_year: drawn(shownText, {
    description: 'School year.',
    shows: 'the heading line after " · "',
    whenMissing: 'the heading line is blank after " · "',
  }),
  percentage: drawn(numberLike, {
    description: 'Overall percentage, shown as received followed by "%".',
    shows:
      'the large percentage, the Percentage card, and the length and colour of the overall bar',
    whenMissing: 'the percentage shows "—" and the overall bar is empty and red',
  }),
  overall_grade: drawn(shownText, {
    description: 'Overall letter grade.',
    shows: 'the grade on the verdict badge',
    whenMissing: 'the verdict badge has a blank grade',
  }),
  is_pass: drawn(z.boolean(), {
    description: 'Verdict; only true counts as passed.',
    shows: '"Passed" on a green badge, otherwise "Failed" on red',
    whenMissing: 'the verdict badge reads "Failed"',
  }),
  total_obtained: drawn(numberLike, {
    description: 'Total marks obtained.',
    shows: 'Total Marks, before the "/"',
    whenMissing: 'Total Marks is blank before the "/"',
  }),
  total_full: drawn(numberLike, {
    description: 'Total of full marks.',
    shows: 'Total Marks, after the "/"',
    whenMissing: 'Total Marks is blank after the "/"',
  }),
  gpa: drawn(numberLike, {
    description: 'Grade point average.',
    shows: 'the GPA card, with two decimals',
    whenMissing: 'the GPA card is blank',
  }),
  class_rank: drawn(wholeLike, {
    description: 'Place in the class; 0 counts as none.',
    shows: 'the Class Rank card ("1st", "22nd")',
    whenMissing: 'the Class Rank card shows "N/A"',
  }),
  subjects: drawn(z.array(subjectResult), {
    description: 'One entry per subject, in the order shown.',
    shows: 'one row per subject under "Subject-wise Results"',
    whenMissing: 'there are no rows under "Subject-wise Results"',
  }),
});

/**
 * Wraps `examResult` through `drawn`, so the result of one exam may be absent or null while the
 * other is present. The tab name goes into the texts only.
 */
const examTab = (tab: string) =>
  drawn(examResult, {
    description: `The ${tab} exam's result.`,
    shows: `the ${tab} tab`,
    whenMissing: `the ${tab} tab shows "No result found." and "This exam results haven't been published yet."`,
  });

/**
 * In the list form the indexes do the work of the keys, so index 0 is a filler: `[null,
 * halfYearly, yearlyFinal]` reads like `{ "1": halfYearly, "2": yearlyFinal }`. That is why list
 * entries may be null. A list starting with the half-yearly result at index 0 also fits the schema
 * but would be read one place off.
 */
export const resultAnswer = answerOf('Could not load result.', 'the exam result', {
  class_name: recordSubtitle('Exam Result'),
  results: drawn(
    z.union(
      [
        z.object({ '1': examTab('Half Yearly'), '2': examTab('Yearly Final') }),
        z.array(examResult.nullable()),
      ],
      { error: expected('expected an object with the keys "1" and "2", or a list') },
    ),
    {
      description:
        'The results by exam: "1" the half-yearly, "2" the yearly final exam. A list holding them at positions 1 and 2 reads alike.',
      shows:
        'the Half Yearly and Yearly Final tabs; the yearly final is chosen when it is published',
      whenMissing: 'both tabs show "No result found."',
    },
  ),
});

// Class schedule.

export const period = z.object({
  period_no: drawn(shownText, {
    description: 'Number of the period in the day.',
    shows: "the period card's square badge",
    whenMissing: "the period card's badge is empty",
  }),
  subject_name: drawn(shownText, {
    description: 'Subject.',
    shows: "the period card's subject",
    whenMissing: 'the period card\'s subject shows "—"',
  }),
  teacher_name: drawn(shownText, {
    description: 'Teacher.',
    shows: 'the teacher chip (only a non-empty text)',
    whenMissing: 'the period card has no teacher chip',
  }),
  room_no: drawn(shownText, {
    description: 'Room.',
    shows: 'the room chip (only a non-empty text)',
    whenMissing: 'the period card has no room chip',
  }),
  start_time: drawn(shownText, {
    description: 'Start time, shown unchanged.',
    shows: 'the start time at the right of the card',
    whenMissing: "the card's start time is blank",
  }),
  end_time: drawn(shownText, {
    description: 'End time, shown unchanged.',
    shows: 'the end time under the start time',
    whenMissing: "the card's end time is blank",
  }),
});

/**
 * A day without classes must send `periods: []`; leaving the key out fails, although the student
 * would see the same sentence. The times within a period are free text, unlike the checked
 * `clockText` of an exam, because they are shown without being converted.
 */
export const scheduleDay = z.object({
  day: needed(shownText, {
    description: 'Name of the day.',
    shows: "the day group's heading",
    whenMissing: "the day group's heading is blank",
  }),
  is_today: drawn(z.boolean(), {
    description: 'This day is today.',
    shows: "the dot, the TODAY pill and the stripes on the day's cards",
    whenMissing: 'the day is not highlighted',
  }),
  periods: needed(z.array(period), {
    description: "The day's periods in the order shown; an empty list for a day without classes.",
    shows: 'one card per period and the "{n} periods" count',
    whenMissing: 'the day group shows "No classes scheduled."',
  }),
});

/**
 * The order of the list is the order on the screen; nothing here sorts by day name. The schema
 * does not limit how many days set `is_today`, so marking a single one is up to the server.
 */
export const scheduleAnswer = answerOf('Could not load class schedule.', 'the class schedule', {
  class_name: recordSubtitle('Class Schedule'),
  days: drawn(z.array(scheduleDay), {
    description: 'The school days, in the order shown.',
    shows: 'one day group per entry and the weekly-holiday notice',
    whenMissing: 'the class schedule shows the empty state "No schedule found."',
  }),
});

// Daily lesson.

export const dailyLessonQuery = z.object({
  date: dateText.optional().meta({
    description:
      'The day asked for, YYYY-MM-DD (a local date). Without it the server chooses the day.',
  }),
});

/**
 * All three keys may be missing, so even an empty object is a valid entry and still counts as one
 * card. An empty list, by contrast, means there is nothing for the day.
 */
export const homework = z.object({
  subject_name: drawn(shownText, {
    description: 'Subject.',
    shows: "the homework card's subject",
    whenMissing: "the homework card's subject is blank",
  }),
  lesson_task: drawn(shownText, {
    description: 'The lesson and homework of that period.',
    shows: "the homework card's task line",
    whenMissing: 'the homework card\'s task line shows "No details provided." in muted italic',
  }),
  period_no: drawn(shownText, {
    description: 'Period of the day.',
    shows: 'the number above PERIOD',
    whenMissing: 'the number above PERIOD is blank',
  }),
});

/**
 * A missing `is_today` counts as today here, whereas in `scheduleDay` it counts as not today; the
 * two must not share one reader rule. Both dates must be real days when present, but they are not
 * compared, so `selected_date` may lie after `max_date` without failing.
 */
export const dailyLessonAnswer = answerOf('Could not load lesson plan.', 'the lesson plan', {
  class_name: recordSubtitle('Lesson Plan'),
  selected_date: drawn(dateText, {
    description: 'The day this answer is for, YYYY-MM-DD; the app shows the day the answer names.',
    shows: 'the date in the date bar ("05 Jan 2026")',
    whenMissing: 'the date bar keeps the day shown before',
  }),
  is_today: drawn(z.boolean(), {
    description: "The answer's day is today.",
    shows: 'TODAY or VIEWING over the date; "Jump to Today" when not today',
    whenMissing: 'the day counts as today',
  }),
  max_date: drawn(dateText, {
    description: 'The last day the student may step forward to, YYYY-MM-DD.',
    shows: 'whether the next-day arrow is enabled',
    whenMissing: "the next-day arrow stops at today's date on the phone",
  }),
  homework: drawn(z.array(homework), {
    description: "The day's entries, in the order shown.",
    shows: 'one card per entry under "Lesson & Homework"',
    whenMissing: 'the lesson plan shows the empty state "No lesson plan found for your class …"',
  }),
});

// Messages.

export const messageEntry = z.object({
  id: needed(idValue, {
    description: 'Unique within the list; sent back as `message_id` when the message is opened.',
    shows: 'nothing; it names the message that is opened and marked read',
    whenMissing: 'the message cannot be marked read on the server',
  }),
  title: drawn(shownText, {
    description: 'Headline.',
    shows: "the card's headline",
    whenMissing: "the card's headline is blank",
  }),
  body: drawn(shownText, {
    description: 'Full text.',
    shows: 'the two-line preview, and the whole text when the card is open',
    whenMissing: 'the preview and the open card show no text',
  }),
  sender_name: drawn(shownText, {
    description: 'Who sent it.',
    shows: 'the meta line, before " · "',
    whenMissing: 'the meta line shows the time alone',
  }),
  created_at: drawn(dateTimeText, {
    description: 'When it was sent, "YYYY-MM-DD HH:MM:SS", read as the phone\'s local time.',
    shows: 'the meta line\'s time ("Just now", "5m ago", "3h ago", "2d ago", "05 Mar")',
    whenMissing: 'the meta line shows the sender alone',
  }),
  is_read: drawn(
    z.union([z.boolean(), z.literal(0), z.literal(1)], {
      error: expected('expected true, false, 1 or 0'),
    }),
    {
      description: 'Whether the student has read it; true or 1 is read.',
      shows: "the card's read or unread look, and the subtitle's unread number",
      whenMissing: 'the card looks unread and counts as unread',
    },
  ),
});

/**
 * One entry without an `id` fails the whole answer, as that is the only required key of a message.
 * That ids differ from one another is a promise of the server and is not checked here.
 */
export const messagesAnswer = answerOf('Could not load messages.', 'the messages screen', {
  messages: drawn(z.array(messageEntry), {
    description: "The student's messages, in the order shown.",
    shows: 'one card per message and "{n} unread" under the title',
    whenMissing: 'the messages screen shows the empty state "No messages yet."',
  }),
});

/**
 * Spelt out without `answerOf`, because no screen shows the reason when this call is refused.
 * `messageKey()` without arguments therefore describes the key but names no place for it.
 */
export const unreadCountAnswer = z.object({
  ok: okKey,
  message: messageKey(),
  unread_count: drawn(wholeLike, {
    description: 'Unread messages of the signed-in student.',
    shows: 'the badge on the Message tab ("9+" above 9)',
    whenMissing: 'the Message tab shows no badge',
  }),
});

/**
 * `message_id` uses the same schema as `id` of a message, so an id received as a number may go
 * back as a number and one received as text as text, with no conversion on the way.
 */
export const markReadBody = z.object({
  action: z.literal('mark_read').meta({ description: 'The step: "mark_read".' }),
  message_id: idValue.meta({
    description: 'The `id` of the message as the messages answer gave it.',
  }),
});

/** The app does not read this answer. */
export const markReadAnswer = envelope;

// The version endpoint.

export const versionAnswer = z.object({
  ok: okKey,
  latest_version_code: drawn(wholeLike, {
    description: "Android version code of the newest release, compared with the installed app's.",
    shows: 'nothing; an update is offered when it is higher than the installed version code',
    whenMissing: 'no update is offered',
  }),
  latest_version_name: drawn(shownText, {
    description: 'Version name of the newest release.',
    shows: 'the version in the update prompt',
    whenMissing: 'the update prompt shows a blank version',
  }),
  apk_url: drawn(z.url({ protocol: /^https?$/ }), {
    description: 'Absolute address of the release package; https for a release build.',
    shows: 'nothing; the update button downloads from it',
    whenMissing: 'the update download fails',
  }),
  force_update: drawn(z.boolean(), {
    description: 'The student may not put the update off.',
    shows: 'whether the update prompt offers "Later"',
    whenMissing: 'the update prompt offers "Later", as for an optional update',
  }),
  changelog: drawn(shownText, {
    description: 'Notes on the release.',
    shows: 'the notes in the update prompt',
    whenMissing: 'the update prompt shows no notes',
  }),
});

// Types the app and the demo server share.

export type Envelope = z.infer<typeof envelope>;
/**
 * The refinement leaves no trace in the type: `token` can still be undefined, null or empty for
 * the compiler even after `ok` was found true, so callers have to test it themselves.
 */
export type SignInAnswer = z.infer<typeof signinAnswer>;
/**
 * Derived from the create answer but valid for the reset answer too, since `accountAnswer` builds
 * both with the same keys.
 */
export type AccountAnswer = z.infer<typeof createAccountAnswer>;
/**
 * The count may be a number, a text, null or absent. Convert it before comparing: as texts, "10"
 * sorts before "9".
 */
export type UnreadCountAnswer = z.infer<typeof unreadCountAnswer>;
/**
 * Every field may be undefined or null, and each may also be a number, as with a student ID sent
 * without quotes. Text methods such as `trim` need a conversion first.
 */
export type Student = z.infer<typeof student>;
/**
 * The union of the three literals, which lets the compiler check that a map or switch covers each
 * status.
 */
export type FeeMonthStatus = z.infer<typeof feeMonthStatus>;
export type FeeMonth = z.infer<typeof feeMonth>;
/**
 * `months_due` may be the text "2", for which `=== 2` is false; turn it into a number before
 * testing or counting.
 */
export type FeesSummary = z.infer<typeof feesSummary>;
/**
 * Checking `ok` does not narrow the rest, because this is one object type and not a union by
 * outcome. `student`, `fees_summary` and `announcements` still need their own tests afterwards.
 */
export type DashboardAnswer = z.infer<typeof dashboardAnswer>;
/**
 * `is_read` can be true, false, 1, 0, null or absent, so a comparison with true alone would show a
 * message marked 1 as unread. `created_at` is a plain string here; the check for a real date
 * exists only where the schema is run.
 */
export type Message = z.infer<typeof messageEntry>;
export type MessagesAnswer = z.infer<typeof messagesAnswer>;
/** A sum of money: a number, or a text holding one. */
export type Amount = z.infer<typeof amount>;
export type PaymentItem = z.infer<typeof paymentItem>;
/**
 * The required keys are typed as present, but the type is no proof at run time: where an answer
 * has not been parsed by its schema, `items` or `total` can still be missing, and readers must
 * handle that.
 */
export type PaymentYear = z.infer<typeof paymentYear>;
export type PaymentsAnswer = z.infer<typeof paymentsAnswer>;
export type UpcomingExam = z.infer<typeof upcomingExam>;
export type CompletedExam = z.infer<typeof completedExam>;
/**
 * There is no key that reliably tells the two apart, as `days_left`, `days_ago` and `is_today` are
 * all optional. Code that needs the kind should take it from the list, `upcoming` or `completed`,
 * in which the entry came.
 */
export type ExamEntry = UpcomingExam | CompletedExam;
export type ExamScheduleAnswer = z.infer<typeof examScheduleAnswer>;
/**
 * `grade_color` is an ordinary string to the compiler, so the "#RRGGBB" form still has to be
 * tested before the value is used as a colour.
 */
export type SubjectResult = z.infer<typeof subjectResult>;
export type ExamResult = z.infer<typeof examResult>;
/**
 * `results` is either an object with the keys "1" and "2" or a list, and may be null or absent.
 * Object-only or list-only helpers cover just one of the two forms; reading by index 1 and 2
 * covers both.
 */
export type ResultAnswer = z.infer<typeof resultAnswer>;
export type Period = z.infer<typeof period>;
export type ScheduleDay = z.infer<typeof scheduleDay>;
export type ScheduleAnswer = z.infer<typeof scheduleAnswer>;
export type Homework = z.infer<typeof homework>;
export type DailyLessonAnswer = z.infer<typeof dailyLessonAnswer>;
/**
 * There is no `message` in this type, so a refused version check has no reason to show.
 */
export type VersionAnswer = z.infer<typeof versionAnswer>;

// The endpoints.

export type Endpoint = {
  /** The client's function name; 'checkVersion' for the version endpoint. */
  name: string;
  /**
   * In the table below each POST has a `body` and no GET has one. The method does not tell whether
   * data changes, since signing in and both verify steps are POSTs too; `changesData` is the key
   * to ask.
   */
  method: 'GET' | 'POST';
  /** Appended to API_BASE_URL; may carry a fixed query. */
  path: string;
  /**
   * Describes the parameters that vary from call to call, while a fixed one stands in `path`.
   * `fetchDailyLesson` uses the first way and `fetchUnreadMessageCount` the second. No entry has
   * both, so joining the two with "?" works today and would need "&" for an entry that did.
   */
  query?: z.ZodType;
  /** Sends "Authorization: Bearer {token}". */
  auth: boolean;
  /** Creates an account, resets a password or marks a message read: a checker must never call it. */
  changesData: boolean;
  /**
   * Absent for an endpoint that sends none, so code walking the table must test for it before
   * parsing an example body.
   */
  body?: z.ZodType;
  /**
   * Required for every endpoint, even where the app ignores the answer: `markMessageRead` gives
   * the bare envelope through `markReadAnswer`.
   */
  answer: z.ZodType;
  summary: string;
};

/**
 * Look entries up by `name`, because paths repeat. "/messages.php" serves the list by GET and the
 * read mark by POST, and each account path takes two steps told apart by `action`. Every path
 * starts with a slash, so `API_BASE_URL` must end without one. A new call that writes data must
 * set `changesData` to true, as `createAccount`, `resetPassword` and `markMessageRead` do.
 * `readonly` stops entries from being added or swapped in typed code.
 */
export const endpoints: readonly Endpoint[] = [
  {
    name: 'signin',
    method: 'POST',
    path: '/auth_signin.php',
    auth: false,
    changesData: false,
    body: signinBody,
    answer: signinAnswer,
    summary: 'Sign in with the user name and password; an accepted answer carries the auth token.',
  },
  {
    name: 'verifyIdentity',
    method: 'POST',
    path: '/auth_signup.php',
    auth: false,
    changesData: false,
    body: verifyIdentityBody,
    answer: verifyAnswer,
    summary:
      'Account creation, step 1: the student ID, date of birth and mobile must name one student without a login.',
  },
  {
    name: 'createAccount',
    method: 'POST',
    path: '/auth_signup.php',
    auth: false,
    changesData: true,
    body: createAccountBody,
    answer: createAccountAnswer,
    summary:
      'Account creation, step 2: set the user name and password; an accepted answer signs the student in.',
  },
  {
    name: 'verifyForReset',
    method: 'POST',
    path: '/auth_reset_password.php',
    auth: false,
    changesData: false,
    body: verifyForResetBody,
    answer: verifyAnswer,
    summary:
      'Password reset, step 1: the student ID, date of birth and mobile must name one student with a login.',
  },
  {
    name: 'resetPassword',
    method: 'POST',
    path: '/auth_reset_password.php',
    auth: false,
    changesData: true,
    body: resetPasswordBody,
    answer: resetPasswordAnswer,
    summary:
      'Password reset, step 2: set the new password; an accepted answer signs the student in.',
  },
  {
    name: 'fetchDashboard',
    method: 'GET',
    path: '/student_dashboard.php',
    auth: true,
    changesData: false,
    answer: dashboardAnswer,
    summary:
      'The dashboard record: the student, the fee status of the year and the announcements. The profile reads it too.',
  },
  {
    name: 'fetchPayments',
    method: 'GET',
    path: '/s_payment.php',
    auth: true,
    changesData: false,
    answer: paymentsAnswer,
    summary: 'Fee payments grouped by year, with the totals.',
  },
  {
    name: 'fetchExamSchedule',
    method: 'GET',
    path: '/s_exam.php',
    auth: true,
    changesData: false,
    answer: examScheduleAnswer,
    summary: "The exam timetable of the student's class: upcoming and completed exams.",
  },
  {
    name: 'fetchResult',
    method: 'GET',
    path: '/s_result.php',
    auth: true,
    changesData: false,
    answer: resultAnswer,
    summary: 'The half-yearly and yearly final results.',
  },
  {
    name: 'fetchSchedule',
    method: 'GET',
    path: '/s_class_schedule.php',
    auth: true,
    changesData: false,
    answer: scheduleAnswer,
    summary: "The weekly timetable of the student's class.",
  },
  {
    name: 'fetchDailyLesson',
    method: 'GET',
    path: '/daily_lesson.php',
    query: dailyLessonQuery,
    auth: true,
    changesData: false,
    answer: dailyLessonAnswer,
    summary: "The lesson plan and homework of one day for the student's class.",
  },
  {
    name: 'fetchMessages',
    method: 'GET',
    path: '/messages.php',
    auth: true,
    changesData: false,
    answer: messagesAnswer,
    summary: "The school's messages to the student.",
  },
  {
    name: 'fetchUnreadMessageCount',
    method: 'GET',
    path: '/messages.php?count_only=1',
    auth: true,
    changesData: false,
    answer: unreadCountAnswer,
    summary: 'The number of unread messages, for the badge on the Message tab.',
  },
  {
    name: 'markMessageRead',
    method: 'POST',
    path: '/messages.php',
    auth: true,
    changesData: true,
    body: markReadBody,
    answer: markReadAnswer,
    summary: 'Mark one message read when the student opens it. The answer is not read.',
  },
  {
    name: 'checkVersion',
    method: 'GET',
    path: '/app-version-endpoint.php',
    auth: false,
    changesData: false,
    answer: versionAnswer,
    summary: 'The newest released version of the app, asked once at every start, signed in or not.',
  },
];
