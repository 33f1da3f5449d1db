/*
 * Draws one exam as a row: a book icon in a square, the subject with date and time chips, and a
 * day counter at the right. The card arrives with its texts already formatted, so nothing is
 * parsed or computed here. Its tone picks one set of colours from a table, and that set is applied
 * across the row.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import type { ExamCard as Card } from './format';
import { TODAY_ACCENT, TODAY_BG, TODAY_BORDER, TODAY_SQUARE } from './palette';

/**
 * Keyed by the tone values of the card type, so a new tone needs an entry here too. The frame is
 * laid over the base card style: upcoming has none and keeps the default border and surface, today
 * replaces both colours, and completed fades the whole row, icon and counter included.
 */
const tones = {
  today: {
    frame: { borderColor: TODAY_BORDER, backgroundColor: TODAY_BG },
    square: TODAY_SQUARE,
    icon: TODAY_ACCENT,
    number: TODAY_ACCENT,
    label: TODAY_ACCENT,
  },
  upcoming: {
    frame: undefined,
    square: colors.pageBg,
    icon: colors.primaryDarker,
    number: colors.textPrimary,
    label: colors.textLabel,
  },
  completed: {
    frame: { opacity: 0.7 },
    square: colors.pageBg,
    icon: colors.textMuted,
    number: colors.textMuted,
    label: colors.textMuted,
  },
} as const;

export function ExamCard({ card }: { card: Card }) {
  const tone = tones[card.tone];
  // The strike-through on the subject hangs on this flag, since the tone table holds no text
  // decoration.
  const done = card.tone === 'completed';
  return (
    <View style={[styles.card, tone.frame]}>
      <View style={[styles.square, { backgroundColor: tone.square }]}>
        <Ionicons name="book-outline" size={22} color={tone.icon} />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.subject, done && styles.subjectDone]}>{card.subject}</Text>
        <View style={styles.chips}>
          <View style={styles.chip}>
            <Ionicons name="calendar-outline" size={12} color={colors.textMuted} />
            <Text style={styles.chipText}>{card.date}</Text>
          </View>
          <View style={styles.chip}>
            <Ionicons name="time-outline" size={12} color={colors.textMuted} />
            <Text style={styles.chipText}>{card.time}</Text>
          </View>
        </View>
      </View>
      <View style={styles.counter}>
        <Text style={[styles.counterNumber, { color: tone.number }]}>{card.counter.number}</Text>
        <Text style={[styles.counterLabel, { color: tone.label }]}>{card.counter.label}</Text>
      </View>
    </View>
  );
}

/**
 * The middle column takes the width left between the square and the counter, and its chips wrap
 * when date and time do not fit side by side. The counter's minimum width keeps short values such
 * as "1" and "Now" in a column as wide as longer ones, up to 56.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.surface,
  },
  square: {
    width: 44,
    height: 44,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: spacing.xs + 2 },
  subject: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.textPrimary },
  subjectDone: { color: colors.textMuted, textDecorationLine: 'line-through' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.pageBg,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs / 2,
  },
  chipText: { fontSize: fontSize.xs, color: colors.textMuted },
  counter: { alignItems: 'center', minWidth: 56 },
  counterNumber: { fontSize: fontSize.xl, fontWeight: fontWeight.black },
  counterLabel: { fontSize: fontSize.xs - 2, fontWeight: fontWeight.bold, letterSpacing: 0.5 },
});
