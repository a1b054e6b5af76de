import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchGames } from '../core/markets';
import type { Market, MarketFamily, MarketListAnswer, NonListAnswer } from '../core/markets';

export interface MarketListState {
  markets: Market[];
  /** True until the first request has ended, whatever its outcome. */
  loading: boolean;
  refreshing: boolean;
  /** Pull-to-refresh: runs `before` to its end (if given), then fetches the list again. */
  refresh: (before?: () => Promise<void>) => Promise<void>;
}

/**
 * One screen's list of markets of a family: fetched when the screen first shows and on
 * pull-to-refresh. A failed fetch keeps the list the screen has.
 */
export function useMarketList(
  family: MarketFamily,
  errorLine: string,
  nonList: NonListAnswer,
  onFetched?: (answer: MarketListAnswer) => void,
): MarketListState {
  const [markets, setMarkets] = useState<Market[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const onFetchedRef = useRef(onFetched);
  useEffect(() => {
    onFetchedRef.current = onFetched;
  });

  const apply = useCallback((answer: MarketListAnswer | null) => {
    if (answer) {
      onFetchedRef.current?.(answer);
      setMarkets(answer.markets);
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    fetchGames({ family, errorLine, nonList }).then(apply);
  }, [family, errorLine, nonList, apply]);

  const refresh = useCallback(
    async (before?: () => Promise<void>) => {
      setRefreshing(true);
      if (before) await before();
      apply(await fetchGames({ family, errorLine, nonList }));
    },
    [family, errorLine, nonList, apply],
  );

  return { markets, loading, refreshing, refresh };
}
