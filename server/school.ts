/*
 * Turns database rows into the answers the student app reads. The constructor prepares the SQL
 * once; a caller then looks up a student's reference and passes it to the other methods, which use
 * its student, section or class id to select rows. Methods that depend on the date take the
 * current time as an argument, so one answer works from a single moment. Apart from marking a
 * message read, nothing here writes, and the instance keeps no state besides its statements.
 */
import type {
  DailyLessonAnswer,
  DashboardAnswer,
  ExamResult,
  ExamScheduleAnswer,
  FeeMonthStatus,
  MessagesAnswer,
  PaymentsAnswer,
  ResultAnswer,
  ScheduleAnswer,
  Student,
  UnreadCountAnswer,
} from '../src/api/contract.ts';
import { daysBetween, MONTH_NAMES, parseDateText, toDateText, WEEKDAY_NAMES } from './dates.ts';
import type { Db } from './db.ts';
import { gradeFor, overallGrade, round2 } from './grades.ts';

type Row = Record<string, unknown>;
/**
 * NULL columns and absent values become an empty text, so answers carry no null through this
 * helper.
 */
const str = (v: unknown) => (v == null ? '' : String(v));
/**
 * NULL becomes 0, and numeric text is converted: the year cut out of an invoice date, '2025',
 * becomes 2025.
 */
const num = (v: unknown) => Number(v ?? 0);

/** What the signed-in student's answers need to know about them. */
export type StudentRef = { id: number; sectionId: number; classId: number; className: string };

/**
 * Returned, not thrown: a caller tells it from an answer by ok, and status carries the HTTP code.
 */
export type Failure = { ok: false; status: number; message: string };

/** The read side of the school: one method per record answer, all for one signed-in student. */
export class School {
  private readonly q;

  /**
   * Preparing a statement fails if its table does not exist, so the schema must be in place before
   * this runs. Teachers are joined with LEFT JOIN because a section or a period may have none; an
   * inner join would drop the student or the period from the answer.
   */
  constructor(db: Db) {
    this.q = {
      studentRef: db.prepare(`
        SELECT s.id, s.section_id, c.id AS class_id, c.name AS class_name
        FROM students s JOIN sections sec ON sec.id = s.section_id JOIN classes c ON c.id = sec.class_id
        WHERE s.id = ?`),
      student: db.prepare(`
        SELECT s.*, c.name AS class_name, sec.name AS section, COALESCE(t.whatsapp, '') AS teacher_whatsapp
        FROM students s
        JOIN sections sec ON sec.id = s.section_id
        JOIN classes c ON c.id = sec.class_id
        LEFT JOIN teachers t ON t.id = sec.class_teacher_id
        WHERE s.id = ?`),
      fees: db.prepare(
        'SELECT month, status, amount FROM fees WHERE student_id = ? AND year = ? ORDER BY month',
      ),
      totalDue: db.prepare(
        "SELECT COALESCE(SUM(amount), 0) AS due FROM fees WHERE student_id = ? AND status = 'due'",
      ),
      announcements: db.prepare(
        'SELECT body FROM announcements ORDER BY published_at DESC, id DESC',
      ),
      payments: db.prepare(`
        SELECT substr(invoice_date, 1, 4) AS year, payment_des, invoice_date, invoice_no, amount
        FROM payments WHERE student_id = ? ORDER BY invoice_date, id`),
      exams: db.prepare(
        'SELECT subject, exam_date, exam_time FROM exams WHERE class_id = ? ORDER BY exam_date, exam_time, id',
      ),
      examTypes: db.prepare('SELECT id, name FROM exam_types WHERE id IN (1, 2) ORDER BY id'),
      examResult: db.prepare(
        'SELECT academic_year, class_rank FROM exam_results WHERE student_id = ? AND exam_type_id = ?',
      ),
      marks: db.prepare(`
        SELECT subject_name, full_marks, marks_obtained FROM subject_marks
        WHERE student_id = ? AND exam_type_id = ? ORDER BY position`),
      periods: db.prepare(`
        SELECT p.weekday, p.period_no, p.subject_name, COALESCE(t.name, '') AS teacher_name, p.room_no,
               p.start_time, p.end_time
        FROM periods p LEFT JOIN teachers t ON t.id = p.teacher_id
        WHERE p.section_id = ? ORDER BY p.weekday, p.period_no`),
      lessons: db.prepare(`
        SELECT subject_name, lesson_task, period_no FROM lessons
        WHERE section_id = ? AND lesson_date = ? ORDER BY period_no`),
      messages: db.prepare(`
        SELECT id, title, body, sender_name, created_at, is_read FROM messages
        WHERE student_id = ? ORDER BY created_at DESC, id DESC`),
      unread: db.prepare('SELECT COUNT(*) AS n FROM messages WHERE student_id = ? AND is_read = 0'),
      markRead: db.prepare('UPDATE messages SET is_read = 1 WHERE id = ? AND student_id = ?'),
      ownsMessage: db.prepare('SELECT 1 FROM messages WHERE id = ? AND student_id = ?'),
    };
  }

