import { list, obj, text, type Obj } from '@/api/read';
import { britishParts, parseDateText, toDateText } from '@/lib/dates';

export const homeworkPalette = [
  { bg: '#FFF1F2', ic: '#BE123C' },
  { bg: '#EFF6FF', ic: '#1D4ED8' },
  { bg: '#F0FDF4', ic: '#15803D' },
  { bg: '#FEFCE8', ic: '#A16207' },
  { bg: '#FAF5FF', ic: '#7E22CE' },
  { bg: '#FFF7ED', ic: '#C2410C' },
  { bg: '#ECFDF5', ic: '#065F46' },
  { bg: '#F0F9FF', ic: '#0369A1' },
] as const;

/** The colours follow the entry's place in the day's list, not its subject. */
export function paletteAt(index: number) {
  return homeworkPalette[index % homeworkPalette.length]!;
}

/** The calendar day `days` away from a "YYYY-MM-DD" text; the text unchanged when it names no day. */
export function stepDate(dateText: string, days: number): string {
  const date = parseDateText(dateText);
  if (!date) return dateText;
  return toDateText(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
}

/** The next day may be asked for while the selected date sorts before the limit as text. */
export function canGoForward(selected: string, maxDate: unknown, today: string): boolean {
  const limit = typeof maxDate === 'string' ? maxDate : today;
  return selected < limit;
}

/** A record without `is_today`, or no record at all, is about today. */
export function isTodayOf(record: Obj | undefined): boolean {
  const v = record?.is_today;
  return v === undefined || v === null || v === true;
}

/** The answer's day when it names a real one; anything else leaves the selected date as it was. */
export function adoptedDate(answer: Obj, current: string): string {
  const next = answer.selected_date;
  return typeof next === 'string' && parseDateText(next) ? next : current;
}

/** "05 Jan 2026": day as two digits, the month abbreviated, the year in full; blank for no date. */
export function shownDate(dateText: string): string {
  const date = parseDateText(dateText);
  if (!date) return '';
  const p = britishParts(date, { day: '2-digit', month: 'short', year: 'numeric' });
  return [p.day, p.month, p.year].filter(Boolean).join(' ');
}

export type Homework = {
  subject: string;
  task: string;
  /** A task line without a text of its own is drawn muted and italic. */
  taskGiven: boolean;
  period: string;
};

export function homeworkOf(record: Obj | undefined): Homework[] {
  return list(record?.homework).map((entry) => {
    const h: Obj = obj(entry) ?? {};
    const task = text(h.lesson_task);
    return {
      subject: text(h.subject_name) ?? '',
      task: task ?? 'No details provided.',
      taskGiven: task !== undefined && task !== '',
      period: text(h.period_no) ?? '',
    };
  });
}
