/*
 * Draws the student's identity on a gradient card: photo or initials, names, ID and class pills,
 * birth date, and four details below a divider. Each field is read from the untyped student object
 * through `text`, so a missing one leads to a fallback and not a crash. Whether the photo failed
 * is the parent's state; the card passes it to `StudentPhoto` and hands the error callback back
 * up.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text, type Obj } from '@/api/read';
import { StudentPhoto } from '@/components/student-photo/student-photo';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { classPill, initials } from './dashboard-rules';
import { palette } from './palette';

/**
 * Taken from the component's own props, so a misspelt icon name passed to `Detail` fails at type
 * checking.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  /**
   * Untyped server data: a field is known to be a string only after it has gone through `text`.
   */
  student: Obj;
  photoFailed: boolean;
  /**
   * The parent is expected to set `photoFailed` in answer to this; the card itself remembers
   * nothing between renders.
   */
  onPhotoError: () => void;
};

export function IdentityCard({ student, photoFailed, onPhotoError }: Props) {
  // Stays undefined when absent, because `initials` has its own fallback for that while the
  // heading falls back to an empty line. A name of three words, "First Middle Last", gives the
  // initials "FM".
  const name = text(student.name_eng);
  const nameBng = text(student.name_bng);
  // Shown exactly as sent, with no date parsing. A missing or empty value drops the whole row,
  // icon included, and the Bengali name line is dropped in the same way.
  const dob = text(student.dob);

  return (
    <LinearGradient
      colors={palette.cardGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.top}>
        <StudentPhoto
          image={text(student.image)}
          initials={initials(name)}
          failed={photoFailed}
          onError={onPhotoError}
          width={AVATAR}
          height={AVATAR}
          background={palette.avatarBg}
          initialsSize={fontSize.xl}
        />
        <View style={styles.names}>
          <Text style={styles.name}>{name ?? ''}</Text>
          {nameBng ? <Text style={styles.nameBng}>{nameBng}</Text> : null}
          <View style={styles.pills}>
            <Text style={styles.pill}>{`ID: ${text(student.s_id) ?? ''}`}</Text>
            <Text style={styles.pill}>{classPill(student)}</Text>
          </View>
          {dob ? (
            <View style={styles.dob}>
              <Ionicons name="calendar-outline" size={13} color={palette.onCardMuted} />
              <Text style={styles.dobText}>{`DOB: ${dob}`}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Detail icon="person-outline" label="Father's Name" value={text(student.father_eng)} />
        <Detail icon="person-outline" label="Mother's Name" value={text(student.mother_eng)} />
      </View>
      <View style={styles.row}>
        <Detail icon="call-outline" label="Mobile" value={text(student.contact_p)} />
        <Detail icon="calendar-outline" label="Admitted" value={text(student.add_date)} />
      </View>
    </LinearGradient>
  );
}

/**
 * The truthiness test gives the dash to an empty text as well as to a missing one; `??` would
 * leave the line blank for an empty text.
 */
function Detail({ icon, label, value }: { icon: IoniconName; label: string; value?: string }) {
  return (
    <View style={styles.detail}>
      <View style={styles.detailHead}>
        <Ionicons name={icon} size={12} color={palette.onCardMuted} />
        <Text style={styles.detailLabel}>{label}</Text>
      </View>
      <Text style={styles.detailValue}>{value ? value : '—'}</Text>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has finished loading. It serves as both width and height, keeping the photo square.
 */
const AVATAR = 72;

/**
 * `flex: 1` on `detail` splits each row into two equal columns, so the upper and lower pairs line
 * up.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, padding: spacing.lg, marginBottom: spacing.lg, gap: spacing.md },
  top: { flexDirection: 'row', gap: spacing.md },
  names: { flex: 1, gap: spacing.xs },
  name: { color: colors.surface, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  nameBng: { color: palette.onCardMuted, fontSize: fontSize.sm },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  pill: {
    color: colors.surface,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.medium,
    backgroundColor: palette.onCardFaint,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs / 2,
    overflow: 'hidden',
  },
  dob: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dobText: { color: palette.onCardMuted, fontSize: fontSize.xs },
  divider: { height: 1, backgroundColor: palette.onCardLine },
  row: { flexDirection: 'row', gap: spacing.md },
  detail: { flex: 1, gap: spacing.xs / 2 },
  detailHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  detailLabel: {
    color: palette.onCardMuted,
    fontSize: fontSize.xs - 1,
    fontWeight: fontWeight.medium,
    textTransform: 'uppercase',
  },
  detailValue: { color: colors.surface, fontSize: fontSize.sm, fontWeight: fontWeight.medium },
});
