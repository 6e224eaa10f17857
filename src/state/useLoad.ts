import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAlive } from './useAlive';

export interface LoadOptions<A, T> {
  /** Asks the server; never throws (the request module hands failures back as values). */
  request: () => Promise<A>;
  /** The data of a good answer, or null when the answer is a refusal or has the wrong shape. */
  read: (answer: A) => T | null;
  /** What the scene shows before the first good answer. */
  initial: T;
  /** Runs with each good answer, before the scene draws it (the balances go to the store). */
  onData?: (data: T) => void;
  /** Start loading as the scene opens (the default). */
  auto?: boolean;
}

export interface LoadState<T> {
  data: T;
  /** The spinner of the opening load or of a retry. */
  loading: boolean;
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
  /** The last load failed; `data` is still what was shown before it. */
  failed: boolean;
  /** Loads again under the spinner (the "Reintentar" button). */
  retry: () => Promise<void>;
  /** Loads again under the pull indicator. */
  refresh: () => Promise<void>;
}

export interface LatestQuestion {
  /** Starts a question; what it hands back tells, when the answer comes, whether it still counts. */
  ask: () => () => boolean;
  /** Outdates every question still on its way (a search cleared before its answer). */
  drop: () => void;
}

/**
 * Only the latest question counts: an answer is used while the scene is open and no newer
 * question (nor a drop) came after it, so a slow answer cannot overwrite a newer one.
 */
export function useLatestQuestion(): LatestQuestion {
  const alive = useAlive();
  const asked = useRef(0);
  const ask = useCallback(() => {
    const question = ++asked.current;
    return () => alive() && question === asked.current;
  }, [alive]);
  const drop = useCallback(() => {
    asked.current += 1;
  }, []);
  return useMemo(() => ({ ask, drop }), [ask, drop]);
}

/**
 * One load of a list or a detail. A failed load keeps what was shown and says so, instead of
 * reading as an empty list or a zero balance; only the latest question may set the data, so a
 * slow answer cannot overwrite a newer one; nothing is set once the scene closed.
 */
export function useLoad<A, T>(options: LoadOptions<A, T>): LoadState<T> {
  const { ask } = useLatestQuestion();
  const auto = options.auto !== false;
  const [data, setData] = useState<T>(options.initial);
  // The opening load starts with the first frame, so no empty list flashes before the spinner.
  const [loading, setLoading] = useState(auto);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  // The latest options, so a reload handed to another scene still asks what is current when it runs.
  const current = useRef(options);
  useEffect(() => {
    current.current = options;
  });

  const load = useCallback(
    async (setBusy: (busy: boolean) => void) => {
      const stillLatest = ask();
      setBusy(true);
      const { request, read, onData } = current.current;
      let result: T | null = null;
      try {
        result = read(await request());
      } catch {
        result = null;
      }
      if (!stillLatest()) return;
      if (result === null) {
        setFailed(true);
      } else {
        onData?.(result);
        setData(result);
        setFailed(false);
      }
      setLoading(false);
      setRefreshing(false);
    },
    [ask],
  );

  const retry = useCallback(() => load(setLoading), [load]);
  const refresh = useCallback(() => load(setRefreshing), [load]);

  useEffect(() => {
    if (auto) void load(setLoading);
    // Only the opening load; later loads are asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { data, loading, refreshing, failed, retry, refresh };
}
