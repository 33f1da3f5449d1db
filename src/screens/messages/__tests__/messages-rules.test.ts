/*
 * Checks the rules behind the messages screen without rendering anything: the age of a message,
 * what counts as read, how a raw answer becomes entries, and how marking one entry changes the
 * list. Time-dependent cases pass a fixed moment as the current time, so the results do not depend
 * on when the tests run. The marking tests build their entries with readMessages, so keys and ids
 * come from the real reader.
 */
import {
  isRead,
  markedRead,
  metaLine,
  parseCreatedAt,
  readMessages,
  relativeTime,
  subtitleFor,
  unreadNumber,
  type MessageEntry,
} from '../messages-rules';

/**
 * Noon on 20 March 2026 in local time; months count from zero, so 2 is March.
 */
const NOW = new Date(2026, 2, 20, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The local "YYYY-MM-DD HH:MM:SS" of a moment `ago` milliseconds before NOW. */
function sentAgo(ago: number): string {
  const d = new Date(NOW.getTime() - ago);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('relativeTime', () => {
  // The rows sit on both sides of each limit: ages are rounded down, so 59 min 59 s is still "59m
  // ago", and from seven days on a date replaces the age. 400 days before NOW is 13 February 2025,
  // printed without its year. Moments in the future fall back to "Just now".
  it.each([
    ['0 s', 0, 'Just now'],
    ['59 s', 59 * SECOND, 'Just now'],
    ['60 s', 60 * SECOND, '1m ago'],
    ['59 min 59 s', 59 * MINUTE + 59 * SECOND, '59m ago'],
    ['60 min', 60 * MINUTE, '1h ago'],
    ['23 h 59 min', 23 * HOUR + 59 * MINUTE, '23h ago'],
    ['24 h', DAY, '1d ago'],
    ['6 d 23 h', 6 * DAY + 23 * HOUR, '6d ago'],
    ['7 d', 7 * DAY, '13 Mar'],
    ['15 d, a day below ten', 15 * DAY, '05 Mar'],
    ['a year and more', 400 * DAY, '13 Feb'],
    ['1 s in the future', -SECOND, 'Just now'],
    ['a week in the future', -7 * DAY, 'Just now'],
  ])('%s old reads %p', (_, ago, expected) => {
    expect(relativeTime(sentAgo(ago), NOW)).toBe(expected);
  });

  it('reads the text as local time of the device', () => {
    expect(relativeTime('2026-03-20 11:30:00', NOW)).toBe('30m ago');
  });

  // Hour 24 and 30 February must be refused, although the Date constructor would roll them over to
  // a later day. The trailing Z is refused as well, since the text is taken as local time.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 1742472000],
    ['empty', ''],
    ['a date without time', '2026-03-20'],
    ['an impossible day', '2026-02-30 10:00:00'],
    ['an impossible hour', '2026-03-20 24:00:00'],
    ['words', 'yesterday'],
    ['a time zone suffix', '2026-03-20 10:00:00Z'],
  ])('gives nothing for %s', (_, value) => {
    expect(relativeTime(value, NOW)).toBeUndefined();
  });

  it('accepts the same moment written with a T', () => {
    expect(parseCreatedAt('2026-03-20T11:59:00')).toEqual(new Date(2026, 2, 20, 11, 59, 0));
  });
});

describe('isRead', () => {
  // Just true and the number 1 count as read; the strings '1' and 'true' do not, so anything
  // unexpected stays unread.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['1', false],
    ['true', false],
    [2, false],
    [{}, false],
  ])('%p is read: %p', (value, expected) => {
    expect(isRead(value)).toBe(expected);
  });
});

