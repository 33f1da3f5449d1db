/*
 * Opens the payments route as a signed-in user against a faked server and checks what is on
 * screen: texts, colours, open and closed years, the number of requests and the way back. The last
 * block replaces the hand-written record with generated malformed ones and asserts only what must
 * hold for all of them. Tests go through `open`, which sets the reply before the screen is shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { colors } from '@/theme';

import { answer, requestsTo, type Reply } from '../../../../test/fake-server';
import { hostileAnswers } from '../../../../test/hostile';
import { canPullToRefresh, openSignedIn, shownTexts } from '../../../../test/record-screens';

/**
 * Names the faked endpoint, both for setting its reply and for counting the requests made to it.
 */
const PAYMENTS = 'GET /s_payment.php';

const item = (payment_des: string, amount: number | string, invoice_no: string | number = 1) => ({
  payment_des,
  invoice_date: '2025-03-01',
  invoice_no,
  amount,
});

/**
 * The figures are chosen to tell sources apart: `years_count` is 5 while there are three groups,
 * and the halves show rounding, with 15250.5 reading 15,251 and 999.5 reading 1,000. One amount is
 * text to check that it is read like a number.
 */
const RECORD = {
  ok: true,
  summary: { total_paid: 15250.5, total_due: 0, years_count: 5 },
  years: [
    { year: 2023, items: [item('Admission', 5000, 'INV-11')], total: 5000 },
    { year: 2024, items: [item('Tuition Jan', 1000), item('Tuition Feb', '1000')], total: 2000 },
    {
      year: 2025,
      items: [item('Tuition Mar', 999.5, 'INV-31'), item('Exam fee', 250)],
      // Not the sum of its payments: the server's figure is shown.
      total: 8250.5,
    },
  ],
};

async function open(reply: Reply) {
  // The reply has to be in place first, because opening the screen starts the load.
  answer(PAYMENTS, reply);
  await openSignedIn('/(app)/payments');
}

// Testing Library reads the icon's glyph into the name, which the app hides from assistive technology.
const header = (year: string) => screen.getByRole('button', { name: new RegExp(`^\\W*${year} `) });

