import { parseDateText } from '@/lib/dates';

export const DATE_ERROR = 'Enter a valid date (DD/MM/YYYY)';

/** Where the calendar opens when the owner holds no date yet. */
const PICKER_FALLBACK = '2015-01-01';

/** The shown text for whatever was typed or pasted: its first eight ASCII digits, with "/" put in. */
export function typedText(input: string): string {
  const digits = input.replace(/[^0-9]/g, '').slice(0, 8);
  let shown = digits.slice(0, 2);
  if (digits.length > 2) shown += `/${digits.slice(2, 4)}`;
  if (digits.length > 4) shown += `/${digits.slice(4)}`;
  return shown;
}

/**
 * The value "YYYY-MM-DD" of a complete shown text "DD/MM/YYYY", or undefined when that day does not exist or
 * lies outside 1 January of `minimumYear` .. `maximumDate`.
 */
export function typedValue(
  shown: string,
  minimumYear: number,
  maximumDate: Date,
): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(shown);
  if (!match) return undefined;
  const [, day, month, year] = match;
  const value = `${year}-${month}-${day}`;
  const date = parseDateText(value);
  if (!date) return undefined;
  const y = date.getFullYear();
  if (y < minimumYear || y > maximumDate.getFullYear()) return undefined;
  if (date.getTime() > maximumDate.getTime()) return undefined;
  return value;
}

/** "YYYY-MM-DD" as "DD/MM/YYYY", each piece as it stands. */
export function displayText(value: string): string {
  if (value === '') return '';
  const [year = '', month = '', day = ''] = value.split('-');
  return `${day}/${month}/${year}`;
}

export function pickerStart(value: string): Date {
  return parseDateText(value) ?? (parseDateText(PICKER_FALLBACK) as Date);
}

export function pickerEarliest(minimumYear: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(minimumYear, 0, 1);
  return date;
}
