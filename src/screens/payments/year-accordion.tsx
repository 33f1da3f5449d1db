/*
 * Draws one year of payment history as a card whose header row folds and unfolds the list below
 * it. The group arrives ready to print: its year, count line, total and rows go into the text
 * elements unchanged, so wording and sums are settled before they get here. The single piece of
 * state is an open flag, seeded by the parent and then flipped by presses on the header. That flag
 * drives the expanded state told to assistive technology, the direction of the chevron, and
 * whether the rows and sub-total are mounted.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import type { YearGroup } from './history';

type Props = { group: YearGroup; defaultOpen: boolean };

export function YearAccordion({ group, defaultOpen }: Props) {
  // `useState` reads its argument on the first render only, so a later change of `defaultOpen`
  // does nothing to a mounted card; a new `key` on the card is what would restart it.
  const [open, setOpen] = useState(defaultOpen);

  function handleToggle() {
    // The updater form works from the latest queued value, so two presses handled before a
    // re-render go false, true, false; `!open` read twice from one render would end at true.
    setOpen((was) => !was);
  }

  // The header stays outside the conditional, so year and total remain readable when the card is
  // closed. The sub-total prints the same `group.total` as the header and is not summed from the
  // rows.
  return (
    <View style={styles.card}>
      {/* Named by what it draws: year, count, "Total" and the sum. */}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={handleToggle}
        style={styles.header}
      >
        <View style={styles.iconBox} aria-hidden>
          <Ionicons name="calendar-outline" size={20} color={colors.primaryDarker} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.year}>{group.year}</Text>
          <Text style={styles.muted}>{group.countLine}</Text>
        </View>
        <View style={styles.totalBox}>
          <Text style={styles.totalLabel}>Total</Text>
          <Text style={styles.total}>{group.total}</Text>
        </View>
        <View aria-hidden>
          <Ionicons
            name={open ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={colors.textMuted}
          />
        </View>
      </Pressable>
      {open ? (
        <View style={styles.body}>
          {group.rows.map((row, index) => (
            <View key={index} style={styles.row}>
              <Ionicons name="receipt-outline" size={18} color={colors.textMuted} />
              <View style={styles.grow}>
                <Text style={styles.description}>{row.description}</Text>
                <Text style={styles.muted}>{row.meta}</Text>
              </View>
              <Text style={styles.amount}>{row.amount}</Text>
            </View>
          ))}
          <View style={styles.subTotal}>
            <Text style={styles.subTotalLabel}>{`${group.year} Sub-total`}</Text>
            <Text style={styles.subTotalAmount}>{group.total}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the tinted sub-total bar to the card's rounded corners. `grow` takes
 * the spare width, which pushes the amounts to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    marginBottom: spacing.md,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    minHeight: spacing.xxl * 2,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radii.sm,
    backgroundColor: colors.pageBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  year: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.textPrimary },
  muted: { fontSize: fontSize.xs, color: colors.textMuted, marginTop: spacing.xs / 2 },
  totalBox: { alignItems: 'flex-end' },
  totalLabel: { fontSize: fontSize.xs, color: colors.textLabel },
  total: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.textPrimary },
  body: { borderTopWidth: 1, borderTopColor: colors.cardBorder },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.cardBorder,
  },
  description: { fontSize: fontSize.sm, fontWeight: fontWeight.medium, color: colors.textPrimary },
  amount: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.textPrimary },
  subTotal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.sectionBg,
  },
  subTotalLabel: {
    flex: 1,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.medium,
    color: colors.textSecondary,
  },
  subTotalAmount: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.textPrimary },
});