describe('Payments', () => {
  it('shows the summary, only the last year open, and the grand total', async () => {
    await open({ json: RECORD });
    expect(requestsTo(PAYMENTS)).toHaveLength(1);
    expect(screen.getByText('Payment History')).toBeOnTheScreen();
    expect(screen.getByText('Fee records & transactions')).toBeOnTheScreen();

    expect(screen.getByText('TOTAL PAID')).toBeOnTheScreen();
    // A due of 0 is not owed, so it reads "None" in the ordinary text colour.
    expect(screen.getByText('None')).toHaveStyle({ color: colors.textPrimary });
    // A string matches the whole text by default, so this finds the strip's year count and not "5
    // items · 3 years".
    expect(screen.getByText('5')).toBeOnTheScreen();

    expect(screen.queryByText('Admission')).toBeNull();
    expect(screen.queryByText('Tuition Jan')).toBeNull();
    expect(header('2023')).toBeCollapsed();
    expect(header('2025')).toBeExpanded();
    expect(screen.getByText('Tuition Mar')).toBeOnTheScreen();
    expect(screen.getByText('2025-03-01 · INV-31')).toBeOnTheScreen();
    // `getByText` fails on more than one match. The two 2024 payments of 1000 would read the same
    // as this rounded 999.5, so the line also relies on 2024 being closed.
    expect(screen.getByText('1,000 ৳')).toBeOnTheScreen();
    expect(screen.getByText('2025 Sub-total')).toBeOnTheScreen();
    // Looked up inside the header, so the same figure elsewhere on the screen cannot satisfy it.
    // The payments of 2025 add up to 1249.5, far from the 8250.5 that the server sent.
    expect(within(header('2025')).getByText('8,251 ৳')).toBeOnTheScreen();
    expect(within(header('2023')).getByText('1 payment')).toBeOnTheScreen();
    // The row is named by what it draws, in order.
    expect(header('2023')).toHaveAccessibleName(/^\W*2023 1 payment Total 5,000 ৳\W*$/);

    expect(screen.getByText('Grand Total Paid')).toBeOnTheScreen();
    // One, two and two payments in three groups; the summary's `years_count` of 5 plays no part.
    expect(screen.getByText('5 items · 3 years')).toBeOnTheScreen();
    // The total paid in the strip and on the grand-total card.
    expect(screen.getAllByText('15,251 ৳')).toHaveLength(2);
  });

  it('opens and closes each year by its own taps', async () => {
    await open({ json: RECORD });
    await fireEvent.press(header('2023'));
    expect(screen.getByText('Admission')).toBeOnTheScreen();
    // Opening one year must not close another, unlike the message list, where a single card is
    // open at a time.
    expect(screen.getByText('Tuition Mar')).toBeOnTheScreen();
    expect(screen.queryByText('Tuition Jan')).toBeNull();

    await fireEvent.press(header('2025'));
    expect(screen.queryByText('Tuition Mar')).toBeNull();
    expect(screen.queryByText('2025 Sub-total')).toBeNull();
    expect(screen.getByText('Admission')).toBeOnTheScreen();

    await fireEvent.press(header('2023'));
    expect(screen.queryByText('Admission')).toBeNull();
    // Opening and closing works on the record already loaded, so the count stays at one request.
    expect(requestsTo(PAYMENTS)).toHaveLength(1);
  });

  it('shows an owed due in the error colour', async () => {
    // Overrides the due alone. 250.5 rounds to 251, which keeps it distinct from the exam fee of
    // 250 in the open year.
    await open({ json: { ...RECORD, summary: { ...RECORD.summary, total_due: 250.5 } } });
    expect(screen.getByText('251 ৳')).toHaveStyle({ color: colors.error });
  });

  it('shows the summary above the empty state when there are no years', async () => {
    await open({ json: { ok: true, summary: RECORD.summary, years: [] } });
    expect(screen.getByText('TOTAL PAID')).toBeOnTheScreen();
    expect(screen.getByText('No payment records found.')).toBeOnTheScreen();
    // The grand-total card depends on there being a year group, not on the summary, which does
    // hold a paid total here.
    expect(screen.queryByText('Grand Total Paid')).toBeNull();
  });

  it('shows no strip and a grand total of 0 without a summary', async () => {
    await open({ json: { ok: true, years: RECORD.years.slice(0, 1) } });
    expect(screen.queryByText('TOTAL PAID')).toBeNull();
    // The only year has a total of 5000, so a 0 here shows that the grand total comes from the
    // summary and is not added up from the groups.
    expect(screen.getByText('0 ৳')).toBeOnTheScreen();
    expect(screen.getByText('1 items · 1 year')).toBeOnTheScreen();
  });

  // Separates an answer that reports failure, which shows its own message or else the screen's
  // default, from an exchange that yields no usable answer, which shows the connection text. Both
  // leave the empty state in view.
  it.each([
    [
      'the server’s message',
      { json: { ok: false, message: 'Session expired.' } },
      'Session expired.',
    ],
    ['the default text', { json: { ok: false } }, 'Could not load payment history.'],
    ['the connection error', { networkError: 'offline' }, 'Connection error. Please try again.'],
    [
      'the connection error for a body that is not JSON',
      { text: '<html>' },
      'Connection error. Please try again.',
    ],
  ] as const)('shows %s over the empty state when the load fails', async (_, reply, message) => {
    await open(reply);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('No payment records found.')).toBeOnTheScreen();
    expect(screen.queryByText('TOTAL PAID')).toBeNull();
  });

  it('has no pull-to-refresh', async () => {
    await open({ json: RECORD });
    expect(canPullToRefresh('Payment History')).toBe(false);
  });

  it('goes back to the dashboard', async () => {
    await open({ json: RECORD });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Lets the timers that are pending after the press run inside `act`, so the navigation has
    // settled before the path is read.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen).toHavePathname('/dashboard');
  });
});

describe('Payments with hostile answers', () => {
  it('always draws, and never shows a broken value', async () => {
    // Each run opens the screen anew with one generated answer; the number of runs is held to 25
    // because every one of them renders a whole screen.
    await fc.assert(
      fc.asyncProperty(hostileAnswers(RECORD), async (hostile) => {
        await open({ json: hostile });
        const shown = shownTexts().join('\n');
        // Proves that the screen was drawn; without it, the checks below would also pass on an
        // empty screen.
        expect(shown).toContain('Payment History');
        for (const broken of ['undefined', 'Invalid Date', '[object Object]']) {
          expect(shown).not.toContain(broken);
        }
        // "NaN" may only appear where the server itself sent that text.
        if (!JSON.stringify(hostile).includes('NaN')) expect(shown).not.toContain('NaN');
        // Unmounted within the run, so that the texts collected in the next one come from its own
        // screen alone.
        screen.unmount();
      }),
      { numRuns: 25 },
    );
  });
});
