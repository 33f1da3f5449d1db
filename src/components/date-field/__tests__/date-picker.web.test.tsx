/*
 * Renders the date field through react-dom and drives the browser date input that sits behind its
 * calendar button. Each test starts with a new container, root and list of handed-out dates, which
 * the helpers share, so renderOwner has to run before any helper that looks into the container. A
 * test presses the button, then picks a day or takes the focus away, and reads the visible text
 * box and the list. showPicker is a mock, so no calendar really opens.
 */
import { act, useState, type ReactNode } from 'react';

import { DateField } from '../date-field';

// The icon font is an asset Jest does not serve; the glyph itself plays no part here.
jest.mock('@react-native-vector-icons/fontawesome5', () => ({ FontAwesome5: () => null }));

// React's act() needs to be told it runs in a test when rendering through react-dom directly.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom ships no type declarations here; this is the little of it the test needs.
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

const showPicker = jest.fn();
let container: HTMLDivElement;
let root: Root;
let handed: string[];

function Owner({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <DateField
      value={value}
      onChange={(next) => {
        handed.push(next);
        setValue(next);
      }}
      maximumDate={new Date(2024, 5, 15, 10, 30)}
    />
  );
}

async function renderOwner(initial = '') {
  await act(async () => root.render(<Owner initial={initial} />));
}

const shownText = () =>
  container.querySelector<HTMLInputElement>('input[placeholder="Date of Birth (DD/MM/YYYY)"]')!;
const calendarInput = () => container.querySelector<HTMLInputElement>('input[type="date"]')!;

async function pressCalendar() {
  const button = container.querySelector<HTMLElement>('[aria-label="Choose date from calendar"]')!;
  await act(async () => button.click());
}

async function pick(value: string) {
  const input = calendarInput();
  await act(async () => {
    // React keeps track of the value set on the element itself and ignores an input event when it
    // sees no difference. The prototype's setter goes round that tracking, so onChange fires.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    // React listens at the root container, so the event has to bubble up to it.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function dismiss() {
  // Opening the calendar puts the focus on this input, and losing it is what counts as closing
  // without a pick.
  await act(async () => calendarInput().blur());
}

beforeEach(() => {
  handed = [];
  // mockReset also removes an implementation set by a test, such as the one that throws; mockClear
  // would keep it.
  showPicker.mockReset();
  HTMLInputElement.prototype.showPicker = showPicker;
  container = document.createElement('div');
  // The container must be part of the document, or its inputs could not take the focus.
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
});

describe('DateField on the web', () => {
  it("opens the browser's calendar on the held day with the field's bounds", async () => {
    await renderOwner('2009-07-05');
    expect(shownText().value).toBe('05/07/2009');
    await pressCalendar();
    expect(showPicker).toHaveBeenCalledTimes(1);
    // The limit of 10:30 on 15 June is reduced to its day, since a date input takes plain
    // "YYYY-MM-DD" texts.
    expect(calendarInput()).toMatchObject({
      value: '2009-07-05',
      min: '1950-01-01',
      max: '2024-06-15',
    });
    expect(document.activeElement).toBe(calendarInput());
  });

  it('hands out a picked day and shows it', async () => {
    await renderOwner();
    await pressCalendar();
    // The fallback day is only where the calendar starts; it is not handed out until something is
    // picked.
    expect(calendarInput().value).toBe('2015-01-01');
    await pick('2010-03-12');
    expect(handed).toEqual(['2010-03-12']);
    expect(shownText().value).toBe('12/03/2010');
    // leaving the calendar afterwards is not a second result
    await dismiss();
    expect(handed).toEqual(['2010-03-12']);
  });

  // An emptied date input gives a text that holds no date, so it ends the opening the same way as
  // a lost focus.
  it.each([
    ['closed without a pick', dismiss],
    ['cleared', () => pick('')],
  ])(
    'changes nothing when the calendar is %s, and opens again on the next tap',
    async (_, close) => {
      await renderOwner('2009-07-05');
      await pressCalendar();
      await close();
      expect(handed).toEqual([]);
      expect(shownText().value).toBe('05/07/2009');
      // The calendar opens when the field's open flag turns from false to true, so a second call
      // shows that the first opening had reset it.
      await pressCalendar();
      expect(showPicker).toHaveBeenCalledTimes(2);
    },
  );

  it('counts a browser without a calendar as a dismissal, so the button keeps working', async () => {
    // The picker catches this error and reports a dismissal; otherwise the open flag would stay
    // true and the second press would do nothing.
    showPicker.mockImplementation(() => {
      throw new DOMException('not supported', 'NotSupportedError');
    });
    await renderOwner();
    await pressCalendar();
    await pressCalendar();
    expect(showPicker).toHaveBeenCalledTimes(2);
    expect(handed).toEqual([]);
  });
});
