/*
 * Keeps signed-in users out of the sign-in group by sending them to the dashboard, and draws its
 * screens with light status bar text.
 */
import { Redirect, Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { useAuth } from '@/state/auth';
import { colors } from '@/theme';

export function AuthLayout() {
  const { isLoading, isSignedIn } = useAuth();

  if (isLoading) return null;
  if (isSignedIn) return <Redirect href="/(app)/dashboard" />;

  return (
    <>
      <StatusBar style="light" />
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
      />
    </>
  );
}
