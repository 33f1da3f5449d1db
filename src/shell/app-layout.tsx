/*
 * Lets only signed-in users reach the screens stacked inside it, and keeps one bottom bar under
 * them all as they change.
 */
import { Redirect, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNav } from '@/components/bottom-nav';
import { useAuth } from '@/state/auth';
import { colors } from '@/theme';

export function AppLayout() {
  const { isLoading, isSignedIn } = useAuth();
  const insets = useSafeAreaInsets();

  // Comes before the sign-in check, so that a stored token not yet read does not cause a redirect.
  if (isLoading) return null;
  if (!isSignedIn) return <Redirect href="/(auth)/signin" />;

  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <Stack screenOptions={{ headerShown: false, contentStyle: styles.screen }} />
      <BottomNav />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.pageBg },
  screen: { backgroundColor: colors.pageBg },
});
