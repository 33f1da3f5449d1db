/*
 * Exercises the date field as it runs on a device, with the system's date dialog replaced by a
 * mock that records the options it was opened with. renderOwner mounts the field in a small
 * stateful parent and returns the array that collects the dates handed out. The tests then type
 * text or press the calendar button, and finish a dialog by calling its callbacks themselves. The
 * clock is faked before each test because the default latest date is the current time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { openDatePicker as open } from '../../../../test/date-picker';
import { DateField } from '../date-field';

/**
 * The default placeholder "Date of Birth" with the format added; the field uses this one string
 * both as placeholder and as accessibility label.
 */
const LABEL = 'Date of Birth (DD/MM/YYYY)';
const ERROR = 'Enter a valid date (DD/MM/YYYY)';

/** An owner that holds the date the way the account screens do, and records what it was handed. */
function Owner({ initial = '', handed }: { initial?: string; handed: string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <DateField
      value={value}
      onChange={(next) => {
        handed.push(next);
        // Storing the date sends it back as the value prop, so the field also goes through its
        // handling of a changed owner value.
        setValue(next);
      }}
    />
  );
}

async function renderOwner(initial = '') {
  // The owner pushes into this same array, so a test that keeps it sees dates handed out later as
  // well.
  const handed: string[] = [];
  await render(<Owner initial={initial} handed={handed} />);
  return handed;
}

/**
 * Looked up anew at each use, so the props read are those of the latest draw.
 */
const input = () => screen.getByLabelText(LABEL);
const type = (text: string) => fireEvent.changeText(input(), text);

async function openPicker() {
  await fireEvent.press(screen.getByRole('button', { name: 'Choose date from calendar' }));
  // lastCall is undefined until the dialog has been asked for; the mockClear before each test
  // keeps an earlier test's call from being taken for this one's.
  const options = open.mock.lastCall?.[0];
  if (!options) throw new Error('the picker did not open');
  return options;
}

