/*
 * Describes the expected form of each API answer as a value that can be checked at run time. Small
 * shapes such as the student, the exam fields and the exam result are built first and then placed
 * inside the whole answers. Successful answers mostly share the envelope, with ok true and an
 * optional message, while the refusal spells out its own fields with ok false. The type given to
 * `of` names the app type that each shape stands for, so a change to an answer has to be made in
 * both places.
 */
import type {
  AccountAnswer,
  DailyLessonAnswer,
  DashboardAnswer,
  ExamEntry,
  ExamResult,
  ExamScheduleAnswer,
  FeeMonth,
  FeesSummary,
  Homework,
  Message,
  MessagesAnswer,
  PaymentItem,
  PaymentsAnswer,
  PaymentYear,
  Period,
  ResultAnswer,
  ScheduleAnswer,
  ScheduleDay,
  SignInAnswer,
  Student,
  SubjectResult,
  UnreadCountAnswer,
  VersionAnswer,
} from '../../src/api/answers.ts';
import { absent, either, mismatches, of, oneOf, optional, type Shape } from './shape.ts';

// What this server sends, key for key. Where the app's types allow several forms, the server sends one of them.

const envelope = { ok: oneOf(true), message: optional('text') } as const;

const student = of<Student>({
  name_eng: 'text',
  name_bng: 'text',
  s_id: 'text',
  class_name: 'text',
  section: 'text',
  dob: 'date',
  father_eng: 'text',
  mother_eng: 'text',
  contact_p: 'text',
  add_date: 'date',
  image: 'text',
  teacher_whatsapp: 'text',
  status: 'text',
  group: 'text',
  blood_group: 'text',
  gender: 'text',
  religion: 'text',
  address: 'text',
  father_bng: 'text',
  mother_bng: 'text',
  contact_s: 'text',
});

/**
 * The three statuses are the ones the seeded fee rows use; a new status has to be added here as
 * well.
 */
export const dashboard = of<DashboardAnswer>({
  ...envelope,
  student,
  fees_summary: of<FeesSummary>({
    months_due: 'whole',
    months: [of<FeeMonth>({ name: 'text', status: oneOf('paid', 'due', 'gray') })],
  }),
  announcements: ['text'],
});

export const payments = of<PaymentsAnswer>({
  ...envelope,
  summary: of<NonNullable<PaymentsAnswer['summary']>>({
    total_paid: 'number',
    total_due: 'number',
    years_count: 'whole',
  }),
  years: [
    of<PaymentYear>({
      year: 'whole',
      items: [
        of<PaymentItem>({
          payment_des: 'text',
          invoice_date: 'date',
          invoice_no: 'text',
          amount: 'number',
        }),
      ],
      total: 'number',
    }),
  ],
});

/**
 * Fields common to both lists. An upcoming exam adds is_today and days_left, a completed one adds
 * days_ago, and each marks the other's fields as absent, so an entry that mixes the two does not
 * fit.
 */
const exam = { subject: 'text', exam_date: 'date', exam_time: 'time' } as const;
export const examSchedule = of<ExamScheduleAnswer>({
  ...envelope,
  class_name: 'text',
  summary: of<NonNullable<ExamScheduleAnswer['summary']>>({
    total: 'whole',
    upcoming: 'whole',
    completed: 'whole',
  }),
  upcoming: [of<ExamEntry>({ ...exam, is_today: 'boolean', days_left: 'whole', days_ago: absent })],
  completed: [of<ExamEntry>({ ...exam, is_today: absent, days_left: absent, days_ago: 'whole' })],
});

const published = of<ExamResult>({
  has_data: oneOf(true),
  exam_type_name: 'text',
  academic_year: 'text',
  percentage: 'number',
  overall_grade: 'text',
  is_pass: 'boolean',
  total_obtained: 'number',
  total_full: 'number',
  gpa: 'number',
  class_rank: 'whole',
  subjects: [
    of<SubjectResult>({
      subject_name: 'text',
      full_marks: 'number',
      marks_obtained: 'number',
      grade: 'text',
      grade_color: 'colour',
      grade_point: 'number',
      is_fail: 'boolean',
    }),
  ],
});
/**
 * An exam without a result carries only its name and has_data false. It is declared as a plain
 * Shape instead of going through `of`, and has_data tells the two forms apart.
 */
const unpublished: Shape = { has_data: oneOf(false), exam_type_name: 'text' };
const examResult = either(published, unpublished);

/**
 * The keys are exam type ids as text, the same 1 and 2 that the seed gives the half-yearly and
 * yearly exams. Each may take either form independently of the other.
 */
export const result = of<ResultAnswer>({
  ...envelope,
  class_name: 'text',
  results: { '1': examResult, '2': examResult },
});

export const schedule = of<ScheduleAnswer>({
  ...envelope,
  class_name: 'text',
  days: [
    of<ScheduleDay>({
      day: oneOf('Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'),
      is_today: 'boolean',
      periods: [
        of<Period>({
          period_no: 'whole',
          subject_name: 'text',
          teacher_name: 'text',
          room_no: 'text',
          start_time: 'text',
          end_time: 'text',
        }),
      ],
    }),
  ],
});

export const dailyLesson = of<DailyLessonAnswer>({
  ...envelope,
  class_name: 'text',
  selected_date: 'date',
  is_today: 'boolean',
  max_date: 'date',
  // A plan without details is sent without `lesson_task`.
  homework: [
    of<Homework>({ subject_name: 'text', lesson_task: optional('text'), period_no: 'whole' }),
  ],
});

export const messages = of<MessagesAnswer>({
  ...envelope,
  messages: [
    of<Message>({
      id: 'whole',
      title: 'text',
      body: 'text',
      sender_name: 'text',
      created_at: 'datetime',
      is_read: 'boolean',
    }),
  ],
});

export const unreadCount = of<UnreadCountAnswer>({ ...envelope, unread_count: 'whole' });

export const signedIn = of<SignInAnswer>({ ...envelope, token: 'text' });

/**
 * A created account comes with a token and without errors; the refusal below is the reverse, with
 * no token and possibly errors.
 */
export const accountCreated = of<AccountAnswer>({ ...envelope, token: 'text', errors: absent });

/**
 * A shape can also be a function that returns a list of problems, where an empty list means a
 * match. Here the field names are not fixed, so each value is checked as text under its own path:
 * a number under `mobile` is reported at a path ending in `.mobile`. Arrays and null are turned
 * down first, since typeof calls both objects.
 */
export const refused = of<AccountAnswer>({
  ok: oneOf(false),
  message: 'text',
  token: absent,
  errors: optional((value, path) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? Object.entries(value).flatMap(([k, v]) => mismatches(v, 'text', `${path}.${k}`))
      : [`${path}: expected an object of texts`],
  ),
});

/**
 * Does not use the envelope, so no message is described here.
 */
export const version = of<VersionAnswer>({
  ok: oneOf(true),
  latest_version_code: 'whole',
  latest_version_name: 'text',
  apk_url: (value, path) =>
    typeof value === 'string' && /^https?:\/\/[^/]+\/\S+$/.test(value)
      ? []
      : [`${path}: expected an absolute address`],
  force_update: 'boolean',
  changelog: 'text',
});
