/*
 * Shows one day's homework under a date bar, with buttons for the previous day, the next day and
 * today. The selected date is state, yet the buttons never set it: they hand a date to `reload`,
 * and the state moves when an answer comes back through `onAnswer`. The record from that answer
 * then goes through the pure helpers of the rules module, which settle the label, the forward
 * limit and the cards. `useRecord` supplies the loading, refreshing and error values, and
 * `RecordScreen` gets them as props around the content.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchDailyLesson } from '@/api/client';
import { classSubtitle, EmptyState, RecordScreen, useRecord } from '@/components/record-screen';
import { todayText } from '@/lib/dates';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import {
  adoptedDate,
  canGoForward,
  homeworkOf,
  isTodayOf,
  paletteAt,
  shownDate,
  stepDate,
  type Homework,
} from './daily-lesson-rules';

/**
 * Also the minimum height of the "Jump to Today" button, so a change here resizes that as well as
 * the arrows.
 */
const ARROW_SIZE = 40;
const CARD_ICON_BOX = 44;
const DISABLED_OPACITY = 0.4;

/**
 * Kept at module level so the hook gets the same function on each render; an arrow written inside
 * the component would be a new one every time.
 */
const loadDay = (date: string) => fetchDailyLesson(date);

export function DailyLesson() {
  // `todayText` is passed uncalled, so React runs it for the first render only. A screen left open
  // past midnight keeps its date until an answer changes it.
  const [selectedDate, setSelectedDate] = useState(todayText);
  const { record, loading, refreshing, error, refresh, reload } = useRecord(
    loadDay,
    'Could not load lesson plan.',
    {
      initialArgs: [selectedDate],
      newestOnly: true,
      // The updater form compares the answer with the date held when it lands, not the one from
      // the render that asked. An answer whose `selected_date` is "2026-01-05" moves the screen to
      // that day; one with null there leaves the date alone.
      onAnswer: (answer) => setSelectedDate((current) => adoptedDate(answer, current)),
    },
  );

  // With no record yet this is true, which fits the starting date: the bar reads TODAY and no jump
  // button is drawn.
  const isToday = isTodayOf(record);
  // The phone's day is read again on each render and serves as the limit only when `max_date` is
  // not a text. Equal dates already disable the arrow, since the comparison is strict.
  const forward = canGoForward(selectedDate, record?.max_date, todayText());
  const homework = homeworkOf(record);

  // Leaves `selectedDate` untouched, so until an answer lands another press of an arrow steps from
  // the same day.
  function goToDate(date: string) {
    void reload(date);
  }

  // Month ends need no care here: one day back from "2026-03-01" is day 0 of March, which `Date`
  // turns into "2026-02-28".
  const handlePrevious = () => goToDate(stepDate(selectedDate, -1));
  const handleNext = () => goToDate(stepDate(selectedDate, 1));
  const handleJumpToToday = () => goToDate(todayText());

  // The date shown comes from state, not from the record, so the bar has a day to show before the
  // first answer.
  const header = (
    <>
      <View style={styles.dateBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous day"
          onPress={handlePrevious}
          style={styles.arrow}
          hitSlop={4}
        >
          <Ionicons name="chevron-back" size={20} color={colors.textPrimary} />
        </Pressable>
        <View style={styles.dateCentre}>
          <Text style={styles.dateLabel}>{isToday ? 'TODAY' : 'VIEWING'}</Text>
          <Text style={styles.dateText}>{shownDate(selectedDate)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next day"
          accessibilityState={{ disabled: !forward }}
          disabled={!forward}
          onPress={handleNext}
          style={[styles.arrow, !forward && styles.arrowDisabled]}
          hitSlop={4}
        >
          <Ionicons
            name="chevron-forward"
            size={20}
            color={forward ? colors.textPrimary : colors.textMuted}
          />
        </Pressable>
      </View>
      {isToday ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Jump to Today"
          onPress={handleJumpToToday}
          style={styles.jump}
        >
          <Ionicons name="today-outline" size={16} color={colors.primary} />
          <Text style={styles.jumpText}>Jump to Today</Text>
        </Pressable>
      )}
    </>
  );

  // Pull-to-refresh passes the selected date explicitly, so it asks again for the day in view
  // rather than the one the screen opened with. The cards use their index as key, as a `Homework`
  // entry carries no id.
  return (
    <RecordScreen
      loading={loading}
      loadingInContent
      error={error}
      title="Lesson Plan"
      subtitle={classSubtitle(record?.class_name)}
      header={header}
      onRefresh={() => void refresh(selectedDate)}
      refreshing={refreshing}
    >
      {homework.length === 0 ? (
        <EmptyState
          icon="book-outline"
          title={`No lesson plan found for your class ${isToday ? 'today' : 'on this date'}.`}
          text={
            isToday
              ? "Your teacher may not have added today's plan yet. Please check back later."
              : 'No homework or lesson was recorded for the selected date.'
          }
        />
      ) : (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            Lesson & Homework
          </Text>
          {homework.map((entry, i) => (
            <HomeworkCard key={i} entry={entry} index={i} />
          ))}
        </>
      )}
    </RecordScreen>
  );
}

/**
 * One colour pair tints the icon, its box and the period number; the ninth card, index 8, starts
 * again with the first pair because 8 % 8 is 0. `taskGiven` picks the text style, so the card need
 * not compare the task with the fallback sentence.
 */
function HomeworkCard({ entry, index }: { entry: Homework; index: number }) {
  const pair = paletteAt(index);
  return (
    <View style={styles.card}>
      <View style={[styles.cardIcon, { backgroundColor: pair.bg }]}>
        <Ionicons name="book-outline" size={20} color={pair.ic} />
      </View>
      <View style={styles.cardMain}>
        <Text style={styles.subject}>{entry.subject}</Text>
        <Text style={entry.taskGiven ? styles.task : styles.taskMissing}>{entry.task}</Text>
      </View>
      <View style={styles.period}>
        <Text style={[styles.periodNo, { color: pair.ic }]}>{entry.period}</Text>
        <Text style={styles.periodLabel}>period</Text>
      </View>
    </View>
  );
}

/**
 * `dateCentre` and `cardMain` take the free width with `flex: 1`, which keeps the arrows and the
 * period number at the edges.
 */
const styles = StyleSheet.create({
  dateBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: radii.lg,
    padding: spacing.sm,
    marginBottom: spacing.md,
  },
  arrow: {
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: radii.md,
    backgroundColor: colors.sectionBg,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowDisabled: { opacity: DISABLED_OPACITY },
  dateCentre: { flex: 1, alignItems: 'center' },
  dateLabel: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    color: colors.textLabel,
  },
  dateText: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.textPrimary },
  jump: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: spacing.xs,
    minHeight: ARROW_SIZE,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
  jumpText: { color: colors.primary, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  heading: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    marginBottom: spacing.sm,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  cardIcon: {
    width: CARD_ICON_BOX,
    height: CARD_ICON_BOX,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardMain: { flex: 1, gap: spacing.xs },
  subject: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.textPrimary },
  task: { fontSize: fontSize.sm, color: colors.textSecondary },
  taskMissing: { fontSize: fontSize.sm, color: colors.textMuted, fontStyle: 'italic' },
  period: { alignItems: 'center' },
  periodNo: { fontSize: fontSize.lg, fontWeight: fontWeight.black },
  periodLabel: {
    fontSize: fontSize.xs,
    color: colors.textLabel,
    fontWeight: fontWeight.medium,
    textTransform: 'uppercase',
  },
});
