/*
 * Loads the exam schedule through useRecord and lays it out inside RecordScreen, which receives
 * the loading, error and refresh state. The raw record passes through readSchedule on each render,
 * and the parts below work from that result alone. Summary counts come first, then either an empty
 * state or the upcoming and completed sections.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fetchExamSchedule } from '@/api/client';
import { EmptyState, RecordScreen, useRecord } from '@/components/record-screen';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { ExamCard } from './exam-card';
import { readSchedule, type ExamCard as Card } from './format';
import { UPCOMING_BLUE } from './palette';

export function Exam() {
  const { record, loading, refreshing, error, refresh } = useRecord(
    fetchExamSchedule,
    'Could not load exam schedule.',
  );
  // An undefined record is accepted and yields two empty lists and no summary, so the code below
  // needs no check for a record that has not arrived.
  const schedule = readSchedule(record);
  // Decided by the lists and not by the summary, so a record with counts but no exams shows its
  // counts above the empty state.
  const empty = schedule.upcoming.length === 0 && schedule.completed.length === 0;

  // Drops the promise from refresh, so the handler returns nothing; progress reaches the screen
  // through the refreshing flag.
  function handleRefresh() {
    void refresh();
  }

  return (
    <RecordScreen
      loading={loading}
      error={error}
      title="Exam Schedule"
      subtitle={schedule.subtitle}
      onRefresh={handleRefresh}
      refreshing={refreshing}
    >
      {schedule.summary ? (
        <View style={styles.summary}>
          <Count value={schedule.summary.total} label="TOTAL" color={colors.textPrimary} />
          <Count value={schedule.summary.upcoming} label="UPCOMING" color={UPCOMING_BLUE} />
          <Count value={schedule.summary.completed} label="DONE" color={colors.success} />
        </View>
      ) : null}
      {empty ? (
        <EmptyState
          icon="calendar-outline"
          title="No exam schedule yet."
          text="Check back later or contact your teacher."
        />
      ) : (
        <>
          <Section heading="Upcoming Exams" cards={schedule.upcoming} />
          <Section heading="Completed" cards={schedule.completed} />
        </>
      )}
    </RecordScreen>
  );
}

/**
 * The value is a string because an unreadable count arrives as a dash.
 */
function Count({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <View style={styles.box}>
      <Text style={[styles.boxValue, { color }]}>{value}</Text>
      <Text style={styles.boxLabel}>{label}</Text>
    </View>
  );
}

/**
 * An empty list draws nothing, heading included, so a schedule with just completed exams has no
 * bare "Upcoming Exams" title. Cards carry no id, hence the index as key; that fits because the
 * cards hold no state of their own.
 */
function Section({ heading, cards }: { heading: string; cards: Card[] }) {
  if (cards.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {cards.map((card, index) => (
        <ExamCard key={index} card={card} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.lg },
  box: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs / 2,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  boxValue: { fontSize: fontSize.xl, fontWeight: fontWeight.black },
  boxLabel: {
    fontSize: fontSize.xs - 1,
    fontWeight: fontWeight.bold,
    color: colors.textLabel,
    letterSpacing: 0.5,
  },
  section: { marginBottom: spacing.md },
  heading: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    marginBottom: spacing.sm,
  },
});
