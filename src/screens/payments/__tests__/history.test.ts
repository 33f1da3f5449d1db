/*
 * Pins down how a raw payment record becomes the texts and flags the screen draws: group lines,
 * which years start open, the grand total and the summary strip. Inputs go from well formed to
 * malformed, and expectations are exact strings, so rounding, plurals and dashes are covered
 * together with the structure.
 */
import { readHistory } from '../history';

/**
 * The default amount applies when the argument is left out or undefined, so a null amount has to
 * be passed explicitly.
 */
const item = (amount: unknown = 100) => ({
  payment_des: 'Tuition',
  invoice_date: '2025-01-10',
  invoice_no: 7,
  amount,
});

describe('readHistory', () => {
  it('opens only the last group and keeps every total as the server sent it', () => {
    // The totals disagree with their items on purpose: 2023 has two payments of 100 but a total of
    // 5. Code that added up the rows would give 200 and fail here.
    const history = readHistory({
      years: [
        { year: 2023, items: [item(), item()], total: 5 },
        { year: '2024', items: [item()], total: '1200.5' },
        { year: 2025, items: [item(), item()], total: 0 },
      ],
    });
    expect(history.groups.map((g) => g.defaultOpen)).toEqual([false, false, true]);
    expect(history.groups.map((g) => [g.group.year, g.group.countLine, g.group.total])).toEqual([
      ['2023', '2 payments', '5 ৳'],
      ['2024', '1 payment', '1,201 ৳'],
      ['2025', '2 payments', '0 ৳'],
    ]);
    expect(history.groups[0]?.group.rows[0]).toEqual({
      description: 'Tuition',
      meta: '2025-01-10 · 7',
      amount: '100 ৳',
    });
  });

  it('opens a group that shares the last group’s year, number or text alike', () => {
    const history = readHistory({
      years: [
        { year: '2025', items: [] },
        { year: 2024, items: [] },
        { year: 2025, items: [] },
      ],
    });
    // Both 2025 groups read as the text "2025", so the first opens along with the last although
    // one year is text and the other a number.
    expect(history.groups.map((g) => g.defaultOpen)).toEqual([true, false, true]);
  });

  it.each([
    ['one payment in one year', [[1]], '1 items · 1 year'],
    [
      'five payments in two years',
      [
        [1, 2, 3],
        [4, 5],
      ],
      '5 items · 2 years',
    ],
    ['no payments in one year', [[]], '0 items · 1 year'],
  ])('counts the grand-total line for %s', (_, amounts, line) => {
    // `map` also passes an index, which `item` ignores; each number becomes one payment's amount.
    const years = amounts.map((a, i) => ({ year: 2020 + i, items: a.map(item), total: 1 }));
    // The `years_count` of 9 contradicts the groups, which proves that the line counts the groups
    // it was given.
    expect(readHistory({ years, summary: { years_count: 9 } }).grandTotal.line).toBe(line);
  });

  // Owed is decided on the unrounded value: "0.3" is above zero, so it is owed although it reads
  // "0 ৳". A due that is not a number gives a dash rather than "None", which would claim that
  // nothing is owed.
  it.each([
    [0, 'None', false],
    [-5, 'None', false],
    ['0.00', 'None', false],
    [250.5, '251 ৳', true],
    ['0.3', '0 ৳', true],
    ['lots', '—', false],
    [null, '—', false],
  ])('shows a due of %p as %p (owed: %p)', (total_due, dues, owed) => {
    const { summary } = readHistory({ summary: { total_paid: 10, total_due, years_count: 2 } });
    expect(summary).toEqual({ paid: '10 ৳', dues, owed, years: '2' });
  });

  // The count is passed through as text, not parsed, so "05" and "3.0" keep their form, and 0 is a
  // value and not a gap.
  it.each([
    [5, '5'],
    ['05', '05'],
    ['3.0', '3.0'],
    [0, '0'],
    [null, '—'],
    [undefined, '—'],
  ])('shows a years_count of %p as received: %p', (years_count, years) => {
    expect(
      readHistory({ summary: { total_paid: 1, total_due: 0, years_count } }).summary?.years,
    ).toBe(years);
  });

  // A missing or null `total_paid` counts as 0, while one that is present but unreadable gives a
  // dash. The group's own total of 1 must not leak into the result.
  it.each([
    ['no summary', {}, '0 ৳'],
    ['a summary without total_paid', { summary: { total_due: 3 } }, '0 ৳'],
    ['a null total_paid', { summary: { total_paid: null } }, '0 ৳'],
    ['a total_paid that is not a number', { summary: { total_paid: 'n/a' } }, '—'],
    ['a numeric-text total_paid', { summary: { total_paid: '15000.5' } }, '15,001 ৳'],
  ])('gives the grand total for %s', (_, record, amount) => {
    const history = readHistory({ ...record, years: [{ year: 2025, items: [], total: 1 }] });
    expect(history.grandTotal.amount).toBe(amount);
  });

  it('draws malformed groups and items with dashes instead of failing', () => {
    const history = readHistory({
      years: [null, { year: {}, items: 'x', total: [] }, { items: [3] }],
    });
    expect(history.groups.map((g) => [g.group.year, g.group.countLine, g.group.total])).toEqual([
      ['—', '0 payments', '—'],
      ['—', '0 payments', '—'],
      ['—', '1 payment', '—'],
    ]);
    // The item 3 is not an object, yet it still counts as a payment and gets a row, so the count
    // line and the rows agree.
    expect(history.groups[2]?.group.rows[0]).toEqual({
      description: '',
      meta: '— · —',
      amount: '—',
    });
    // The first two years are as unreadable as the last, but two missing years do not count as the
    // same year, so only the last group opens.
    expect(history.groups.map((g) => g.defaultOpen)).toEqual([false, false, true]);
  });

  it('has no summary and no groups without a record', () => {
    expect(readHistory(undefined)).toEqual({
      summary: undefined,
      groups: [],
      grandTotal: { line: '0 items · 0 years', amount: '0 ৳' },
    });
  });
});
