import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, radii, spacing } from '@/theme';

/** The one error message of a screen; nothing at all while the text is empty. */
export function ErrorLine({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  if (!text) return null;
  return (
    <View
      style={[styles.box, style]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.errorBg, padding: spacing.sm, borderRadius: radii.sm },
  text: { color: colors.error, fontSize: fontSize.sm },
});