  /**
   * Gives undefined when no student has this id, so the caller must check before using the other
   * methods.
   */
  studentRef(studentId: number): StudentRef | undefined {
    const row = this.q.studentRef.get(studentId);
    if (!row) return undefined;
    return {
      id: num(row.id),
      sectionId: num(row.section_id),
      classId: num(row.class_id),
      className: str(row.class_name),
    };
  }

  dashboard(me: StudentRef, now: Date): DashboardAnswer {
    // The cast relies on the student existing, which holds when the reference came from studentRef
    // and the row is still there.
    const s = this.q.student.get(me.id) as Row;
    // Required makes the compiler insist on every optional field of the contract, so a field added
    // there must be filled here too.
    const student: Required<Student> = {
      name_eng: str(s.name_eng),
      name_bng: str(s.name_bng),
      s_id: str(s.s_id),
      class_name: str(s.class_name),
      section: str(s.section),
      dob: str(s.dob),
      father_eng: str(s.father_eng),
      mother_eng: str(s.mother_eng),
      contact_p: str(s.contact_p),
      add_date: str(s.add_date),
      image: str(s.image),
      teacher_whatsapp: str(s.teacher_whatsapp),
      status: str(s.status),
      group: str(s.grp),
      blood_group: str(s.blood_group),
      gender: str(s.gender),
      religion: str(s.religion),
      address: str(s.address),
      father_bng: str(s.father_bng),
      mother_bng: str(s.mother_bng),
      contact_s: str(s.contact_s),
    };

    // January up to the current month; a month without a fee row is not applicable to this student.
    // The seed writes only the contract's statuses; the contract tests check every answer against it.
    const billed = new Map(
      this.q.fees
        .all(me.id, now.getFullYear())
        .map((r) => [num(r.month), str(r.status) as FeeMonthStatus]),
    );
    // getMonth() counts from 0 while the month column counts from 1. In March it gives 2, so
    // slice(0, 3) keeps January to March, and index 2 looks up month 3. Fees of later months are
    // therefore left out of months_due.
    const months = MONTH_NAMES.slice(0, now.getMonth() + 1).map((name, i) => ({
      name,
      status: billed.get(i + 1) ?? 'gray',
    }));
    const announcements = this.q.announcements.all().map((r) => str(r.body));

    return {
      ok: true,
      student,
      fees_summary: { months_due: months.filter((m) => m.status === 'due').length, months },
      announcements,
    };
  }

