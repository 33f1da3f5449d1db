/*
 * Draws the class schedule as one group per day, each with a heading and a card per period.
 * Schedule takes the record from useRecord, has daysOf turn it into plain Day objects, and hands
 * these down through DayGroup to PeriodCard and Chip, which only draw what they are given. Missing
 * values are already strings by then, so the components test for an empty string or an empty list
 * and never touch the raw entries. Loading, errors and refreshing are passed on to RecordScreen.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fetchSchedule } from '@/api/client';
import { classSubtitle, EmptyState, RecordScreen, useRecord } from '@/components/record-screen';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { daysOf, hasTimetable, periodCount, type Day, type Period } from './schedule-rules';

const TODAY_DOT = 8;
/**
 * Width of the left edge on today's period cards; it takes the place of the card's 1-wide border
 * on that side only.
 */
const TODAY_STRIPE = 3;
const BADGE_SIZE = 40;
const NOTICE_ICON_BOX = 36;

export function Schedule() {
  const { record, loading, refreshing, error, refresh } = useRecord(
    fetchSchedule,
    'Could not load class schedule.',
  );
  // Runs on every render, also while there is no record yet; daysOf then gives an empty list, so
  // hasTimetable and the map below need no check for undefined.
  const days = daysOf(record);

  // A record whose days are all empty gets the empty state. As soon as one day has a period, every
  // day is drawn, the empty ones included, followed by a fixed holiday notice that does not depend
  // on the days received. Index keys are enough because the days carry no id, their names may
  // repeat or be empty, and the groups hold no state.
  return (
    <RecordScreen
      loading={loading}
      error={error}
      title="Class Schedule"
      subtitle={classSubtitle(record?.class_name)}
      onRefresh={() => void refresh()}
      refreshing={refreshing}
    >
      {hasTimetable(days) ? (
        <>
          {days.map((day, i) => (
            <DayGroup key={i} day={day} />
          ))}
          <View style={styles.notice}>
            <View style={styles.noticeIcon}>
              <Ionicons name="calendar-clear-outline" size={18} color={colors.error} />
            </View>
            <Text style={styles.noticeText}>
              <Text style={styles.noticeStrong}>Friday & Saturday</Text>
              {' are weekly holidays — no classes scheduled.'}
            </Text>
          </View>
        </>
      ) : (
        <EmptyState
          icon="calendar-outline"
          title="No schedule found."
          text="Contact the school administration."
        />
      )}
    </RecordScreen>
  );
}

/**
 * One day's heading and its cards. isToday drives the dot, the name's colour and the pill here,
 * and through PeriodCard the striped left edge. A day marked as today without periods therefore
 * keeps its heading marks but gets a plain card.
 */
function DayGroup({ day }: { day: Day }) {
  // Undefined for a day without periods, so the heading shows no count and the card underneath
  // says that there are no classes.
  const count = periodCount(day);
  return (
    <View style={styles.day}>
      <View style={styles.dayHead}>
        <View style={styles.dayTitle}>
          {day.isToday ? <View style={styles.dot} /> : null}
          <Text
            style={[styles.dayName, day.isToday && styles.dayNameToday]}
            accessibilityRole="header"
          >
            {day.name}
          </Text>
          {day.isToday ? (
            <View style={styles.todayPill}>
              <Text style={styles.todayText}>TODAY</Text>
            </View>
          ) : null}
        </View>
        {count ? <Text style={styles.count}>{count}</Text> : null}
      </View>
      {day.periods.length === 0 ? (
        <View style={styles.card}>
          <Text style={styles.noClasses}>No classes scheduled.</Text>
        </View>
      ) : (
        day.periods.map((p, i) => <PeriodCard key={i} period={p} today={day.isToday} />)
      )}
    </View>
  );
}

/**
 * Teacher and room are optional: daysOf gives '' for a missing one, which is falsy, so its chip is
 * left out rather than drawn empty. Number and times are drawn even when empty, so the badge keeps
 * its place; a missing subject arrives as a dash.
 */
function PeriodCard({ period, today }: { period: Period; today: boolean }) {
  return (
    <View style={[styles.card, styles.periodCard, today && styles.todayCard]}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{period.number}</Text>
      </View>
      <View style={styles.periodMain}>
        <Text style={styles.subject}>{period.subject}</Text>
        <View style={styles.chips}>
          {period.teacher ? <Chip icon="person-outline" label={period.teacher} /> : null}
          {period.room ? <Chip icon="location-outline" label={period.room} /> : null}
        </View>
      </View>
      <View style={styles.times}>
        <Text style={styles.start}>{period.start}</Text>
        <Text style={styles.end}>{period.end}</Text>
      </View>
    </View>
  );
}

function Chip({ icon, label }: { icon: 'person-outline' | 'location-outline'; label: string }) {
  return (
    <View style={styles.chip}>
      <Ionicons name={icon} size={12} color={colors.textMuted} />
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/**
 * The flex values decide what gives way in a narrow row. dayTitle may shrink to leave room for the
 * period count, and periodMain takes the width left between badge and times, where the chips wrap
 * onto further lines.
 */
const styles = StyleSheet.create({
  day: { marginBottom: spacing.lg },
  dayHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  dayTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  dot: {
    width: TODAY_DOT,
    height: TODAY_DOT,
    borderRadius: radii.pill,
    backgroundColor: colors.primaryDarker,
  },
  dayName: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.textPrimary },
  dayNameToday: { color: colors.primaryDarker },
  todayPill: {
    backgroundColor: colors.primaryDarker,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs / 2,
  },
  todayText: { color: colors.surface, fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  count: { fontSize: fontSize.sm - 1, color: colors.textMuted },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    overflow: 'hidden',
  },
  periodCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  todayCard: { borderLeftWidth: TODAY_STRIPE, borderLeftColor: colors.primaryDarker },
  noClasses: { fontStyle: 'italic', color: colors.textMuted, fontSize: fontSize.sm },
  badge: {
    minWidth: BADGE_SIZE,
    minHeight: BADGE_SIZE,
    borderRadius: radii.sm,
    backgroundColor: colors.sectionBg,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.primaryDarker },
  periodMain: { flex: 1, gap: spacing.xs },
  subject: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs / 2,
    backgroundColor: colors.sectionBg,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs / 2,
  },
  chipText: { fontSize: fontSize.xs, color: colors.textSecondary },
  times: { alignItems: 'flex-end' },
  start: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.textSecondary },
  end: { fontSize: fontSize.xs, color: colors.textMuted },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  noticeIcon: {
    width: NOTICE_ICON_BOX,
    height: NOTICE_ICON_BOX,
    borderRadius: radii.sm,
    backgroundColor: colors.errorBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeText: { flex: 1, fontSize: fontSize.sm, color: colors.textSecondary },
  noticeStrong: { fontWeight: fontWeight.bold, color: colors.textPrimary },
});
