import { useCallback, useEffect, useRef, useState } from 'react';
import { QueryClient } from '@tanstack/react-query';
import type { UseQueryResult } from '@tanstack/react-query';

import { logError } from '@/core/platform/log';

/**
 * The data layer. A screen fetches what it shows when it opens and on pull-to-refresh;
 * nothing refetches on focus or reconnect, nothing retries, and a result is dropped as soon
 * as no open screen uses it. Screens open at once share one request. A failed read keeps
 * the data the screen has.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 0,
        gcTime: 0,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        // Phones report no connectivity to the layer: requests always go out and fail on their own.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * Writes `line` with the error each time the query's read fails. `shouldLog` leaves out the
 * failures a screen passes over in silence.
 */
export function useFailureLog(
  query: Pick<UseQueryResult, 'error' | 'errorUpdatedAt'>,
  line: string,
  shouldLog: (error: Error) => boolean = () => true,
): void {
  const shouldLogRef = useRef(shouldLog);
  useEffect(() => {
    shouldLogRef.current = shouldLog;
  });
  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (error && shouldLogRef.current(error)) logError(line, error);
    // One line per failed read: errorUpdatedAt moves with each of them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt, line]);
}

export interface PullRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/** Pull-to-refresh: `refreshing` while `run` (the refetch and whatever comes first) is under way. */
export function usePullRefresh(run: () => Promise<unknown>): PullRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    runRef
      .current()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  }, []);
  return { refreshing, onRefresh };
}