  payments(me: StudentRef): PaymentsAnswer {
    const years: {
      year: number;
      items: NonNullable<PaymentsAnswer['years']>[number]['items'];
      total: number;
    }[] = [];
    let totalPaid = 0;
    // Rows arrive in invoice date order, so payments of one year are neighbours and comparing with
    // the last group is enough. Years 2023, 2023, 2024 make two groups. Changing the ORDER BY
    // could split a year into several groups and make years_count too high.
    for (const r of this.q.payments.all(me.id)) {
      const year = num(r.year);
      let group = years.at(-1);
      // For the first row there is no group yet; undefined differs from the year, so one is
      // started.
      if (group?.year !== year) {
        group = { year, items: [], total: 0 };
        years.push(group);
      }
      const amount = num(r.amount);
      group.items?.push({
        payment_des: str(r.payment_des),
        invoice_date: str(r.invoice_date),
        invoice_no: str(r.invoice_no),
        amount,
      });
      // Rounded after each addition so that floating-point residue does not build up: 0.1 + 0.2
      // gives 0.30000000000000004, stored as 0.3.
      group.total = round2(group.total + amount);
      totalPaid = round2(totalPaid + amount);
    }
    // Comes from the fees table, not from payments, and covers all years, unlike the dashboard's
    // count of due months. Without due fees the sum is 0.
    const due = num(this.q.totalDue.get(me.id)?.due);
    return {
      ok: true,
      summary: { total_paid: totalPaid, total_due: round2(due), years_count: years.length },
      years,
    };
  }

  examSchedule(me: StudentRef, now: Date): ExamScheduleAnswer {
    const today = toDateText(now);
    const upcoming: NonNullable<ExamScheduleAnswer['upcoming']> = [];
    const completed: NonNullable<ExamScheduleAnswer['completed']> = [];
    for (const r of this.q.exams.all(me.classId)) {
      const examDate = str(r.exam_date);
      // Compares calendar days and ignores the exam time, so an exam held this morning is still
      // upcoming, with is_today set, until midnight. If today is 2025-03-10, an exam on 2025-03-12
      // has days_left 2, and one on 2025-03-09 gives -1, reported as days_ago 1.
      const days = daysBetween(today, examDate);
      const base = { subject: str(r.subject), exam_date: examDate, exam_time: str(r.exam_time) };
      if (days >= 0) upcoming.push({ ...base, is_today: days === 0, days_left: days });
      else completed.push({ ...base, days_ago: -days });
    }
    completed.reverse(); // latest first
    return {
      ok: true,
      class_name: me.className,
      summary: {
        total: upcoming.length + completed.length,
        upcoming: upcoming.length,
        completed: completed.length,
      },
      upcoming,
      completed,
    };
  }

  result(me: StudentRef): ResultAnswer {
    // Both keys are filled beforehand, so the answer has them even if an exam type is missing from
    // the table. The query reads only ids 1 and 2, which is what makes the key cast below valid.
    const results: Record<'1' | '2', ExamResult> = {
      '1': { has_data: false },
      '2': { has_data: false },
    };
    for (const type of this.q.examTypes.all()) {
      const typeId = num(type.id);
      const key = String(typeId) as '1' | '2';
      const exam = this.q.examResult.get(me.id, typeId);
      const marks = exam ? this.q.marks.all(me.id, typeId) : [];
      // A result without any subject marks counts as no data. This also keeps the average further
      // down from dividing by zero.
      if (!exam || marks.length === 0) {
        results[key] = { has_data: false, exam_type_name: str(type.name) };
        continue;
      }
      const subjects = marks.map((m) => {
        const full = num(m.full_marks);
        const obtained = num(m.marks_obtained);
        // The grade follows the percentage, not the raw marks: 45 out of 75 is 60 percent, which
        // gives A- and 3.5 points.
        const g = gradeFor(obtained, full);
        return {
          subject_name: str(m.subject_name),
          full_marks: full,
          marks_obtained: obtained,
          grade: g.grade,
          grade_color: g.color,
          grade_point: g.point,
          is_fail: g.grade === 'F',
        };
      });
      // The percentage is taken from the summed marks, so subjects with more full marks weigh
      // more: 80 of 100 and 20 of 50 make 100 of 150, or 66.67, not the 60 that averaging 80 and
      // 40 would give.
      const totalFull = subjects.reduce((t, s) => t + s.full_marks, 0);
      const totalObtained = subjects.reduce((t, s) => t + s.marks_obtained, 0);
      const failed = subjects.some((s) => s.is_fail);
      // One failed subject sets the average to 0 and the overall grade to F. Otherwise points of
      // 5, 4 and 3.5 average to 4.17, and overallGrade picks the highest step not above it, which
      // is A at 4.
      const gpa = failed
        ? 0
        : round2(subjects.reduce((t, s) => t + s.grade_point, 0) / subjects.length);
      results[key] = {
        has_data: true,
        exam_type_name: str(type.name),
        academic_year: str(exam.academic_year),
        percentage: totalFull > 0 ? round2((totalObtained / totalFull) * 100) : 0,
        overall_grade: overallGrade(gpa, failed),
        is_pass: !failed,
        total_obtained: totalObtained,
        total_full: totalFull,
        gpa,
        class_rank: num(exam.class_rank),
        subjects,
      };
    }
    return { ok: true, class_name: me.className, results };
  }

