import { isTrue, num, obj, text, type Obj } from '@/api/read';
import { colors } from '@/theme';

export type ExamType = '1' | '2';

export const resultPalette = {
  good: '#3B82F6',
  fair: '#F59E0B',
  percentageCard: '#0D9488',
  gpaCard: '#4F46E5',
  rankCard: '#D97706',
  dimWhite: 'rgba(255,255,255,0.7)',
} as const;

/** The result of one exam; `results` may also be an array holding the two exams at positions 1 and 2. */
export function examOf(results: unknown, type: ExamType): Obj | undefined {
  if (Array.isArray(results)) return obj(results[Number(type)]);
  return obj(obj(results)?.[type]);
}

export function isPublished(exam: Obj | undefined): boolean {
  return isTrue(exam?.has_data);
}

/** The yearly final when it is published, else the half-yearly when that is, else the current choice. */
export function chooseExam(results: unknown, current: ExamType): ExamType {
  if (isPublished(examOf(results, '2'))) return '2';
  if (isPublished(examOf(results, '1'))) return '1';
  return current;
}

/** Fill colour of the overall bar; a missing percentage counts as 0. */
export function percentageColor(percentage: unknown): string {
  const p = num(percentage) ?? 0;
  if (p >= 80) return colors.success;
  if (p >= 60) return resultPalette.good;
  if (p >= 33) return resultPalette.fair;
  return colors.error;
}

/** How much of a bar's track is filled, in per cent, kept inside the track. */
export function clippedFill(percent: number): number {
  return Math.min(100, Math.max(0, percent));
}

/** A subject's share of its full marks in whole per cent, halves upwards; 0 without full marks. */
export function subjectShare(obtained: unknown, full: unknown): number {
  const f = num(full);
  const o = num(obtained) ?? 0;
  if (f === undefined || f <= 0) return 0;
  // Multiplying first keeps exact halves exact (29 of 200 is 14.5, not 14.4999…).
  return Math.round((o * 100) / f);
}

/** "1st", "12th", "23rd"; "N/A" for a missing rank or 0. */
export function rankText(rank: unknown): string {
  const r = num(rank);
  if (r === undefined || r === 0) return 'N/A';
  const lastTwo = Math.abs(r) % 100;
  if (lastTwo === 11 || lastTwo === 12 || lastTwo === 13) return `${r}th`;
  const last = Math.abs(r) % 10;
  if (last === 1) return `${r}st`;
  if (last === 2) return `${r}nd`;
  if (last === 3) return `${r}rd`;
  return `${r}th`;
}

/** A number with exactly two decimals, or `missing` when there is no number. */
export function twoDecimals(value: unknown, missing = ''): string {
  const n = num(value);
  return n === undefined ? missing : n.toFixed(2);
}

/** "{percentage}%" with the percentage as received; "—" without one. */
export function percentText(percentage: unknown): string {
  const t = text(percentage);
  return t === undefined || t === '' ? '—' : `${t}%`;
}

export type GradeColors = { fill: string; text: string; pillBg: string };

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** The server's grade colour, its pill at alpha 0x22; neutral colours when it sends no valid "#RRGGBB". */
export function gradeColors(gradeColor: unknown): GradeColors {
  if (typeof gradeColor === 'string' && HEX_COLOR.test(gradeColor)) {
    return { fill: gradeColor, text: gradeColor, pillBg: `${gradeColor}22` };
  }
  return { fill: colors.textMuted, text: colors.textSecondary, pillBg: colors.sectionBg };
}
