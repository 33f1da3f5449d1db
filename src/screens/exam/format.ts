/*
 * Turns the untyped exam record from the server into strings ready to draw. readSchedule is the
 * entry point: it maps both lists through readCard, which calls the time, date and counter
 * formatters for each entry. Values are read leniently, so a missing or malformed field becomes a
 * dash, an empty string or undefined and does not stop the rest of the schedule.
 */
import { list, num, obj, text, isTrue, type Obj } from '@/api/read';
import { britishParts, parseDateText } from '@/lib/dates';
import { plural } from '@/lib/plural';

/** Shown where a date, time or count cannot be read. */
export const NOTHING = '—';

/** "13:45" → "1:45 PM": the hour without its leading zero, the minutes exactly as sent, seconds ignored. */
export function examTime(value: unknown): string {
  // Text without a colon, the empty string included, splits into a single part, which leaves the
  // minutes undefined.
  const [hourText, minuteText] = text(value)?.split(':') ?? [];
  if (hourText === undefined || minuteText === undefined || !/^\d+$/.test(hourText)) return NOTHING;
  const hour = parseInt(hourText, 10);
  // 0 and 12 both leave remainder 0 and print as 12, so "00:30" gives "12:30 AM" and "12:00" gives
  // "12:00 PM".
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minuteText} ${hour >= 12 ? 'PM' : 'AM'}`;
}

/** "2026-12-17" → "Thu, 17 Dec 2026", read as local midnight so the day never moves with the time zone. */
export function examDate(value: unknown): string {
  const date = parseDateText(value);
  if (!date) return NOTHING;
  const p = britishParts(date, {
    weekday: 'short',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  });
  if (!p.weekday || !p.day || !p.month || !p.year) return NOTHING;
  return `${p.weekday}, ${p.day} ${p.month} ${p.year}`;
}

export type Counter = { number: string; label: string };

/**
 * A missing count is worded as zero, which gives "DAYS".
 */
function dayWord(count: number | undefined): string {
  // The shared rule gives "1 day" / "5 days"; only the word goes on the label line.
  const words = plural(count ?? 0, 'day');
  return words.slice(words.indexOf(' ') + 1).toUpperCase();
}

/**
 * The today flag wins over days_left, but just for upcoming entries: a completed entry flagged
 * today with days_ago 3 still reads "3 DAYS AGO".
 */
export function dayCounter(entry: Obj, kind: 'upcoming' | 'completed'): Counter {
  if (kind === 'upcoming' && isTrue(entry.is_today)) return { number: 'Now', label: 'TODAY' };
  const count = num(kind === 'upcoming' ? entry.days_left : entry.days_ago);
  return {
    number: count === undefined ? NOTHING : String(count),
    label: `${dayWord(count)} ${kind === 'upcoming' ? 'LEFT' : 'AGO'}`,
  };
}

export type ExamCard = {
  tone: 'today' | 'upcoming' | 'completed';
  subject: string;
  date: string;
  time: string;
  counter: Counter;
};

/**
 * An entry that is not an object is read as an empty one, so it keeps its place in the list as a
 * card with dashes and no subject. The tone follows the same precedence as the counter: completed
 * first, then today.
 */
function readCard(value: unknown, kind: 'upcoming' | 'completed'): ExamCard {
  const entry = obj(value) ?? {};
  return {
    tone: kind === 'completed' ? 'completed' : isTrue(entry.is_today) ? 'today' : 'upcoming',
    subject: text(entry.subject) ?? '',
    date: examDate(entry.exam_date),
    time: examTime(entry.exam_time),
    counter: dayCounter(entry, kind),
  };
}

export type Schedule = {
  subtitle: string | undefined;
  summary: { total: string; upcoming: string; completed: string } | undefined;
  upcoming: ExamCard[];
  completed: ExamCard[];
};

/**
 * Goes through text and not a number, so "09" and "4.0" keep their form.
 */
function count(value: unknown): string {
  return text(value) ?? NOTHING;
}

/**
 * Both lists keep the server's order. The summary stays undefined when it is not an object, which
 * lets the screen leave out the whole row of counts.
 */
export function readSchedule(record: Obj | undefined): Schedule {
  const summary = obj(record?.summary);
  const className = record?.class_name;
  return {
    subtitle: typeof className === 'string' && className !== '' ? className : undefined,
    summary: summary && {
      total: count(summary.total),
      upcoming: count(summary.upcoming),
      completed: count(summary.completed),
    },
    upcoming: list(record?.upcoming).map((v) => readCard(v, 'upcoming')),
    completed: list(record?.completed).map((v) => readCard(v, 'completed')),
  };
}