  classSchedule(me: StudentRef, now: Date): ScheduleAnswer {
    // Keyed by weekday number with 0 for Sunday, the same numbering as getDay() and the positions
    // in WEEKDAY_NAMES. The query sorts by period number within a day, so each list is built in
    // order.
    const byDay = new Map<number, NonNullable<ScheduleAnswer['days']>[number]['periods']>();
    for (const r of this.q.periods.all(me.sectionId)) {
      const day = num(r.weekday);
      if (!byDay.has(day)) byDay.set(day, []);
      byDay.get(day)?.push({
        period_no: num(r.period_no),
        subject_name: str(r.subject_name),
        teacher_name: str(r.teacher_name),
        room_no: str(r.room_no),
        start_time: str(r.start_time),
        end_time: str(r.end_time),
      });
    }
    // The whole week from Sunday, the first school day; the weekly holidays are listed without periods.
    const days = WEEKDAY_NAMES.map((day, i) => ({
      day,
      is_today: i === now.getDay(),
      periods: byDay.get(i) ?? [],
    }));
    return { ok: true, class_name: me.className, days };
  }

  /** The lesson plan of one day; no later than today, the last day teachers have planned. */
  dailyLesson(
    me: StudentRef,
    now: Date,
    requested: string | undefined,
  ): DailyLessonAnswer | Failure {
    const today = toDateText(now);
    let selected = today;
    // An absent date and an empty one both mean today.
    if (requested) {
      const asked = parseDateText(requested);
      if (!asked)
        return {
          ok: false,
          status: 400,
          message: 'The date must be a calendar date written YYYY-MM-DD.',
        };
      // Zero-padded dates, year first, compare correctly as plain text. With today at 2025-03-10,
      // a request for 2025-03-12 is answered with today's plan instead of an error, and
      // selected_date tells the client which day it got.
      selected = toDateText(asked) > today ? today : toDateText(asked);
    }
    // A lesson without a task gets undefined, which JSON leaves out, so it stays distinct from a
    // task stored as an empty text.
    const homework = this.q.lessons.all(me.sectionId, selected).map((r) => ({
      subject_name: str(r.subject_name),
      lesson_task: r.lesson_task == null ? undefined : str(r.lesson_task),
      period_no: num(r.period_no),
    }));
    return {
      ok: true,
      class_name: me.className,
      selected_date: selected,
      is_today: selected === today,
      max_date: today,
      homework,
    };
  }

  messages(me: StudentRef): MessagesAnswer {
    const messages = this.q.messages.all(me.id).map((r) => ({
      id: num(r.id),
      title: str(r.title),
      body: str(r.body),
      sender_name: str(r.sender_name),
      created_at: str(r.created_at),
      is_read: num(r.is_read) === 1,
    }));
    return { ok: true, messages };
  }

  unreadCount(me: StudentRef): UnreadCountAnswer {
    return { ok: true, unread_count: num(this.q.unread.get(me.id)?.n) };
  }

  /** Marks one of the student's own messages read; another student's message is "not found", never touched. */
  markRead(me: StudentRef, messageId: number): { ok: true } | Failure {
    // A separate lookup, so marking a message that is already read succeeds again. An unknown id
    // and another student's id give the same 404, which does not reveal whether the message
    // exists.
    if (!this.q.ownsMessage.get(messageId, me.id))
      return { ok: false, status: 404, message: 'Message not found.' };
    this.q.markRead.run(messageId, me.id);
    return { ok: true };
  }
}
