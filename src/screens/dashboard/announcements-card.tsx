/*
 * Draws the dashboard's announcements as a bulleted card, either collapsed to its first entry or
 * showing the whole list. The card keeps no state of its own: the parent passes `expanded` and is
 * expected to flip it in `onToggle`, and the next render cuts the list to match.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

type Props = { items: string[]; expanded: boolean; onToggle: () => void };

export function AnnouncementsCard({ items, expanded, onToggle }: Props) {
  // The slice keeps the head of the list, so with three items the collapsed card shows item 0
  // alone, and the caller must put the latest first. An empty list gives an empty slice, not an
  // error.
  const shown = expanded ? items : items.slice(0, 1);
  // The toggle appears from two items up, since a single item looks the same in both states. Index
  // keys allow two announcements with identical text.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Ionicons name="megaphone-outline" size={18} color={colors.primary} />
        <Text style={styles.title}>Latest Announcement</Text>
        {items.length > 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={expanded ? 'Show less' : 'View All'}
            accessibilityState={{ expanded }}
            onPress={onToggle}
            hitSlop={spacing.sm}
          >
            <Text style={styles.toggle}>{expanded ? 'Show less' : 'View All'}</Text>
          </Pressable>
        ) : null}
      </View>
      {shown.map((body, index) => (
        <View key={index} style={styles.entry}>
          <Text style={styles.bullet}>•</Text>
          <Text style={styles.body}>{body}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: spacing.lg,
    marginBottom: spacing.lg,
    gap: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.textPrimary },
  toggle: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.primary },
  entry: { flexDirection: 'row', gap: spacing.sm },
  bullet: { fontSize: fontSize.sm, color: colors.primary, lineHeight: fontSize.sm + spacing.sm },
  body: {
    flex: 1,
    fontSize: fontSize.sm,
    color: colors.textSecondary,
    lineHeight: fontSize.sm + spacing.sm,
  },
});
