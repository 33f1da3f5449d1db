import { list, obj, text, type Obj } from '@/api/read';
import { britishParts } from '@/lib/dates';

export type MessageId = number | string;

/** One message as the screen draws it, read once per answer. */
export type MessageEntry = {
  /** Unique within the list, even when the server repeats an id. */
  key: string;
  id: MessageId | undefined;
  title: string;
  body: string;
  sender: string;
  createdAt: string | undefined;
  read: boolean;
};

/** true and 1 are read; false, 0, null, missing and anything else are unread. */
export function isRead(value: unknown): boolean {
  return value === true || value === 1;
}

function idOf(value: unknown): MessageId | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The answer's `messages` in the order received; entries that are not objects carry nothing to show. */
export function readMessages(answer: Obj | undefined): MessageEntry[] {
  const seen = new Map<string, number>();
  const entries: MessageEntry[] = [];
  for (const item of list(answer?.messages)) {
    const entry = obj(item);
    if (!entry) continue;
    const id = idOf(entry.id);
    // The type is part of the key so that 5 and "5" stay apart, as they do when compared.
    const base = id === undefined ? 'none' : `${typeof id}:${id}`;
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    entries.push({
      key: repeat === 0 ? base : `${base}#${repeat}`,
      id,
      title: text(entry.title) ?? '',
      body: text(entry.body) ?? '',
      sender: text(entry.sender_name) ?? '',
      createdAt: typeof entry.created_at === 'string' ? entry.created_at : undefined,
      read: isRead(entry.is_read),
    });
  }
  return entries;
}

/** The list with `target` (and any entry sharing its id) turned read. */
export function markedRead(entries: MessageEntry[], target: MessageEntry): MessageEntry[] {
  return entries.map((entry) =>
    !entry.read && (entry.key === target.key || (target.id !== undefined && entry.id === target.id))
      ? { ...entry, read: true }
      : entry,
  );
}

export function unreadNumber(entries: MessageEntry[]): number {
  let n = 0;
  for (const entry of entries) if (!entry.read) n += 1;
  return n;
}

export function subtitleFor(unread: number): string {
  return unread > 0 ? `${unread} unread` : 'All caught up';
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/**
 * "YYYY-MM-DD HH:MM:SS" as a moment of the device's local time; undefined for anything else. Built from its
 * numbers rather than handed to the engine's date parser, whose accepted forms differ between engines.
 */
export function parseCreatedAt(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DATE_TIME.exec(value);
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, s);
  const rolledOver =
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    h > 23 ||
    mi > 59 ||
    s > 59;
  return Number.isNaN(date.getTime()) || rolledOver ? undefined : date;
}

/** "Just now", "5m ago", "3h ago", "2d ago", or from a week on the date alone ("05 Mar"). */
export function relativeTime(createdAt: unknown, now: Date): string | undefined {
  const date = parseCreatedAt(createdAt);
  if (!date) return undefined;
  const minutes = Math.floor((now.getTime() - date.getTime()) / 60000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  const parts = britishParts(date, { day: '2-digit', month: 'short' });
  return `${parts.day ?? ''} ${parts.month ?? ''}`.trim();
}

/** "{sender} · {relative time}"; either alone when the other is missing. */
export function metaLine(entry: MessageEntry, now: Date): string {
  return [entry.sender, relativeTime(entry.createdAt, now)].filter(Boolean).join(' · ');
}
