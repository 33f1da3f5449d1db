/*
 * Shows the year's fees as a card with a status pill, a bar of one segment per month, and a legend
 * with counts. All figures arrive ready in a `FeeSummary`; the card only picks colours and wording
 * through the rules module. The months' statuses colour the bar, while the pill and the "Due"
 * count follow the server's own number.
 */
import { FontAwesome5 } from '@react-native-vector-icons/fontawesome5';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { duePill, feePeriod, monthLabel, type FeeSummary } from './dashboard-rules';
import { palette } from './palette';

/**
 * `fill` is optional: a look without it leaves the segment with no background of its own.
 */
type SegmentLook = { fill?: string; label: string };

/**
 * Keyed by the status text exactly as the server sends it, so "Paid" with a capital would not
 * match `paid`. The fills repeat in the legend below and must change together with it.
 */
const SEGMENT: Record<string, SegmentLook> = {
  paid: { fill: colors.success, label: colors.surface },
  due: { fill: colors.error, label: colors.surface },
  gray: { fill: palette.grayBar, label: colors.textMuted },
};
const UNKNOWN_SEGMENT: SegmentLook = { label: colors.surface };

/**
 * Paid and N/A are counted from the list, but Due is taken as received, so the three need not add
 * up to the number of segments. With months paid, paid, due, gray and a `months_due` of 1, the
 * pill reads "1 Month Due" and the legend 2, 1 and 1.
 */
export function FeeCard({ summary }: { summary: FeeSummary }) {
  const pill = duePill(summary.monthsDue);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.heading}>
          <FontAwesome5 name="wallet" iconStyle="solid" size={16} color={colors.primary} />
          <View style={styles.titles}>
            <Text style={styles.title}>Fee Status</Text>
            <Text style={styles.subtitle}>
              {feePeriod(summary.months, new Date().getFullYear())}
            </Text>
          </View>
        </View>
        <Text style={[styles.pill, pill.due ? styles.pillDue : styles.pillPaid]}>{pill.label}</Text>
      </View>

      <View style={styles.bar}>
        {summary.months.map((month, index) => {
          // A status outside the table still gets a segment, so the bar keeps one slot per month.
          const look = SEGMENT[month.status] ?? UNKNOWN_SEGMENT;
          // The visible label is cut to three characters, "September" to "Sep", and the status
          // shows only as colour, so the accessibility label carries the full name and the status.
          return (
            <View
              key={index}
              style={[styles.segment, look.fill ? { backgroundColor: look.fill } : null]}
              accessible
              accessibilityLabel={`${month.name} ${month.status}`}
            >
              <Text
                style={[styles.segmentLabel, { color: look.label }]}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.5}
              >
                {monthLabel(month.name)}
              </Text>
            </View>
          );
        })}
      </View>

      <View style={styles.legend}>
        <Legend color={colors.success} label={`Paid (${summary.paid})`} />
        <Legend color={colors.error} label={`Due (${summary.monthsDue})`} />
        <Legend color={palette.grayBar} label={`N/A (${summary.gray})`} />
      </View>
    </View>
  );
}

function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the segments gives the months equal widths however many there are. `overflow:
 * 'hidden'` on the pill clips its background to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: spacing.lg,
    marginBottom: spacing.lg,
    gap: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  heading: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  titles: { flex: 1 },
  title: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.textPrimary },
  subtitle: { fontSize: fontSize.xs, color: colors.textMuted },
  pill: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
  pillDue: { color: colors.error, backgroundColor: palette.dueBg },
  pillPaid: { color: colors.success, backgroundColor: palette.successBg },
  bar: { flexDirection: 'row', gap: spacing.xs / 2 },
  segment: {
    flex: 1,
    minHeight: spacing.xl,
    borderRadius: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentLabel: { fontSize: fontSize.xs - 2, fontWeight: fontWeight.bold },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: spacing.sm, height: spacing.sm, borderRadius: spacing.xs },
  legendText: { fontSize: fontSize.xs, color: colors.textSecondary },
});
