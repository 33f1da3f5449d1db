import { num } from '@/api/read';

/** Shown in place of an amount that is neither a number nor numeric text. */
export const NO_AMOUNT = '—';

/**
 * "1,235 ৳": the nearest whole number (halves go up, so -2.5 gives -2), grouped by threes, then the taka sign.
 * Grouped by hand rather than through Intl, so that the figure reads the same on every device.
 */
export function moneyText(amount: unknown): string {
  const value = num(amount);
  if (value === undefined) return NO_AMOUNT;
  // Math.round takes halves towards positive infinity, which is the rule here.
  const whole = Math.round(value);
  // Written through BigInt so that large sums keep their digits instead of turning into "1e+21".
  const digits = BigInt(Math.abs(whole)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${whole < 0 ? '-' : ''}${grouped} ৳`;
}
