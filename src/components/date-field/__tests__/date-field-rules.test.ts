/*
 * Pins the text and date rules behind the date field without rendering anything. The groups follow
 * a date's path: typed input becomes slashed text, complete text becomes a stored "YYYY-MM-DD"
 * value or undefined, and a stored value becomes display text and calendar dates. Months in the
 * Date values count from 0, so 5 is June.
 */
import {
  displayText,
  pickerEarliest,
  pickerStart,
  typedText,
  typedValue,
} from '../date-field-rules';

describe('typedText', () => {
  it.each([
    // 12 March 2010, one digit at a time
    ['1', '1'],
    ['12', '12'],
    ['120', '12/0'],
    ['1203', '12/03'],
    ['12032', '12/03/2'],
    ['1203201', '12/03/201'],
    ['12032010', '12/03/2010'],
    // pasted or edited text is rebuilt from its digits
    ['12-03-2010', '12/03/2010'],
    [' 1a2 / 03x 2010 ', '12/03/2010'],
    ['12/03/20109', '12/03/2010'],
    ['120320109999', '12/03/2010'],
    ['১২/০৩/২০১০', ''],
    ['', ''],
    ['//', ''],
    // deleting the only digit after a "/" leaves "12/", which takes the "/" with it
    ['12/', '12'],
    // deleting a "/" alone puts it straight back
    ['1203/2010', '12/03/2010'],
  ])('%j shows %j', (input, shown) => {
    expect(typedText(input)).toBe(shown);
  });
});

describe('typedValue', () => {
  // The time of day matters: 15/06/2024 is read as local midnight, before 09:30, and passes, while
  // midnight of 16/06/2024 lies after it and fails.
  const latest = new Date(2024, 5, 15, 9, 30); // 15 June 2024, 09:30 local

  it.each([
    ['12/03/2010', '2010-03-12'],
    ['29/02/2012', '2012-02-29'],
    ['01/01/1950', '1950-01-01'],
    ['31/12/2023', '2023-12-31'],
    ['15/06/2024', '2024-06-15'],
  ])('accepts %s as %s', (shown, value) => {
    expect(typedValue(shown, 1950, latest)).toBe(value);
  });

  // The cases fail at different steps: "12/03/201" does not match the text pattern, 1949 and 2025
  // fail the comparison of years, and 16/06/2024 shares the latest year, so only the comparison of
  // full times refuses it.
  it.each([
    ['31/04/2010', 'the 31st of a 30-day month'],
    ['29/02/2011', '29 February outside a leap year'],
    ['00/05/2010', 'day 00'],
    ['15/13/2010', 'month 13'],
    ['15/00/2010', 'month 00'],
    ['10/10/1949', 'a year before the earliest'],
    ['16/06/2024', 'the day after the latest date'],
    ['01/01/2025', 'a year after the latest date'],
    ['12/03/201', 'an incomplete date'],
  ])('refuses %s (%s)', (shown) => {
    expect(typedValue(shown, 1950, latest)).toBeUndefined();
  });

  it('honours another earliest year', () => {
    // Both sides of the lower limit: 1999 is below 2000, while the first day of the earliest year
    // itself is allowed.
    expect(typedValue('31/12/1999', 2000, latest)).toBeUndefined();
    expect(typedValue('01/01/2000', 2000, latest)).toBe('2000-01-01');
  });
});

describe('display and picker dates', () => {
  it.each([
    ['2009-07-05', '05/07/2009'],
    ['2010-03-12', '12/03/2010'],
    ['', ''],
  ])('%j is shown as %j', (value, shown) => {
    expect(displayText(value)).toBe(shown);
  });

  // An empty value holds no date, so the calendar falls back to 1 January 2015.
  it.each([
    ['2009-07-05', [2009, 6, 5]],
    ['', [2015, 0, 1]],
  ])('the picker for %j starts at local midnight of %j', (value, [year, month, day]) => {
    const start = pickerStart(value);
    // Local getters are used on purpose: a date read as UTC midnight would show the 4th instead of
    // the 5th in zones behind UTC.
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([year, month, day]);
    expect([start.getHours(), start.getMinutes()]).toEqual([0, 0]);
  });

  it('lets the picker start at 1 January of the earliest year', () => {
    const earliest = pickerEarliest(1950);
    expect([earliest.getFullYear(), earliest.getMonth(), earliest.getDate()]).toEqual([1950, 0, 1]);
    expect(earliest.getHours()).toBe(0);
  });
});
