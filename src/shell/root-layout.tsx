import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '@/state/auth';
import { MessagesProvider } from '@/state/messages';
import { UpdateModal } from '@/update/update-modal';
import { useAppUpdateCheck } from '@/update/use-app-update-check';

import { preloadBanner } from './preload-banner';

// Held from the moment this code loads; AppContent lets go once the stored token has been read.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
preloadBanner();

export function RootLayout() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <MessagesProvider>
          <AppContent />
        </MessagesProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

export function AppContent() {
  const { isLoading } = useAuth();
  const { update } = useAppUpdateCheck();
  const splashHidden = useRef(false);

  useEffect(() => {
    if (isLoading || splashHidden.current) return;
    splashHidden.current = true;
    void SplashScreen.hideAsync().catch(() => undefined);
  }, [isLoading]);

  return (
    <>
      <StatusBar style="dark" />
      {/* Each group's layout is its guard: nothing while the token is read, then the screen or a redirect,
          so a deep link survives the read. */}
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="(app)" />
        <Stack.Screen name="(auth)" />
      </Stack>
      {!isLoading && <UpdateModal update={update} />}
    </>
  );
}
