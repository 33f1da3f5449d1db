import { list, num, obj, text, type Obj } from '@/api/read';

/** The greeting's name: the first piece of `name_eng` cut at single spaces; "Student" when there is none. */
export function firstName(student: Obj | undefined): string {
  const name = text(student?.name_eng);
  if (name === undefined) return 'Student';
  return name.split(' ')[0] ?? '';
}

/** Up to two upper-case letters: the first characters of the first two pieces of the name. */
export function initials(name: string | undefined): string {
  return (name ?? 'ST')
    .split(' ')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
}

export function classPill(student: Obj): string {
  const className = text(student.class_name) ?? 'Class';
  const section = text(student.section);
  return section ? `${className} – Sec. ${section}` : className;
}

export type FeeMonth = { name: string; status: string };

export type FeeSummary = {
  /** The server's own count, shown as received. */
  monthsDue: number;
  months: FeeMonth[];
  paid: number;
  gray: number;
};

export function feeSummary(value: unknown): FeeSummary | undefined {
  const summary = obj(value);
  if (!summary) return undefined;
  const months = list(summary.months).flatMap((entry) => {
    const month = obj(entry);
    return month ? [{ name: text(month.name) ?? '', status: text(month.status) ?? '' }] : [];
  });
  return {
    monthsDue: num(summary.months_due) ?? 0,
    months,
    paid: months.filter((m) => m.status === 'paid').length,
    gray: months.filter((m) => m.status === 'gray').length,
  };
}

/** The status pill: "All Paid", or "{n} Month(s) Due". */
export function duePill(monthsDue: number): { label: string; due: boolean } {
  if (monthsDue > 0) {
    return { label: `${monthsDue} Month${monthsDue === 1 ? '' : 's'} Due`, due: true };
  }
  return { label: 'All Paid', due: false };
}

export function feePeriod(months: FeeMonth[], year: number): string {
  return `January – ${months[months.length - 1]?.name ?? ''} ${year}`;
}

export function monthLabel(name: string): string {
  return Array.from(name).slice(0, 3).join('');
}

/** Announcements as texts, latest first; entries that are not text are dropped. */
export function announcementsOf(value: unknown): string[] {
  return list(value).flatMap((entry) => {
    const body = text(entry);
    return body === undefined ? [] : [body];
  });
}

/** The side of a quick-action tile: three tiles and two gaps fill the content width exactly. */
export function tileSide(windowWidth: number, pageMargin: number, gap: number): number {
  return (windowWidth - 2 * pageMargin - 2 * gap) / 3;
}

/** Digits only; a local number's leading 0 becomes Bangladesh's country code 880. */
export function whatsappNumber(raw: string): string {
  const digits = raw.replace(/[^0-9]/g, '');
  if (digits.startsWith('880') || !digits.startsWith('0')) return digits;
  return `880${digits.slice(1)}`;
}

/** Only missing values are replaced; an empty text stays empty. */
export function teacherGreeting(student: Obj): string {
  const name = text(student.name_eng) ?? 'a student';
  const id = text(student.s_id) ?? '';
  const className = text(student.class_name) ?? 'my class';
  return `Hello, this is ${name} (ID: ${id}) from ${className}.`;
}

export function whatsappLink(host: string, number: string, greeting: string): string {
  return `${host.replace(/\/+$/, '')}/${number}?text=${encodeURIComponent(wellFormed(greeting))}`;
}

// encodeURIComponent throws on a lone surrogate, which a JSON answer can carry in its escapes.
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i]! + value[i + 1]!;
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += value[i]!;
    }
  }
  return out;
}
