// Dates travel as local calendar dates "YYYY-MM-DD". A date text is always read as local midnight, so a day
// never shifts with the device's time zone.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day a "YYYY-MM-DD" text names, at local midnight; undefined for anything else or an impossible date. */
export function parseDateText(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DATE_TEXT.exec(value);
  if (!match) return undefined;
  const date = new Date(`${value}T00:00:00`);
  if (Number.isNaN(date.getTime())) return undefined;
  // Reject dates the engine rolls over (2026-02-30 is not 2 March).
  if (date.getDate() !== Number(match[3]) || date.getMonth() + 1 !== Number(match[2]))
    return undefined;
  return date;
}

/** The local calendar date of `date` as "YYYY-MM-DD". */
export function toDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function todayText(now: Date = new Date()): string {
  return toDateText(now);
}

/**
 * The British English parts of a date, by type ("weekday", "day", "month", "year"). Built from parts rather
 * than a whole formatted string, because devices' locale data differ in punctuation.
 */
export function britishParts(
  date: Date,
  options: Intl.DateTimeFormatOptions,
): Partial<Record<Intl.DateTimeFormatPartTypes, string>> {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of new Intl.DateTimeFormat('en-GB', options).formatToParts(date)) {
    if (part.type !== 'literal') parts[part.type] = part.value;
  }
  return parts;
}
