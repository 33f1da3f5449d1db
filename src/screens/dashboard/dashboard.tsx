import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/state/auth';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

export function Dashboard() {
  const router = useRouter();
  const { signOut } = useAuth();

  async function handleSignOut() {
    await signOut();
    router.replace('/(auth)/signin');
  }

  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Dashboard
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Sign Out" onPress={handleSignOut}>
        <Text style={styles.signOut}>Sign Out</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.lg, gap: spacing.lg, backgroundColor: colors.pageBg },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.textPrimary },
  signOut: { color: colors.primary, fontWeight: fontWeight.bold },
});
