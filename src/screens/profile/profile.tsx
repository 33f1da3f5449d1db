/*
 * Loads the dashboard record and draws its student as a header card followed by the field groups.
 * `useRecord` supplies the record, the loading flag and the error; the last two go to
 * `RecordScreen` together with the top bar, and the cards are added once the record holds a
 * student. The rules module decides which chips, rows and status label exist, and the components
 * here lay them out. The one piece of local state remembers that the photo failed, and the header
 * card receives it along with the callback that sets it.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fetchDashboard } from '@/api/client';
import { obj, text, type Obj } from '@/api/read';
import { RecordScreen, useRecord } from '@/components/record-screen';
import { SignOutButton } from '@/components/sign-out-button/sign-out-button';
import { StudentPhoto } from '@/components/student-photo/student-photo';
import { initials } from '@/screens/dashboard/dashboard-rules';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { FieldGroup } from './field-group';
import { enrolmentStatus, profileChips, profileGroups } from './profile-rules';

export function ProfileDetails() {
  // The text given here is shown when a refused reply carries no message of its own; a failed
  // connection has a different line.
  const { record, loading, error } = useRecord(fetchDashboard, 'Could not load profile.');
  // Goes from false to true and is not set back here, so after one failure the initials stay until
  // the screen is mounted anew.
  const [photoFailed, setPhotoFailed] = useState(false);
  // Optional chaining covers the time before a record exists. Without a student the screen has its
  // top bar but no cards.
  const student = obj(record?.student);

  // The top bar is a prop and not a child, and it stays in place when an error replaces the
  // content, so Sign Out remains within reach.
  return (
    <RecordScreen
      loading={loading}
      error={error}
      topBar={
        <View style={styles.topBar}>
          <Text style={styles.title} accessibilityRole="header">
            Profile Details
          </Text>
          <SignOutButton />
        </View>
      }
    >
      {student ? (
        <>
          <HeaderCard
            student={student}
            photoFailed={photoFailed}
            onPhotoError={() => setPhotoFailed(true)}
          />
          {profileGroups(student).map((group) => (
            <FieldGroup key={group.title} {...group} />
          ))}
        </>
      ) : null}
    </RecordScreen>
  );
}

type HeaderProps = { student: Obj; photoFailed: boolean; onPhotoError: () => void };

/**
 * Holds no state of its own, so the photo's failure is reported upwards through `onPhotoError` and
 * comes back as `photoFailed`.
 */
function HeaderCard({ student, photoFailed, onPhotoError }: HeaderProps) {
  // May be missing: the name line is then drawn empty and the photo's fallback shows "S".
  const name = text(student.name_eng);
  const nameBng = text(student.name_bng);
  // `active` picks both the pill's style and its text colour, so the two must be changed together.
  // The pill is a single accessible element with its own label, so a screen reader says "Status
  // Active" without the bullet.
  const status = enrolmentStatus(student);
  // With no chips the whole strip is left out, so the card's `gap` adds no blank space at the
  // bottom.
  const chips = profileChips(student);

  return (
    <View style={styles.card}>
      <View style={styles.upper}>
        <StudentPhoto
          image={text(student.image)}
          initials={initials(name)}
          failed={photoFailed}
          onError={onPhotoError}
          width={PHOTO_WIDTH}
          height={PHOTO_HEIGHT}
          background={colors.primaryDarker}
          initialsSize={fontSize.xxl}
        />
        <View style={styles.identity}>
          <Text style={styles.name}>{name ?? ''}</Text>
          {nameBng ? <Text style={styles.nameBng}>{nameBng}</Text> : null}
          <View style={styles.pills}>
            <Text style={styles.idPill}>{`ID: ${text(student.s_id) ?? ''}`}</Text>
            <View
              style={[styles.statusPill, status.active ? styles.statusActive : styles.statusOther]}
              accessible
              accessibilityLabel={`Status ${status.label}`}
            >
              <Text style={[styles.statusText, status.active ? styles.okText : styles.badText]}>
                {`● ${status.label}`}
              </Text>
            </View>
          </View>
        </View>
      </View>
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <View key={chip.icon} style={[styles.chip, chip.alert && styles.chipAlert]}>
              <Ionicons
                name={chip.icon}
                size={13}
                color={chip.alert ? colors.error : colors.textPrimary}
              />
              <Text style={[styles.chipText, chip.alert && styles.badText]}>{chip.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Declared below the component that uses them, which works because `HeaderCard` reads them when it
 * renders, after the module has loaded. Reading them at module level above this line would throw.
 */
const PHOTO_WIDTH = 92;
const PHOTO_HEIGHT = 116;

/**
 * Later entries in a style array win, so `chipAlert` overrides the background of `chip`, and
 * `badText` the colour of `chipText`. `badText` also colours an inactive status, so changing it
 * affects both places. `statusPill` sets the border width while `statusActive` or `statusOther`
 * supplies the colours. `overflow: 'hidden'` on `idPill` clips the text's own background to the
 * rounded ends.
 */
const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.lg,
  },
  title: {
    flex: 1,
    fontSize: fontSize.xl - 2,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: spacing.lg,
    marginBottom: spacing.lg,
    gap: spacing.md,
  },
  upper: { flexDirection: 'row', gap: spacing.lg },
  identity: { flex: 1, gap: spacing.xs },
  name: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.textPrimary },
  nameBng: { fontSize: fontSize.sm, color: colors.textMuted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  idPill: {
    color: colors.surface,
    backgroundColor: colors.primaryDarker,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs / 2,
    overflow: 'hidden',
  },
  statusPill: {
    borderRadius: radii.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs / 2,
  },
  statusActive: { backgroundColor: colors.successBg, borderColor: colors.success },
  statusOther: { backgroundColor: colors.errorBg, borderColor: colors.error },
  statusText: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  okText: { color: colors.success },
  badText: { color: colors.error },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.pageBg,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  chipAlert: { backgroundColor: colors.errorBg, borderWidth: 1, borderColor: colors.error },
  chipText: { fontSize: fontSize.xs, fontWeight: fontWeight.medium, color: colors.textPrimary },
});
