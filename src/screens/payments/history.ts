/*
 * Turns the raw payment record into texts and flags that the screen can draw without further
 * checks. Each group is read on its own, then compared with the last one to decide whether it
 * starts open. Values that cannot be read become dashes or empty text, so a malformed part does
 * not stop the rest. Totals are taken as sent and not recomputed from the payments.
 */
import { list, num, obj, text, type Obj } from '@/api/read';
import { plural } from '@/lib/plural';

import { moneyText } from './money';

export type PaymentRow = { description: string; meta: string; amount: string };

export type YearGroup = {
  year: string;
  countLine: string;
  total: string;
  rows: PaymentRow[];
};

/**
 * `owed` is separate because the text cannot carry it: a due of 0.3 reads "0 ৳" and is still owed.
 */
export type SummaryStrip = { paid: string; dues: string; owed: boolean; years: string };

export type History = {
  summary: SummaryStrip | undefined;
  groups: { group: YearGroup; defaultOpen: boolean }[];
  grandTotal: { line: string; amount: string };
};

const NOTHING = '—';

/**
 * Tells an absent value from one that is present but unreadable; 0 and false are not missing.
 */
function missing(v: unknown): boolean {
  return v === undefined || v === null;
}

export function readSummary(summary: Obj): SummaryStrip {
  // Three outcomes: above zero shows the amount, an unreadable due shows a dash, and zero or less
  // shows "None".
  const due = num(summary.total_due);
  const owed = due !== undefined && due > 0;
  return {
    paid: moneyText(summary.total_paid),
    dues: owed ? moneyText(due) : due === undefined ? NOTHING : 'None',
    owed,
    years: text(summary.years_count) ?? NOTHING,
  };
}

/**
 * A value that is not an object is read as an empty one, so it still yields a group and positions
 * in the list stay the same.
 */
function readGroup(value: unknown): YearGroup {
  const group = obj(value) ?? {};
  const items = list(group.items);
  return {
    year: text(group.year) ?? NOTHING,
    countLine: plural(items.length, 'payment'),
    total: moneyText(group.total),
    rows: items.map((value) => {
      const item = obj(value) ?? {};
      return {
        description: text(item.payment_des) ?? '',
        meta: `${text(item.invoice_date) ?? NOTHING} · ${text(item.invoice_no) ?? NOTHING}`,
        amount: moneyText(item.amount),
      };
    }),
  };
}

/** Everything the payment history draws, read from an answer that may be missing or malformed. */
export function readHistory(record: Obj | undefined): History {
  const summary = obj(record?.summary);
  const years = list(record?.years);
  // With no years the index is -1 and the lookup finds nothing, so `lastYear` is undefined.
  const lastYear = text(obj(years[years.length - 1])?.year);
  const groups = years.map((value, index) => {
    const group = readGroup(value);
    // The last group starts open, and so does any other group of that same year.
    const defaultOpen =
      index === years.length - 1 || (lastYear !== undefined && text(obj(value)?.year) === lastYear);
    return { group, defaultOpen };
  });
  // Counts the rows as read, so it equals the sum of the groups' own counts.
  const itemCount = groups.reduce((sum, { group }) => sum + group.rows.length, 0);
  const paid = summary?.total_paid;
  return {
    summary: summary && readSummary(summary),
    groups,
    grandTotal: {
      // "items" stays plural whatever the count.
      line: `${itemCount} items · ${plural(years.length, 'year')}`,
      amount: moneyText(missing(paid) ? 0 : paid),
    },
  };
}
