/*
 * Draws two stand-alone views for features that cannot be used yet: a scrolling notice card with a
 * top bar and chips, and a plain centred placeholder. Callers choose the title, the icon and, for
 * the card, the chips, while the explanatory sentences are fixed here. Neither view keeps state of
 * its own, so what is drawn follows directly from the props. Both take their look from the one
 * style sheet at the end.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TopBar } from '@/components/record-screen';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

/**
 * Derived from the icon component's own props, so the accepted names follow the installed icon
 * package instead of a list kept by hand.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The label is also the React key of the chip, so labels must be unique within one list. Chips are
 * drawn in array order and wrap onto further rows when the width runs out.
 */
export type ComingSoonChip = { icon: IoniconName; label: string };

/**
 * The title goes to the top bar only; the heading inside the card is the fixed apology. An empty
 * chips array still draws the empty chip row, so the card keeps the gap above it.
 */
type ComingSoonProps = { title: string; icon: IoniconName; chips: ComingSoonChip[] };

/** A feature that is announced but not offered yet. */
export function ComingSoon({ title, icon, chips }: ComingSoonProps) {
  // Still at rest when it fits; only a large font on a small phone makes it scroll rather than clip.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} bounces={false}>
      <TopBar title={title} />
      <View style={styles.card}>
        <View style={styles.accent} />
        <View style={styles.iconCircle}>
          <Ionicons name={icon} size={44} color={colors.primary} />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          Sorry, this feature is not available yet.
        </Text>
        <Text style={styles.paragraph}>
          {'We plan to add it in a future update.\nThank you for your patience and understanding.'}
        </Text>
        <View style={styles.divider}>
          <View style={styles.line} />
          <Ionicons name="ellipsis-horizontal" size={18} color={colors.textMuted} />
          <View style={styles.line} />
        </View>
        <View style={styles.chips}>
          {chips.map((chip) => (
            <View key={chip.label} style={styles.chip}>
              <Ionicons name={chip.icon} size={13} color={colors.textMuted} />
              <Text style={styles.chipText}>{chip.label}</Text>
            </View>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/** A route that has no screen of its own yet. */
export function PagePlaceholder({ title, icon }: { title: string; icon: IoniconName }) {
  // No TopBar is drawn here, so the title itself carries the header role for screen readers, and
  // leaving the page depends on the navigation around it.
  return (
    <View style={styles.placeholder}>
      <View style={styles.placeholderCircle}>
        <Ionicons name={icon} size={40} color={colors.primary} />
      </View>
      <Text style={styles.placeholderTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.placeholderText}>
        This page is coming soon — wire it to its PHP endpoint next.
      </Text>
    </View>
  );
}

/**
 * Shared by both icon circles. Width and height are equal and the radius is half of them, 88 / 2 =
 * 44, which makes the square a circle; a 44 point icon leaves 22 points free on each side.
 */
const ICON_CIRCLE = 88;

/**
 * Some of these styles depend on each other. The accent strip lies over the card's top edge, so
 * the card's top padding adds the strip's height, spacing.xs, and its hidden overflow cuts the
 * strip to the rounded corners. The card centres its children, so the divider must stretch itself;
 * without that its two flexible lines would have no width to share. The paragraph's line height is
 * built from its font size and grows with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBg },
  pageContent: { padding: spacing.lg },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl + spacing.xs,
    paddingBottom: spacing.xl,
    gap: spacing.md,
    overflow: 'hidden',
  },
  accent: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: spacing.xs,
    backgroundColor: colors.primary,
  },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    backgroundColor: colors.errorBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    textAlign: 'center',
  },
  paragraph: {
    fontSize: fontSize.sm,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: fontSize.sm + spacing.sm,
  },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'stretch' },
  line: { flex: 1, height: 1, backgroundColor: colors.cardBorder },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.pageBg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  chipText: { fontSize: fontSize.xs, fontWeight: fontWeight.medium, color: colors.textMuted },
  placeholder: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  placeholderCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderTitle: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    textAlign: 'center',
  },
  placeholderText: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: 'center' },
});
