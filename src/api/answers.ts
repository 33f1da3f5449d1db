// The records the school server answers with. They describe what a well-behaved server sends; screens still read
// every value through api/read.ts, because nothing here is checked at run time. Type declarations only, so the
// demo server can share them under Node's type stripping.

export type Envelope = {
  /**
   * Can be missing at run time: the client passes parsed JSON on unchecked, so a body without ok
   * can reach a screen.
   */
  ok?: boolean;
  message?: string | null;
};

export type AccountAnswer = Envelope & {
  token?: string;
  /**
   * Either texts under keys or a bare list. typeof gives "object" for both, so Array.isArray has
   * to tell them apart.
   */
  errors?: Record<string, string> | string[];
};

/**
 * A refused sign-in carries no token, so test for it before use.
 */
export type SignInAnswer = Envelope & { token?: string };

export type UnreadCountAnswer = Envelope & { unread_count?: number };

export type Student = {
  name_eng?: string;
  name_bng?: string;
  /**
   * Bring both sides to text before comparing: 1042 === '1042' is false.
   */
  s_id?: string | number;
  class_name?: string;
  section?: string;
  dob?: string;
  father_eng?: string;
  mother_eng?: string;
  contact_p?: string;
  add_date?: string;
  image?: string;
  teacher_whatsapp?: string;
  status?: string;
  group?: string;
  blood_group?: string;
  gender?: string;
  religion?: string;
  address?: string;
  father_bng?: string;
  mother_bng?: string;
  contact_s?: string;
};

export type FeeMonthStatus = 'paid' | 'due' | 'gray';

/**
 * For the compiler the union with string is just string, so an unknown status compiles and a
 * switch over the three known ones needs a fallback.
 */
export type FeeMonth = { name?: string; status?: FeeMonthStatus | string };

export type FeesSummary = { months_due?: number; months?: FeeMonth[] };

export type DashboardAnswer = Envelope & {
  student?: Student;
  fees_summary?: FeesSummary;
  announcements?: string[];
};

export type Message = {
  /**
   * markMessageRead takes both forms, so the id can go back as it came.
   */
  id?: number | string;
  title?: string;
  body?: string;
  sender_name?: string;
  created_at?: string;
  /**
   * The numbers 0 and 1 work in a plain truth test; a text would not, since '0' counts as true.
   */
  is_read?: boolean | 0 | 1;
};

export type MessagesAnswer = Envelope & { messages?: Message[] };

/** A sum of money: a number, or a text holding one. */
export type Amount = number | string;

export type PaymentItem = {
  payment_des?: string;
  invoice_date?: string;
  invoice_no?: string | number;
  /**
   * Turn it into a number before adding: '1500' + 200 gives the text '1500200'.
   */
  amount?: Amount;
};

export type PaymentYear = { year?: string | number; items?: PaymentItem[]; total?: Amount };

export type PaymentsAnswer = Envelope & {
  summary?: { total_paid?: Amount; total_due?: Amount; years_count?: number };
  years?: PaymentYear[];
};

export type ExamEntry = {
  subject?: string;
  exam_date?: string;
  exam_time?: string;
  is_today?: boolean;
  days_left?: number;
  days_ago?: number;
};

export type ExamScheduleAnswer = Envelope & {
  class_name?: string;
  /**
   * Sent apart from the two lists below, and nothing in the type ties the counts to their lengths.
   */
  summary?: { total?: number; upcoming?: number; completed?: number };
  upcoming?: ExamEntry[];
  completed?: ExamEntry[];
};

export type SubjectResult = {
  subject_name?: string;
  full_marks?: number;
  marks_obtained?: number;
  grade?: string;
  grade_color?: string;
  grade_point?: number;
  is_fail?: boolean;
};

export type ExamResult = {
  has_data?: boolean;
  exam_type_name?: string;
  academic_year?: string | number;
  percentage?: number;
  overall_grade?: string;
  is_pass?: boolean;
  total_obtained?: number;
  total_full?: number;
  gpa?: number;
  class_rank?: number;
  subjects?: SubjectResult[];
};

/**
 * An array index is a property key in JavaScript, so results['2'] finds the yearly final in [null,
 * null, final] just as it does in the object.
 */
export type ResultAnswer = Envelope & {
  class_name?: string;
  /** Keys "1" (half-yearly) and "2" (yearly final); an array with the two at positions 1 and 2 reads alike. */
  results?: { '1'?: ExamResult; '2'?: ExamResult } | (ExamResult | null)[];
};

export type Period = {
  /**
   * Sort by number, not by text: as texts, '10' comes before '2'.
   */
  period_no?: number | string;
  subject_name?: string;
  teacher_name?: string;
  room_no?: string;
  start_time?: string;
  end_time?: string;
};

export type ScheduleDay = { day?: string; is_today?: boolean; periods?: Period[] };

export type ScheduleAnswer = Envelope & { class_name?: string; days?: ScheduleDay[] };

export type Homework = { subject_name?: string; lesson_task?: string; period_no?: number | string };

export type DailyLessonAnswer = Envelope & {
  class_name?: string;
  selected_date?: string;
  is_today?: boolean;
  max_date?: string;
  homework?: Homework[];
};

/**
 * Does not build on Envelope, so the type has no message key to show when ok is false.
 */
export type VersionAnswer = {
  ok?: boolean;
  latest_version_code?: number | string;
  latest_version_name?: string;
  apk_url?: string;
  force_update?: boolean;
  changelog?: string | null;
};
