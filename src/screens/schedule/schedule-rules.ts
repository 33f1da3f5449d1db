import { isTrue, list, obj, text, type Obj } from '@/api/read';
import { plural } from '@/lib/plural';

export type Period = {
  number: string;
  subject: string;
  teacher: string;
  room: string;
  start: string;
  end: string;
};

export type Day = { name: string; isToday: boolean; periods: Period[] };

function period(entry: unknown): Period {
  const p: Obj = obj(entry) ?? {};
  return {
    number: text(p.period_no) ?? '',
    subject: text(p.subject_name) ?? '—',
    teacher: text(p.teacher_name) ?? '',
    room: text(p.room_no) ?? '',
    start: text(p.start_time) ?? '',
    end: text(p.end_time) ?? '',
  };
}

/** The record's days in the order received; a day without a `periods` list has no periods. */
export function daysOf(record: Obj | undefined): Day[] {
  return list(record?.days).map((entry) => {
    const d: Obj = obj(entry) ?? {};
    return {
      name: text(d.day) ?? '',
      isToday: isTrue(d.is_today),
      periods: list(d.periods).map(period),
    };
  });
}

/** The timetable is drawn only when some day has a period; otherwise the screen says there is none. */
export function hasTimetable(days: Day[]): boolean {
  return days.some((d) => d.periods.length > 0);
}

export function periodCount(day: Day): string | undefined {
  return day.periods.length > 0 ? plural(day.periods.length, 'period') : undefined;
}
