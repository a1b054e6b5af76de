import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { QueryClient, hashKey, useQuery } from '@tanstack/react-query';
import type { QueryKey, UseQueryResult } from '@tanstack/react-query';

import { ApiError, CancelledError } from '@/core/api/client';
import { isRefusal } from '@/core/api/envelope';
import { logError } from '@/core/platform/log';
import { networkFailureNow } from '@/core/platform/network';
import type { NetworkFailure } from '@/core/platform/network';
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
  const query = useQuery({
    queryKey: opening.queryKey,
    queryFn: async ({ client, queryKey }) => {
      const answer = await shareInFlight(client, resource.queryKey, resource.read);
      return resource.apply(answer, client.getQueryData<TData>(queryKey));
    },
    select,
    ...opening.seed,
  });
  useNetworkReport(query);
  return query;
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
  // The network banner's Retry runs what a pull runs.
  const reads = useContext(ScreenReadsContext);
  useEffect(() => reads?.offerRefresh(onRefresh), [reads, onRefresh]);
  return { refreshing, onRefresh };
}

/**
 * Whether a failed read got no answer at all: no network, or nothing within the time limit.
 * A refusal or any HTTP status means the server was reached; a cancelled read waited for none.
 */
export function isNoAnswer(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    error.status === undefined &&
    !(error instanceof CancelledError) &&
    !isRefusal(error)
  );
}

/**
 * The reads of one open screen, for its network banner: the ones whose last read got no
 * answer, with what the device said of its connection then, and what the banner's Retry runs.
 */
class ScreenReads {
  private failures = new Map<symbol, NetworkFailure>();
  private refetches = new Map<symbol, () => Promise<unknown>>();
  private refresh: (() => void) | undefined;
  private listeners = new Set<() => void>();
  private shown: NetworkFailure | null = null;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The banner's failure: the latest of the reads that last failed without an answer, if any. */
  failure = (): NetworkFailure | null => this.shown;

  /** A read of the screen; the returned function takes it back (its failure with it). */
  join(read: symbol, refetch: () => Promise<unknown>): () => void {
    this.refetches.set(read, refetch);
    return () => {
      this.refetches.delete(read);
      this.report(read, null);
    };
  }

  /** The outcome of a read's last attempt: how it got no answer, or null for any other. */
  report(read: symbol, failure: NetworkFailure | null): void {
    // Deleted first, so that the map's order stays the order of the failures.
    this.failures.delete(read);
    if (failure) this.failures.set(read, failure);
    let latest: NetworkFailure | null = null;
    for (const each of this.failures.values()) latest = each;
    if (latest === this.shown) return;
    this.shown = latest;
    for (const listener of this.listeners) listener();
  }

  /** The screen's own refresh (its pull-to-refresh); the returned function withdraws it. */
  offerRefresh(refresh: () => void): () => void {
    this.refresh = refresh;
    return () => {
      if (this.refresh === refresh) this.refresh = undefined;
    };
  }

  /** Runs the screen's refresh, or reads everything the screen reads when it has none. */
  retry = (): void => {
    if (this.refresh) {
      this.refresh();
      return;
    }
    for (const refetch of this.refetches.values()) refetch().catch(() => {});
  };
}

const ScreenReadsContext = createContext<ScreenReads | null>(null);

/**
 * Gathers the reads of one screen (the route's component and everything it draws) for its
 * network banner. The stack wraps every route in one.
 */
export function ScreenReadsProvider({ children }: { children: ReactNode }) {
  const [reads] = useState(() => new ScreenReads());
  return createElement(ScreenReadsContext.Provider, { value: reads }, children);
}

/**
 * Tells the screen's banner how the query's last read ended. A read without an answer asks
 * the device about its connection at that moment; any other outcome clears the read's part.
 * `useScreenQuery` does this itself: only a query made otherwise needs it.
 */
export function useNetworkReport(
  query: Pick<UseQueryResult, 'error' | 'errorUpdatedAt' | 'refetch'>,
): void {
  const reads = useContext(ScreenReadsContext);
  const [read] = useState(() => Symbol('read'));
  const refetchRef = useRef(query.refetch);
  useEffect(() => {
    refetchRef.current = query.refetch;
  });
  useEffect(() => reads?.join(read, () => refetchRef.current()), [reads, read]);

  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (!reads) return;
    if (!isNoAnswer(error)) {
      reads.report(read, null);
      return;
    }
    let isCurrent = true;
    networkFailureNow().then((failure) => {
      if (isCurrent) reads.report(read, failure);
    });
    return () => {
      isCurrent = false;
    };
    // Asked again at every failure: errorUpdatedAt moves with each of them.
  }, [reads, read, error, errorUpdatedAt]);
}

export interface ScreenNetwork {
  /** Why the screen's reads get no answer, or null while they do (or there is no screen). */
  failure: NetworkFailure | null;
  /** Runs the screen's refresh. */
  retry: () => void;
}

const NO_SCREEN: ScreenNetwork = { failure: null, retry: () => {} };
const subscribeToNothing = () => () => {};
const noFailure = () => null;

/** The network state of the screen the caller is drawn in, for its banner. */
export function useScreenNetwork(): ScreenNetwork {
  const reads = useContext(ScreenReadsContext);
  const failure = useSyncExternalStore(
    reads?.subscribe ?? subscribeToNothing,
    reads?.failure ?? noFailure,
  );
  return reads ? { failure, retry: reads.retry } : NO_SCREEN;
}
