/*
 * Draws the payment history from a single load: a strip of summary figures, one accordion per year
 * and a grand-total card, or a notice when there are no years. The record goes through
 * `readHistory`, and what comes out is already text, so the components here only choose layout and
 * colour. Which years are open is not tracked here; each accordion just receives its starting
 * state.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fetchPayments } from '@/api/client';
import { RecordScreen, useRecord } from '@/components/record-screen';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { readHistory, type SummaryStrip } from './history';
import { ON_DARK, ON_DARK_MUTED, ON_DARK_TINT } from './palette';
import { YearAccordion } from './year-accordion';

export function Payments() {
  // Loaded once per showing: this screen has no pull-to-refresh.
  const { record, loading, error } = useRecord(fetchPayments, 'Could not load payment history.');
  // Runs on every render, also while there is no record. `readHistory` then returns no summary and
  // an empty list of groups, so the code below needs no check for a missing record.
  const history = readHistory(record);

  // The strip and the groups are decided separately, so a summary can stand above the empty
  // notice, while the grand-total card appears only along with at least one year. The accordions
  // are keyed by index because a year is not unique: the server may repeat one, and several
  // unreadable years all read "—".
  return (
    <RecordScreen
      loading={loading}
      error={error}
      title="Payment History"
      subtitle="Fee records & transactions"
    >
      {history.summary ? <Summary summary={history.summary} /> : null}
      {history.groups.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="receipt-outline" size={56} color={colors.textMuted} />
          <Text style={styles.emptyText}>No payment records found.</Text>
        </View>
      ) : (
        <>
          {history.groups.map(({ group, defaultOpen }, index) => (
            <YearAccordion key={index} group={group} defaultOpen={defaultOpen} />
          ))}
          <View style={styles.grand}>
            <View style={styles.grandIcon}>
              <Ionicons name="wallet-outline" size={22} color={ON_DARK} />
            </View>
            <View style={styles.grow}>
              <Text style={styles.grandTitle}>Grand Total Paid</Text>
              <Text style={styles.grandLine}>{history.grandTotal.line}</Text>
            </View>
            <Text style={styles.grandAmount}>{history.grandTotal.amount}</Text>
          </View>
        </>
      )}
    </RecordScreen>
  );
}

/**
 * Only the due changes colour, and by `owed` rather than by its text: "None" and "—" stay in the
 * ordinary colour, while a due of 0.3 reads "0 ৳" in the error colour.
 */
function Summary({ summary }: { summary: SummaryStrip }) {
  return (
    <View style={styles.strip}>
      <Figure label="TOTAL PAID" value={summary.paid} color={colors.success} />
      <Figure
        label="DUES"
        value={summary.dues}
        color={summary.owed ? colors.error : colors.textPrimary}
      />
      <Figure label="YEARS" value={summary.years} color={colors.textPrimary} />
    </View>
  );
}

/**
 * The caller's colour comes last in the style array, so a colour added to `figureValue` later
 * would have no effect.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * `flex: 1` on `figure` gives the three boxes equal widths whatever their text. On the grand-total
 * card, `grow` takes the space left between the icon and the amount, which holds the amount at the
 * right edge.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.lg },
  figure: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    gap: spacing.xs,
  },
  figureLabel: {
    fontSize: fontSize.xs - 1,
    fontWeight: fontWeight.bold,
    color: colors.textLabel,
    letterSpacing: 0.5,
    textAlign: 'center',
  },
  figureValue: { fontSize: fontSize.md, fontWeight: fontWeight.black, textAlign: 'center' },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.md },
  emptyText: { fontSize: fontSize.sm, color: colors.textMuted, textAlign: 'center' },
  grand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.primaryDarker,
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginTop: spacing.xs,
  },
  grandIcon: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: ON_DARK_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  grandTitle: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: ON_DARK },
  grandLine: { fontSize: fontSize.xs, color: ON_DARK_MUTED, marginTop: spacing.xs / 2 },
  grandAmount: { fontSize: fontSize.lg, fontWeight: fontWeight.black, color: ON_DARK },
});