describe('readMessages', () => {
  it.each([
    ['no answer', undefined],
    ['no messages key', { ok: true }],
    ['messages that is an object', { ok: true, messages: { 0: { id: 1 } } }],
    ['messages that is a text', { ok: true, messages: 'none' }],
  ])('gives an empty list for %s', (_, answer) => {
    expect(readMessages(answer)).toEqual([]);
  });

  it('keeps the server order, skips entries that are not objects and reads each field', () => {
    const entries = readMessages({
      messages: [
        { id: 2, title: '<b>Exam</b>', body: 'Bring pens', sender_name: 'Office', is_read: 1 },
        null,
        'text',
        [1],
        { id: '7', title: 42, body: { a: 1 }, sender_name: null, created_at: 5, is_read: 'yes' },
      ],
    });
    // The null, the text and the array are skipped, leaving two entries. In the second, the number
    // 42 becomes a text title, the object body and null sender become empty strings, and 'yes'
    // does not count as read.
    expect(entries).toEqual([
      {
        key: 'number:2',
        id: 2,
        title: '<b>Exam</b>',
        body: 'Bring pens',
        sender: 'Office',
        createdAt: undefined,
        read: true,
      },
      {
        key: 'string:7',
        id: '7',
        title: '42',
        body: '',
        sender: '',
        createdAt: undefined,
        read: false,
      },
    ]);
  });

  it('keys every entry uniquely, even with repeated, missing or unusable ids', () => {
    const keys = readMessages({
      messages: [{ id: 1 }, { id: 1 }, { id: '1' }, {}, { id: null }, { id: {} }, { id: 1 }],
    }).map((e) => e.key);
    // The key joins the type and value of the id, so 1 and '1' differ. Repeats get a running
    // number for each base: the third 1 becomes 'number:1#2' although other entries stand between.
    // Missing, null and object ids share the base 'none'.
    expect(keys).toEqual([
      'number:1',
      'number:1#1',
      'string:1',
      'none',
      'none#1',
      'none#2',
      'number:1#2',
    ]);
  });
});

describe('markedRead and the unread number', () => {
  // Two entries share id 1, two have no id, and the last is read from the start, so five of six
  // are unread.
  const entries = readMessages({
    messages: [{ id: 1 }, { id: 1 }, { id: 2 }, {}, {}, { id: 3, is_read: true }],
  });

  // Marking index 0 also marks index 1 through the shared id, which leaves three unread. Index 4
  // has no id, and its neighbour at index 3 must stay unread, which leaves four.
  it.each([
    ['an id marks every entry carrying it', 0, [true, true, false, false, false, true]],
    ['an entry without id marks itself only', 4, [false, false, false, false, true, true]],
  ])('%s', (_, index, expected) => {
    const after = markedRead(entries, entries[index] as MessageEntry);
    expect(after.map((e) => e.read)).toEqual(expected);
    expect(unreadNumber(after)).toBe(expected.filter((r) => !r).length);
  });

  it('leaves untouched entries as the same objects, so their cards do not redraw', () => {
    // Identity is compared with toBe because an equal copy would still count as a changed prop.
    const after = markedRead(entries, entries[2] as MessageEntry);
    expect(after[0]).toBe(entries[0]);
    expect(after[2]).not.toBe(entries[2]);
  });

  it.each([
    [0, 'All caught up'],
    [1, '1 unread'],
    [12, '12 unread'],
  ])('subtitle for %p unread: %p', (n, expected) => {
    expect(subtitleFor(n)).toBe(expected);
  });
});

describe('metaLine', () => {
  const entry = (sender: string, createdAt: string | undefined): MessageEntry => ({
    key: 'k',
    id: 1,
    title: '',
    body: '',
    sender,
    createdAt,
    read: false,
  });

  // The dot appears when both parts exist. 'soon' cannot be parsed, so the sender stands alone,
  // and 09:00 is three hours before NOW.
  it.each([
    ['sender and time', entry('Principal', '2026-03-20 09:00:00'), 'Principal · 3h ago'],
    ['an unreadable time', entry('Principal', 'soon'), 'Principal'],
    ['no time', entry('Principal', undefined), 'Principal'],
    ['no sender', entry('', '2026-03-20 09:00:00'), '3h ago'],
    ['neither', entry('', undefined), ''],
  ])('%s', (_, value, expected) => {
    expect(metaLine(value, NOW)).toBe(expected);
  });
});
