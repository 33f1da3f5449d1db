/*
 * Draws one message as a pressable card: an icon, the title, a line with sender and age, and below
 * them either a clipped preview or the whole body. The card holds no state of its own. Whether it
 * is read comes from the entry and whether it is open from a prop, and a press hands both back to
 * the parent, which decides what changes and passes new props down.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { metaLine, type MessageEntry } from './messages-rules';

/** The fill of an unread card, beyond the theme. */
export const UNREAD_CARD_FILL = '#FFFBF5';

// A closed card shows two lines at most; laying out a whole 100 KB body for them would stall the list.
const PREVIEW_LENGTH = 400;

/**
 * `open` is the state as drawn. It goes back through `onPress`, so one handler can serve the whole
 * list and still know which way a press should turn the card.
 */
type Props = {
  entry: MessageEntry;
  open: boolean;
  onPress: (entry: MessageEntry, open: boolean) => void;
};

/**
 * `memo` compares props by identity, so it saves work only while the parent keeps `onPress` stable
 * and reuses the objects of unchanged entries. `markedRead` does the latter: it copies just the
 * entries it turns.
 */
export const MessageCard = memo(function MessageCard({ entry, open, onPress }: Props) {
  const unread = !entry.read;
  // The age is taken at render time and no timer renews it, so "5m ago" stays until the card
  // renders again. With neither a sender nor a readable date this is an empty string, and the line
  // is left out.
  const meta = metaLine(entry, new Date());
  return (
    // Named by what it draws, so that a student can reach it by saying what they see.
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPress={() => onPress(entry, open)}
      style={[styles.card, unread && styles.unreadCard]}
    >
      <View style={styles.header}>
        <View style={styles.iconBox} aria-hidden>
          <Ionicons
            name={unread ? 'mail-unread-outline' : 'mail-open-outline'}
            size={18}
            color={unread ? colors.primaryDarker : colors.textMuted}
          />
        </View>
        <View style={styles.heading}>
          <Text
            style={[styles.title, unread ? styles.titleUnread : styles.titleRead]}
            numberOfLines={open ? undefined : 1}
          >
            {entry.title}
          </Text>
          {meta ? <Text style={styles.meta}>{meta}</Text> : null}
        </View>
        {unread ? (
          <View style={styles.dot} accessibilityRole="image" accessibilityLabel="unread" />
        ) : null}
      </View>
      {open ? (
        <Text style={styles.bodyOpen}>{entry.body}</Text>
      ) : entry.body ? (
        <Text style={styles.preview} numberOfLines={2}>
          {entry.body.slice(0, PREVIEW_LENGTH)}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * `unreadCard` follows `card` in the style array, so its fill and border colour win. The border
 * width is the same for both, so turning read does not move the content by a border's width.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: radii.lg,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.sm,
  },
  unreadCard: { backgroundColor: UNREAD_CARD_FILL, borderColor: colors.primaryDarker },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: radii.sm,
    backgroundColor: colors.pageBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, gap: spacing.xs / 2 },
  title: { fontSize: fontSize.sm, color: colors.textPrimary },
  titleUnread: { fontWeight: fontWeight.bold },
  titleRead: { fontWeight: fontWeight.medium },
  meta: { fontSize: fontSize.xs - 1, color: colors.textMuted },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primaryDarker },
  preview: { fontSize: fontSize.xs, color: colors.textSecondary },
  bodyOpen: { fontSize: fontSize.sm - 1, color: colors.textPrimary },
});
