import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { fetchUnreadMessageCount } from '@/api/client';
import { num, obj } from '@/api/read';
import { useAuth } from '@/state/auth';

export type MessagesState = {
  unreadCount: number;
  refreshUnreadCount: () => Promise<void>;
};

const MessagesContext = createContext<MessagesState | null>(null);

export function MessagesProvider({ children }: { children: ReactNode }) {
  const { isSignedIn } = useAuth();
  const [unreadCount, setUnreadCount] = useState(0);
  // Bumped on every change of sign-in state, so a count asked for before sign-out is not applied after it.
  const session = useRef(0);

  const refreshUnreadCount = useCallback(async () => {
    if (!isSignedIn) {
      setUnreadCount(0);
      return;
    }
    const asked = session.current;
    try {
      const answer = obj(await fetchUnreadMessageCount());
      if (answer?.ok === true && asked === session.current) {
        setUnreadCount(Math.max(0, Math.trunc(num(answer.unread_count) ?? 0)));
      }
    } catch {
      // A background count: a failure leaves the badge as it was.
    }
  }, [isSignedIn]);

  useEffect(() => {
    session.current += 1;
    // Each change of sign-in state refreshes the count; signed out, that zeroes the badge at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshUnreadCount();
  }, [refreshUnreadCount]);

  const value = useMemo(
    () => ({ unreadCount, refreshUnreadCount }),
    [unreadCount, refreshUnreadCount],
  );
  return <MessagesContext.Provider value={value}>{children}</MessagesContext.Provider>;
}

export function useMessages(): MessagesState {
  const value = useContext(MessagesContext);
  if (!value) throw new Error('useMessages must be used within MessagesProvider');
  return value;
}
