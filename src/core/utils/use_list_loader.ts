import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef } from './use_mounted_ref';

export interface ListLoader {
  /** True while a load runs (from the first render until the first load ends). */
  readonly loading: boolean;
  /** True while a pull-down reload runs. */
  readonly refreshing: boolean;
  /** The message of the last failed load; null after a success or while loading. */
  readonly error: string | null;
  /** Starts a load; the one started last is the only one whose results are kept. */
  readonly reload: () => Promise<void>;
  /** The pull-to-refresh handler: a reload with the refreshing mark on while it runs. */
  readonly onPullDown: () => Promise<void>;
  /** True while the screen is shown. */
  readonly mountedRef: { readonly current: boolean };
}

/**
 * Loads a screen's data once when it is shown and again on each [reload]:
 * `fetch` starts the reads, `apply` takes their result. A result (or error)
 * that arrives after the screen was left, or after a later load was started,
 * is dropped. On failure the data of the last success stays and `describeError`
 * gives the message to show.
 */
export function useListLoader<T>(
  fetch: () => Promise<T>,
  apply: (result: T) => void,
  describeError: (e: unknown) => string,
): ListLoader {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mountedRef = useMountedRef();
  const loadSeqRef = useRef(0);
  // The newest callbacks are used, so reload keeps one identity.
  const callbacksRef = useRef({ fetch, apply, describeError });
  callbacksRef.current = { fetch, apply, describeError };

  const reload = useCallback(async () => {
    const seq = ++loadSeqRef.current;
    const isCurrent = () => mountedRef.current && seq === loadSeqRef.current;
    setLoading(true);
    setError(null);
    try {
      const result = await callbacksRef.current.fetch();
      if (!isCurrent()) return;
      callbacksRef.current.apply(result);
    } catch (e) {
      if (!isCurrent()) return;
      setError(callbacksRef.current.describeError(e));
    }
    setLoading(false);
  }, []);

  useEffect(() => {
    void reload();
    return () => {};
  }, [reload]);

  const onPullDown = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (mountedRef.current) setRefreshing(false);
  }, [reload]);

  return { loading, refreshing, error, reload, onPullDown, mountedRef };
}