beforeEach(() => {
  open.mockClear();
  // 15 June 2024, mid-morning local time
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 10, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DateField', () => {
  it('puts the separators in while typing and hands out only the complete date', async () => {
    const handed = await renderOwner();
    expect(screen.getByPlaceholderText(LABEL)).toBeOnTheScreen();
    const seen: string[] = [];
    // Each event carries the whole text as bare digits, and the field rebuilds the slashes from
    // them: "12032" is shown as "12/03/2".
    for (const digits of ['1', '12', '120', '1203', '12032', '120320', '1203201', '12032010']) {
      await type(digits);
      seen.push(input().props.value);
    }
    expect(seen).toEqual([
      '1',
      '12',
      '12/0',
      '12/03',
      '12/03/2',
      '12/03/20',
      '12/03/201',
      '12/03/2010',
    ]);
    // Only the last text reaches ten characters; "12/03/201" has nine and is not checked as a date
    // yet.
    expect(handed).toEqual(['2010-03-12']);
    expect(input().props.maxLength).toBe(10);
    expect(input().props.keyboardType).toBe('number-pad');
  });

  // The clock stands at 10:30 on 15 June: midnight of that day is earlier and passes, midnight of
  // the 16th is later and fails.
  it.each([
    ['today', '15/06/2024', 'accepted'],
    ['tomorrow', '16/06/2024', 'refused'],
    ['31 April', '31/04/2010', 'refused'],
    ['a leap day', '29/02/2012', 'accepted'],
  ])('with the default latest date, %s (%s) is %s', async (_, typed, outcome) => {
    const handed = await renderOwner();
    await type(typed);
    if (outcome === 'refused') {
      expect(screen.getByText(ERROR)).toBeOnTheScreen();
      expect(handed).toEqual([]);
    } else {
      expect(screen.queryByText(ERROR)).toBeNull();
      expect(handed).toHaveLength(1);
    }
  });

  it('keeps the owner on its last valid date while the text is edited into a bad one', async () => {
    const handed = await renderOwner();
    await type('12/03/2010');
    await type('31/04/2010');
    expect(screen.getByText(ERROR)).toBeOnTheScreen();
    // The owner's value has not changed, so the field does not overwrite the bad text with the
    // date still held.
    expect(input().props.value).toBe('31/04/2010');
    // a shorter text clears the error but still tells the owner nothing
    await type('31/04/201');
    expect(screen.queryByText(ERROR)).toBeNull();
    expect(handed).toEqual(['2010-03-12']);
  });

  it('takes the default latest date anew at each redraw', async () => {
    const handed = await renderOwner();
    await type('16/06/2024');
    expect(screen.getByText(ERROR)).toBeOnTheScreen();
    await act(() => jest.setSystemTime(new Date(2024, 5, 16, 8, 0)));
    // Moving the clock redraws nothing, so the current handler still has 15 June as its limit.
    // Shortening the text forces a redraw that reads the new time, and the full text is then
    // checked against 16 June.
    await type('16/06/202');
    await type('16/06/2024');
    expect(screen.queryByText(ERROR)).toBeNull();
    expect(handed).toEqual(['2024-06-16']);
  });

  it('shows an owner value in display form and opens the picker on that day within the bounds', async () => {
    await renderOwner('2009-07-05');
    expect(input().props.value).toBe('05/07/2009');
    const options = await openPicker();
    expect(options.mode).toBe('date');
    expect(options.value).toEqual(new Date(2009, 6, 5));
    expect(options.minimumDate).toEqual(new Date(1950, 0, 1));
    // The latest date is the faked current moment with its time of day, not the end or the start
    // of the day.
    expect(options.maximumDate).toEqual(new Date(2024, 5, 15, 10, 30));
  });

  it('opens the picker on 1 January 2015 when the owner holds no date', async () => {
    await renderOwner();
    expect((await openPicker()).value).toEqual(new Date(2015, 0, 1));
  });

  it('leaves everything as it was when the picker is dismissed', async () => {
    const handed = await renderOwner('2009-07-05');
    await type('31/04/2010');
    const options = await openPicker();
    await act(() => options.onDismiss?.());
    expect(input().props.value).toBe('31/04/2010');
    expect(screen.getByText(ERROR)).toBeOnTheScreen();
    // Neither the initial value, nor the bad text, nor the dismissal counts as a change to report.
    expect(handed).toEqual([]);
    // closed again: the next tap opens a fresh picker
    await openPicker();
    // openPicker would also accept the options of the first call, so this count is what proves
    // that a second dialog was opened.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('replaces a bad text with the picked day and clears the error', async () => {
    const handed = await renderOwner();
    await type('00/05/2010');
    const options = await openPicker();
    // the dialog reports a moment of the picked day, not necessarily its midnight
    const picked = new Date(2010, 4, 20, 23, 59);
    // The field works from the second argument and keeps only its local calendar day, so 23:59 on
    // 20 May still gives "2010-05-20".
    await act(() =>
      options.onValueChange?.({ nativeEvent: { timestamp: +picked, utcOffset: 0 } }, picked),
    );
    expect(input().props.value).toBe('20/05/2010');
    expect(screen.queryByText(ERROR)).toBeNull();
    expect(handed).toEqual(['2010-05-20']);
  });

  it('honours the bounds an owner passes', async () => {
    const handed: string[] = [];
    const latest = new Date(2020, 11, 31);
    await render(
      <DateField
        value=""
        onChange={(v) => handed.push(v)}
        maximumDate={latest}
        minimumYear={2000}
      />,
    );
    await type('01/01/2021');
    await type('31/12/1999');
    await type('31/12/2020');
    // 2021 lies above the latest year and 1999 below the earliest. 31 December 2020 at midnight
    // equals the limit exactly and passes, as only later moments are refused.
    expect(handed).toEqual(['2020-12-31']);
    const options = await openPicker();
    expect(options.minimumDate).toEqual(new Date(2000, 0, 1));
    // toBe asks for the same Date object: a limit given by the owner is passed on untouched.
    expect(options.maximumDate).toBe(latest);
  });
});
