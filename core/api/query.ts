import { useCallback, useEffect, useRef, useState } from 'react';
import { QueryClient, hashKey, useQuery } from '@tanstack/react-query';
import type { QueryKey, UseQueryResult } from '@tanstack/react-query';

import { isRefusal } from '@/core/api/envelope';
import { logError } from '@/core/platform/log';
import { launchSeed } from '@/core/startup/launchRead';

/**
 * The data layer. A screen fetches what it shows when it opens and on pull-to-refresh;
 * nothing refetches on focus or reconnect, nothing retries, and a result is dropped as soon
 * as no open screen uses it. A failed read keeps the data the screen has.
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
 * A resource as screens read it. Each open screen keeps its own copy, so a screen never shows
 * an answer from before it opened (another screen's, or its own from an earlier visit), and a
 * failed read leaves it with what its own reads gave. Screens that ask while the same request
 * is in flight share that request.
 */
export interface ScreenRead<TAnswer, TData> {
  queryKey: QueryKey;
  /** The request, shared by the screens that ask for the resource while it is in flight. */
  read: () => Promise<TAnswer>;
  /**
   * The screen's data from an answer. `previous` is what this screen's own earlier reads
   * gave (undefined before its first answer), for an answer that leaves parts as they were.
   */
  apply: (answer: TAnswer, previous: TData | undefined) => TData;
  /**
   * The launch read (core/startup/launchRead.ts) of the resource, if there is one: the first
   * screen after a cold start starts from its answer when that has already arrived.
   */
  launchRead?: string;
}

/** A resource whose answer is the screen's data as it is. */
export function screenRead<T>(resource: Omit<ScreenRead<T, T>, 'apply'>): ScreenRead<T, T> {
  return { ...resource, apply: (answer) => answer };
}

const readsInFlight = new WeakMap<QueryClient, Map<string, Promise<unknown>>>();

/** `read()`, or the answer of the same read when one is already in flight. */
function shareInFlight<T>(client: QueryClient, key: QueryKey, read: () => Promise<T>) {
  let reads = readsInFlight.get(client);
  if (!reads) {
    reads = new Map();
    readsInFlight.set(client, reads);
  }
  const hash = hashKey(key);
  const running = reads.get(hash);
  if (running) return running as Promise<T>;
  const sent = (async () => read())();
  const inFlight = reads;
  const forget = () => {
    if (inFlight.get(hash) === sent) inFlight.delete(hash);
  };
  sent.then(forget, forget);
  inFlight.set(hash, sent);
  return sent;
}

let screensOpened = 0;

/**
 * One screen's read of a resource: sent when the screen opens (or shared with the same read
 * in flight), again on `refetch`. `isPending` holds until the screen's own first read has
 * ended; the data is only ever what the screen's own reads answered.
 */
export function useScreenQuery<TAnswer, TData, TSelected = TData>(
  resource: ScreenRead<TAnswer, TData>,
  select?: (data: TData) => TSelected,
): UseQueryResult<TSelected> {
  const [opening] = useState(() => {
    const seed = resource.launchRead ? launchSeed<TAnswer>(resource.launchRead) : {};
    return {
      // The screen's own mark in the key: no other screen's answer is ever under it.
      queryKey: [...resource.queryKey, { screen: ++screensOpened }] as const,
      seed:
        seed.initialData === undefined
          ? {}
          : {
              initialData: resource.apply(seed.initialData, undefined),
              initialDataUpdatedAt: seed.initialDataUpdatedAt,
              refetchOnMount: seed.refetchOnMount,
            },
    };
  });
  return useQuery({
    queryKey: opening.queryKey,
    queryFn: async ({ client, queryKey }) => {
      const answer = await shareInFlight(client, resource.queryKey, resource.read);
      return resource.apply(answer, client.getQueryData<TData>(queryKey));
    },
    select,
    ...opening.seed,
  });
}

/**
 * Writes `line` with the error each time the query's read fails; without a line nothing is
 * written. A refusal (`success` not true) is passed over unless `shouldLog` says otherwise:
 * only a failed request is worth a line.
 */
export function useFailureLog(
  query: Pick<UseQueryResult, 'error' | 'errorUpdatedAt'>,
  line: string | undefined,
  shouldLog: (error: Error) => boolean = (error) => !isRefusal(error),
): void {
  const shouldLogRef = useRef(shouldLog);
  useEffect(() => {
    shouldLogRef.current = shouldLog;
  });
  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (line !== undefined && error && shouldLogRef.current(error)) logError(line, error);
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
