/*
 * Shows the message list and keeps two pieces of state: the entries and the key of the open one.
 * An answer is read into entries, which are drawn as cards; a press on a card comes back here,
 * opens or closes it and, on the first opening, marks it read on screen before telling the server.
 * The unread subtitle is derived from the entries, so it follows each change.
 */
import { useCallback, useMemo, useState } from 'react';
import { LayoutAnimation, type ListRenderItem } from 'react-native';

import { fetchMessages, markMessageRead } from '@/api/client';
import { EmptyState, RecordList, useRecord } from '@/components/record-screen';
import { useMessages } from '@/state/messages';

import { MessageCard } from './message-card';
import {
  markedRead,
  readMessages,
  subtitleFor,
  unreadNumber,
  type MessageEntry,
} from './messages-rules';

export function Messages() {
  const { refreshUnreadCount } = useMessages();
  const [entries, setEntries] = useState<MessageEntry[]>([]);
  // One key rather than a flag per entry, so at most one card is open. It is the key and not the
  // id because an entry may have no id.
  const [openKey, setOpenKey] = useState<string | null>(null);

  const { loading, refreshing, error, refresh } = useRecord(
    fetchMessages,
    'Could not load messages.',
    {
      onAnswer: (answer) => {
        const next = readMessages(answer);
        // Replaces the list whole, so read marks made on screen give way to what the answer says.
        setEntries(next);
        // The open message stays open only while the new list still holds it.
        setOpenKey((key) => (key !== null && next.some((e) => e.key === key) ? key : null));
      },
      afterRefresh: refreshUnreadCount,
    },
  );

  const handleRefresh = useCallback(() => void refresh(), [refresh]);

  const markRead = useCallback(
    async (entry: MessageEntry) => {
      // Turned before the request so the card reacts at once. The updater form works on the latest
      // list, even if a refresh replaced it after the press.
      setEntries((list) => markedRead(list, entry));
      // Without an id there is nothing to send, so the mark lives on screen only.
      if (entry.id === undefined) return;
      try {
        await markMessageRead(entry.id);
      } catch {
        // Stays read on screen until the next load brings the server's state.
        return;
      }
      // Waits for the server to accept the mark; a count fetched earlier could still include this
      // message.
      await refreshUnreadCount();
    },
    [refreshUnreadCount],
  );

  const handlePress = useCallback(
    (entry: MessageEntry, open: boolean) => {
      // Applies to the next layout change, so it has to come before the state updates below.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      if (open) {
        // Closes only the card that was pressed: if another key has become the open one meanwhile,
        // it stays.
        setOpenKey((key) => (key === entry.key ? null : key));
        return;
      }
      setOpenKey(entry.key);
      if (!entry.read) void markRead(entry);
    },
    [markRead],
  );

  // Changes with `openKey`, but `memo` in the card limits the redraw to those whose `open`
  // flipped.
  const renderItem = useCallback<ListRenderItem<MessageEntry>>(
    ({ item }) => <MessageCard entry={item} open={item.key === openKey} onPress={handlePress} />,
    [openKey, handlePress],
  );

  const unread = useMemo(() => unreadNumber(entries), [entries]);

  return (
    <RecordList
      loading={loading}
      error={error}
      title="Messages"
      subtitle={subtitleFor(unread)}
      onRefresh={handleRefresh}
      refreshing={refreshing}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={openKey}
      ListEmptyComponent={
        <EmptyState
          icon="mail-open-outline"
          title="No messages yet."
          text="School announcements and notices will appear here."
        />
      }
    />
  );
}

/**
 * Kept outside the component so its identity is the same on every render.
 */
function keyOf(entry: MessageEntry): string {
  return entry.key;
}
