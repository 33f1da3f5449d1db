/*
 * Draws the exam results of the signed-in student, one exam at a time behind two tabs. A single
 * fetch brings both exams; the selected tab picks one of them out of the kept record on each
 * render, so switching needs no request. Each new answer may move the selection to a published
 * exam. A published exam is drawn as a heading card, four figures and one row per subject, and
 * otherwise an empty state takes their place. Server values pass through the read helpers and the
 * rules module before they reach a text or a style.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchResult } from '@/api/client';
import { isTrue, list, num, obj, text, type Obj } from '@/api/read';
import { classSubtitle, EmptyState, RecordScreen, useRecord } from '@/components/record-screen';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import {
  chooseExam,
  clippedFill,
  examOf,
  gradeColors,
  isPublished,
  percentText,
  percentageColor,
  rankText,
  resultPalette,
  subjectShare,
  twoDecimals,
  type ExamType,
} from './result-rules';

// Sizes of the drawn parts; text-bearing boxes use minimums so large fonts still fit.
const BAR_HEIGHT = 8;
const THIN_BAR_HEIGHT = 6;
const BADGE_SIZE = 72;
const TAB_MIN_HEIGHT = 44;

/**
 * The type is both the key of the exam in the results and, when these come as an array, its
 * position there. The order here is only the order of drawing; which tab is preferred is decided
 * by chooseExam.
 */
const TABS: { type: ExamType; label: string }[] = [
  { type: '1', label: 'Half Yearly' },
  { type: '2', label: 'Yearly Final' },
];

/**
 * The tabs are handed to the record screen whether or not an exam is published, so the user can
 * leave an empty exam for the other one. Error and loading state go to the record screen as well,
 * which lets a failed refresh show its message above a result that is still held.
 */
