/*
 * Sends the root address to the dashboard or to sign-in once the stored token is read.
 */
import { Redirect } from 'expo-router';

import { useAuth } from '@/state/auth';

export function Index() {
  const { isLoading, isSignedIn } = useAuth();
  if (isLoading) return null;
  return <Redirect href={isSignedIn ? '/(app)/dashboard' : '/(auth)/signin'} />;
}
