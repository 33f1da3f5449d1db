import { Ionicons } from '@react-native-vector-icons/ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAuth } from '@/state/auth';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

/** Signs the student out and replaces the screen with the sign-in screen, so that back does not return. */
export function SignOutButton() {
  const router = useRouter();
  const { signOut } = useAuth();

  async function handleSignOut() {
    try {
      await signOut();
    } catch {
      // The store refused to forget the token; the student stays here, signed in.
      return;
    }
    router.replace('/(auth)/signin');
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sign Out"
      onPress={() => void handleSignOut()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      hitSlop={spacing.xs}
    >
      <Ionicons name="log-out-outline" size={18} color={colors.primary} />
      <Text style={styles.text}>Sign Out</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1.5,
    borderColor: colors.primary,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm - 2,
  },
  text: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.primary },
  pressed: { opacity: 0.7 },
});
