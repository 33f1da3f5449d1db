import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf, obj, type Obj } from '@/api/read';
import { useAuth } from '@/state/auth';

import { CONNECTION_ERROR } from '@/lib/texts';

export type RecordOptions<A extends unknown[]> = {
  /** Arguments of the first load (the daily lesson passes its date). */
  initialArgs?: A;
  /** Called with each answer whose `ok` is true, after it became the record. */
  onAnswer?: (answer: Obj) => void;
  /** Only the newest load may apply its outcome; older answers arriving later are dropped. */
  newestOnly?: boolean;
  /** The dashboard's rule: an `ok` false whose message mentions "token" signs the student out. */
  signOutOnTokenMessage?: boolean;
  /** Awaited after a pull-to-refresh load and before refreshing clears (messages: the unread count). */
  afterRefresh?: () => Promise<void>;
};

export type RecordState<A extends unknown[]> = {
  record: Obj | undefined;
  loading: boolean;
  refreshing: boolean;
  error: string;
  /** Pull-to-refresh: the content stays while the load runs. */
  refresh: (...args: A) => Promise<void>;
  /** A load behind the loading view (first show, the daily lesson's change of day). */
  reload: (...args: A) => Promise<void>;
};

export function useRecord<A extends unknown[] = []>(
  load: (...args: A) => Promise<unknown>,
  defaultError: string,
  options: RecordOptions<A> = {},
): RecordState<A> {
  const { signOut } = useAuth();
  const [record, setRecord] = useState<Obj | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');

  const mounted = useRef(true);
  const latest = useRef(0);
  const latestRef = useRef({ load, defaultError, options, signOut });
  useEffect(() => {
    latestRef.current = { load, defaultError, options, signOut };
  });

  const run = useCallback(async (args: A): Promise<boolean> => {
    const { load: call, defaultError: fallback, options: opts, signOut: leave } = latestRef.current;
    const ticket = ++latest.current;
    const applies = () => mounted.current && (!opts.newestOnly || ticket === latest.current);
    setError('');
    let answer: unknown;
    try {
      answer = await call(...args);
    } catch {
      if (applies()) setError(CONNECTION_ERROR);
      return ticket === latest.current;
    }
    const envelope = obj(answer);
    if (envelope?.ok === true) {
      if (applies()) {
        setRecord(envelope);
        opts.onAnswer?.(envelope);
      }
    } else {
      const message = messageOf(envelope);
      if (applies()) setError(message ?? fallback);
      // Runs even when the screen has closed meanwhile: a dead token must not stay signed in.
      if (opts.signOutOnTokenMessage && message?.toLowerCase().includes('token')) {
        try {
          await leave();
          router.replace('/(auth)/signin');
        } catch {
          // The store refused to forget the token; the student stays where they are.
        }
      }
    }
    return ticket === latest.current;
  }, []);

  const reload = useCallback(
    async (...args: A) => {
      setLoading(true);
      const newest = await run(args);
      if (mounted.current && (newest || !latestRef.current.options.newestOnly)) setLoading(false);
    },
    [run],
  );

  const refresh = useCallback(
    async (...args: A) => {
      setRefreshing(true);
      try {
        const newest = await run(args);
        // A refresh that overtook a change of day also ends that day's spinner, which would otherwise stay.
        if (mounted.current && newest && latestRef.current.options.newestOnly) setLoading(false);
        await latestRef.current.options.afterRefresh?.();
      } finally {
        if (mounted.current) setRefreshing(false);
      }
    },
    [run],
  );

  useEffect(() => {
    mounted.current = true;
    // First show: one load behind the loading view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload(...((latestRef.current.options.initialArgs ?? []) as A));
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { record, loading, refreshing, error, refresh, reload };
}