export function Result() {
  // The yearly final is the starting choice and remains so when the first answer publishes neither
  // exam.
  const [selected, setSelected] = useState<ExamType>('2');
  // The updater form hands chooseExam the selection as it is when the answer is applied, not as it
  // was when the request began, so a tab pressed in between is respected as the fallback. It is a
  // fallback only: if the yearly final is published, a refresh returns to it even from the
  // half-yearly tab.
  const { record, loading, refreshing, error, refresh } = useRecord(
    fetchResult,
    'Could not load result.',
    { onAnswer: (answer) => setSelected((current) => chooseExam(answer.results, current)) },
  );
  // Undefined before the first record and when the answer lacks this exam. The check below
  // therefore tests the exam itself before its published flag, which also narrows the type for
  // ExamDetails; the empty state then says "This exam" unless the server named it.
  const exam = examOf(record?.results, selected);

  return (
    <RecordScreen
      loading={loading}
      error={error}
      title="Exam Result"
      subtitle={classSubtitle(record?.class_name)}
      onRefresh={() => void refresh()}
      refreshing={refreshing}
    >
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab) => {
          // Compared by type, so exactly one tab is active at a time. The same flag sets the look
          // and the selected state told to assistive technology; keep the two together.
          const active = tab.type === selected;
          return (
            <Pressable
              key={tab.type}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={active}
              onPress={() => setSelected(tab.type)}
              style={[styles.tab, active ? styles.tabActive : styles.tabIdle]}
            >
              <Text style={[styles.tabText, active ? styles.tabTextActive : styles.tabTextIdle]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {exam && isPublished(exam) ? (
        <ExamDetails exam={exam} />
      ) : (
        <EmptyState
          icon="search-outline"
          title="No result found."
          text={`${text(exam?.exam_type_name) ?? 'This exam'} results haven't been published yet.`}
        />
      )}
    </RecordScreen>
  );
}

/**
 * Expects an exam already found to be published. Single fields may still be missing: texts then
 * become empty, the percentage a dash and the rank "N/A", so no "undefined" is drawn.
 */
function ExamDetails({ exam }: { exam: Obj }) {
  // A missing flag counts as not passed and gives the red badge with "Failed". The verdict comes
  // from the server alone and is not worked out from the percentage or the subjects.
  const passed = isTrue(exam.is_pass);
  // Only the width is clipped. A percentage of 120 fills the bar to 100 but is still written as
  // "120%", and the bar colour is chosen from the unclipped number. Without a percentage the bar
  // is empty and the text is a dash.
  const fill = clippedFill(num(exam.percentage) ?? 0);
  // A value that is no list gives no rows under the section title. Rows are keyed by position, so
  // two subjects with the same name, or with none, do not clash; an entry that is no object is
  // drawn as a row of blanks and dashes.
  const subjects = list(exam.subjects);
  return (
    <View>
      <View style={styles.headingCard}>
        <View style={styles.headingMain}>
          <Text style={styles.headingLine}>
            {`${text(exam.exam_type_name) ?? ''} · ${text(exam.academic_year) ?? ''}`}
          </Text>
          <Text style={styles.bigPercent}>{percentText(exam.percentage)}</Text>
          <View style={styles.track}>
            <View
              style={[
                styles.trackFill,
                { width: `${fill}%`, backgroundColor: percentageColor(exam.percentage) },
              ]}
            />
          </View>
        </View>
        <View
          style={[styles.badge, { backgroundColor: passed ? colors.success : colors.error }]}
          accessibilityLabel={`Grade ${text(exam.overall_grade) ?? ''}, ${passed ? 'Passed' : 'Failed'}`}
        >
          <Text style={styles.badgeGrade}>{text(exam.overall_grade) ?? ''}</Text>
          <Text style={styles.badgeVerdict}>{passed ? 'Passed' : 'Failed'}</Text>
        </View>
      </View>

      <View style={styles.figures}>
        <Figure icon="document-text-outline" label="Total Marks" color={colors.primaryDarker}>
          <Text style={styles.figureValue}>
            {text(exam.total_obtained) ?? ''}
            <Text style={styles.figureOf}>{`/${text(exam.total_full) ?? ''}`}</Text>
          </Text>
        </Figure>
        <Figure icon="pie-chart-outline" label="Percentage" color={resultPalette.percentageCard}>
          <Text style={styles.figureValue}>{percentText(exam.percentage)}</Text>
        </Figure>
        <Figure icon="star-outline" label="GPA" color={resultPalette.gpaCard}>
          <Text style={styles.figureValue}>{twoDecimals(exam.gpa)}</Text>
        </Figure>
        <Figure icon="trophy-outline" label="Class Rank" color={resultPalette.rankCard}>
          <Text style={styles.figureValue}>{rankText(exam.class_rank)}</Text>
        </Figure>
      </View>

      <Text style={styles.sectionTitle} accessibilityRole="header">
        Subject-wise Results
      </Text>
      {subjects.map((subject, i) => (
        <SubjectRow key={i} subject={obj(subject) ?? {}} />
      ))}
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check instead
 * of showing a wrong glyph.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One coloured card with an icon and label above its value. The value comes in as children because
 * Total Marks nests a smaller "/600" inside its text, which a plain string could not do.
 */
function Figure({
  icon,
  label,
  color,
  children,
}: {
  icon: IoniconName;
  label: string;
  /**
   * Fills the whole card. Label, icon and value are drawn in white tones on top, so a light colour
   * would make them hard to read.
   */
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.figure, { backgroundColor: color }]}>
      <View style={styles.figureHead}>
        <Ionicons name={icon} size={16} color={resultPalette.dimWhite} />
        <Text style={styles.figureLabel}>{label}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Two separate signals meet in this row: the fail flag colours the border, the obtained marks and
 * the grade point, while the grade pill and the bar take the server's grade colour. A failed
 * subject can therefore have a bar that is not red.
 */
function SubjectRow({ subject }: { subject: Obj }) {
  const failed = isTrue(subject.is_fail);
  // "#B00020" gives that colour for bar and text and "#B0002022" behind the pill; a name such as
  // "green" gives the neutral colours for all three.
  const grade = gradeColors(subject.grade_color);
  // 2 of 3 marks is 66.67, rounded to 67, and fills 67% of the track. Marks above the full marks,
  // say 110 of 100, are clipped to 100 for the bar while the text still reads 110. Without full
  // marks the bar stays empty.
  const share = clippedFill(subjectShare(subject.marks_obtained, subject.full_marks));
  return (
    <View style={[styles.subject, failed && styles.subjectFailed]}>
      <Text style={styles.subjectName}>{text(subject.subject_name) ?? ''}</Text>
      <View style={styles.thinTrack}>
        <View style={[styles.trackFill, { width: `${share}%`, backgroundColor: grade.fill }]} />
      </View>
      <View style={styles.marks}>
        <Mark label="Full">
          <Text style={styles.markValue}>{text(subject.full_marks) ?? ''}</Text>
        </Mark>
        <Mark label="Obtained">
          <Text style={[styles.markValue, failed && styles.markFailed]}>
            {text(subject.marks_obtained) ?? ''}
          </Text>
        </Mark>
        <Mark label="Grade">
          <View style={[styles.gradePill, { backgroundColor: grade.pillBg }]}>
            <Text style={[styles.gradeText, { color: grade.text }]}>
              {text(subject.grade) ?? ''}
            </Text>
          </View>
        </Mark>
        <Mark label="GP">
          <Text style={[styles.markValue, failed ? styles.markFailed : styles.markPassed]}>
            {twoDecimals(subject.grade_point, '—')}
          </Text>
        </Mark>
      </View>
    </View>
  );
}

/**
 * One labelled column of a subject row. The columns share the width equally, so Full, Obtained,
 * Grade and GP line up from one subject to the next however long their values are.
 */
function Mark({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.mark}>
      <Text style={styles.markLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * In a style array the later entry wins, so the state styles (active or idle, failed or passed)
 * hold only what differs and must stay after their base style. The trackFill style serves both
 * bars: it takes its height from the track, and its width is set where it is used. Two figures of
 * 48.5% take 97% of a row and leave 3% as the gap, so the four wrap into two rows; a fixed column
 * gap wider than that would push them into a single column.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.lg },
  tab: {
    flex: 1,
    minHeight: TAB_MIN_HEIGHT,
    borderRadius: radii.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    // The browser's dark focus ring stands clear of the dark fill of the current tab.
    outlineOffset: 2,
  },
  tabActive: { backgroundColor: colors.primaryDarker, borderColor: colors.primaryDarker },
  tabIdle: { backgroundColor: colors.surface, borderColor: colors.cardBorder },
  tabText: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, textAlign: 'center' },
  tabTextActive: { color: colors.surface },
  tabTextIdle: { color: colors.textMuted },
  headingCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  headingMain: { flex: 1, gap: spacing.xs },
  headingLine: { fontSize: fontSize.sm, color: colors.textMuted, fontWeight: fontWeight.medium },
  bigPercent: { fontSize: fontSize.xxl, fontWeight: fontWeight.black, color: colors.textPrimary },
  track: {
    height: BAR_HEIGHT,
    borderRadius: radii.pill,
    backgroundColor: colors.cardBorder,
    overflow: 'hidden',
    marginTop: spacing.xs,
  },
  thinTrack: {
    height: THIN_BAR_HEIGHT,
    borderRadius: radii.pill,
    backgroundColor: colors.cardBorder,
    overflow: 'hidden',
    marginVertical: spacing.sm,
  },
  trackFill: { height: '100%', borderRadius: radii.pill },
  badge: {
    minWidth: BADGE_SIZE,
    minHeight: BADGE_SIZE,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
  },
  badgeGrade: { fontSize: fontSize.xl, fontWeight: fontWeight.black, color: colors.surface },
  badgeVerdict: { fontSize: fontSize.xs, fontWeight: fontWeight.medium, color: colors.surface },
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
    marginBottom: spacing.lg,
  },
  figure: { width: '48.5%', borderRadius: radii.lg, padding: spacing.md, gap: spacing.sm },
  figureHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  figureLabel: { flexShrink: 1, fontSize: fontSize.xs, color: resultPalette.dimWhite },
  figureValue: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.surface },
  figureOf: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.regular,
    color: resultPalette.dimWhite,
  },
  sectionTitle: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    marginBottom: spacing.sm,
  },
  subject: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  subjectFailed: { borderColor: colors.error },
  subjectName: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.textPrimary },
  marks: { flexDirection: 'row', gap: spacing.sm },
  mark: { flex: 1, alignItems: 'center', gap: spacing.xs },
  markLabel: { fontSize: fontSize.xs, color: colors.textMuted },
  markValue: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.textPrimary },
  markFailed: { color: colors.error },
  markPassed: { color: colors.success },
  gradePill: {
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs / 2,
    minWidth: 36,
    alignItems: 'center',
  },
  gradeText: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
});
