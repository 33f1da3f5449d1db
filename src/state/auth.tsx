/*
 * Keeps whether an auth token is stored as React state and shares it through a context. The
 * provider reads the stored token on mount, and signing in or out updates storage before the flag.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { clearToken, getToken, setToken } from '@/api/client';

export type AuthState = {
  isLoading: boolean;
  isSignedIn: boolean;
  signIn: (token: string) => Promise<void>;
  signOut: () => Promise<void>;
};

const AuthContext = createContext<AuthState | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [isLoading, setIsLoading] = useState(true);
  const [isSignedIn, setIsSignedIn] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a read that settles late sets no state.
    let live = true;
    getToken()
      .then((token) => {
        if (live) setIsSignedIn(!!token);
      })
      .catch((error: unknown) => {
        console.warn('Failed to read stored auth token:', error);
        // A failed read counts as signed out, and `finally` still ends loading.
        if (live) setIsSignedIn(false);
      })
      .finally(() => {
        if (live) setIsLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  const signIn = useCallback(async (token: string) => {
    // If this write rejects, the flag stays unchanged and the caller receives the error.
    await setToken(token);
    setIsSignedIn(true);
  }, []);

  const signOut = useCallback(async () => {
    await clearToken();
    setIsSignedIn(false);
  }, []);

  // Both callbacks are stable, so consumers get a new object only when a flag changes.
  const value = useMemo(
    () => ({ isLoading, isSignedIn, signIn, signOut }),
    [isLoading, isSignedIn, signIn, signOut],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
