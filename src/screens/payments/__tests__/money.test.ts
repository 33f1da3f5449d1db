/*
 * Checks which inputs `moneyText` accepts as amounts and how it rounds, groups and signs them.
 */
import { moneyText } from '../money';

describe('moneyText', () => {
  // -0.4 rounds to negative zero, which must show no minus sign; -1234567.5 goes up to -1234567.
  it.each([
    [0, '0 ৳'],
    [1234.5, '1,235 ৳'],
    [999.5, '1,000 ৳'],
    [1000, '1,000 ৳'],
    [999.4, '999 ৳'],
    [2.5, '3 ৳'],
    [-2.5, '-2 ৳'],
    [-2.6, '-3 ৳'],
    [-0.4, '0 ৳'],
    [-1234567.5, '-1,234,567 ৳'],
    [1500000, '1,500,000 ৳'],
    [1e21, '1,000,000,000,000,000,000,000 ৳'],
    ['250.50', '251 ৳'],
    ['0.00', '0 ৳'],
    ['-12', '-12 ৳'],
    ['1200', '1,200 ৳'],
  ])('%p reads %p', (amount, shown) => {
    expect(moneyText(amount)).toBe(shown);
  });

  // Plain `Number()` would turn [] into 0 and true into 1, so these cases guard against loose
  // conversion.
  it.each([
    [null],
    [undefined],
    [''],
    ['abc'],
    ['NaN'],
    ['12abc'],
    [NaN],
    [Infinity],
    [{}],
    [[]],
    [true],
  ])('%p is no amount and shows a dash', (amount) => {
    expect(moneyText(amount)).toBe('—');
  });
});
