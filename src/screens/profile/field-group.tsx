/*
 * Draws one titled card of the profile, with an icon, a label and a value in each row. `keptRows`
 * decides first which rows have a value, and the rest works on that shorter list, so separators
 * fall only between rows that are drawn. The card holds no state and takes its texts, icons and
 * any special value colour from its props, leaving the choice of fields to the caller.
 */
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { keptRows, type FieldRow, type IoniconName } from './profile-rules';

/**
 * Has the same members as `FieldGroupData`, which lets the profile screen spread a group straight
 * into the component.
 */
type Props = { title: string; icon: IoniconName; rows: FieldRow[] };

/** A card of labelled values; rows without a value are left out, and a group left empty is not drawn. */
export function FieldGroup({ title, icon, rows }: Props) {
  const kept = keptRows(rows);
  if (kept.length === 0) return null;
  // The label doubles as the React key, so labels must be unique within a group. Three kept rows
  // get two separators and a single row gets none.
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <Ionicons name={icon} size={18} color={colors.primary} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {kept.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <View style={styles.row}>
            <View style={styles.iconBox}>
              <Ionicons name={row.icon} size={16} color={colors.primary} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={[styles.value, row.valueColor ? { color: row.valueColor } : null]}>
                {row.value}
              </Text>
              {row.subValue ? <Text style={styles.subValue}>{row.subValue}</Text> : null}
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Leaves 8 on each side of the 16-point row icon. It is read while `styles` is being built, so it
 * must stay above that call.
 */
const ICON_BOX = 32;

/**
 * `textTransform` changes the capitals on screen only; the label string stays as written, which is
 * why tests look for "Student ID".
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    marginBottom: spacing.lg,
    overflow: 'hidden',
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.sectionBg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.cardBorder,
  },
  title: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.textPrimary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  separator: { height: 1, backgroundColor: colors.cardBorder, marginHorizontal: spacing.lg },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: radii.sm,
    backgroundColor: colors.pageBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xs / 2 },
  label: {
    fontSize: fontSize.xs - 1,
    fontWeight: fontWeight.medium,
    color: colors.textLabel,
    textTransform: 'uppercase',
  },
  value: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.textPrimary },
  subValue: { fontSize: fontSize.sm, color: colors.textMuted },
});
