/*
 * Lays out the dashboard's shortcuts as a grid of three tiles per row. The tiles come from a fixed
 * table, and a press hands the whole entry to the parent, which decides what to do with it;
 * nothing here navigates. The tile size is computed on the first render and shared by later ones
 * through a module variable.
 */
import {
  FontAwesome5,
  type FontAwesome5SolidIconName,
} from '@react-native-vector-icons/fontawesome5';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

import { tileSide } from './dashboard-rules';

export type QuickAction = { label: string; href: string; icon: FontAwesome5SolidIconName };

/**
 * Array order is screen order, left to right and then down. Labels must be unique, since they
 * serve as React keys, and the dashboard compares against "Contact Teacher" to pick out that
 * action.
 */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'Profile', href: '/(app)/profile', icon: 'user' },
  { label: 'Payments', href: '/(app)/payments', icon: 'wallet' },
  { label: 'Schedule', href: '/(app)/schedule', icon: 'calendar-alt' },
  { label: 'Exam', href: '/(app)/exam', icon: 'file-alt' },
  { label: 'Result', href: '/(app)/result', icon: 'chart-bar' },
  { label: 'Daily Lesson', href: '/(app)/daily-lesson', icon: 'book-open' },
  { label: 'Attendance', href: '/(app)/attendance', icon: 'clipboard-check' },
  { label: 'Online Payment', href: '/(app)/online-payment', icon: 'credit-card' },
  { label: 'Contact Teacher', href: '/(app)/contact-teacher', icon: 'comment' },
];

// Measured once per run, when the first dashboard is built; rotation does not change the tiles.
let side: number | undefined;
function getTileSide(): number {
  // `??=` measures only while `side` is undefined. With a 390 wide window, a margin of 16 and a
  // gap of 12, the side would be (390 − 32 − 24) / 3, about 111.3. The gap passed here must stay
  // equal to the one in `styles.row`, or three tiles no longer fill the width.
  side ??= tileSide(Dimensions.get('window').width, spacing.lg, spacing.md);
  return side;
}

export function QuickActions({ onPress }: { onPress: (action: QuickAction) => void }) {
  const size = getTileSide();
  // The starts 0, 3 and 6 cover indexes 0 to 8, exactly the nine entries; a tenth would need a
  // further start to be drawn.
  const rows = [0, 3, 6].map((start) => QUICK_ACTIONS.slice(start, start + 3));
  // The side is a fixed width but only a minimum height, so a label that wraps can make its tile
  // taller.
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => onPress(action)}
              style={({ pressed }) => [
                styles.tile,
                { width: size, minHeight: size },
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.iconCircle}>
                <FontAwesome5
                  name={action.icon}
                  iconStyle="solid"
                  size={20}
                  color={colors.primary}
                />
              </View>
              <Text style={styles.label}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const ICON_CIRCLE = 44;

const styles = StyleSheet.create({
  grid: { gap: spacing.md, marginBottom: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.md },
  tile: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
    gap: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    backgroundColor: colors.pageBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: fontSize.sm - 1,
    fontWeight: fontWeight.medium,
    color: colors.textPrimary,
    textAlign: 'center',
  },
});
