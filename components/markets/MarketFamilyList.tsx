/*
 * Shows one family's markets under a date banner, with pull to refresh, and opens the game or
 * chart route for the market pressed. The `family` prop selects an entry of MARKET_LISTS, which
 * supplies the title, the error line for fetching, the caller name put into route params and
 * whether presses pass the account check. The same prop picks the row component: MainMarketCard
 * for main, MarketRow for the other two. Both report presses through the same two handlers, so the
 * check is applied in one place.
 */
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import type { ParseKeys } from 'i18next';

import { useTranslation } from '@/core/i18n';
import { ACCESS_FORM, useAccess } from '@/core/session/access';
import { usePullRefresh } from '@/core/api';
import { dateBanner, hasStarted, useFamilyMarkets } from '@/core/markets';
import type { Market, MarketFamily, MarketListRule } from '@/core/markets';
import { chartParams, gameParams } from '@/core/routeParams';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { AsyncList } from '@/components/ui/AsyncList';
import { Icon } from '@/components/ui/Icon';
import { MainMarketCard } from '@/components/markets/MainMarketCard';
import { MarketRow } from '@/components/markets/MarketRow';
import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';

interface ListDifferences {
  title: ParseKeys;
  errorLine: string;
  /**
   * Sent with the market in the params of both the game and the chart route.
   */
  caller: 'main_markets' | 'starline' | 'gali_disawar';
  /** Main Markets runs no account check and dims nothing; the other two use the plain form. */
  isGuarded: boolean;
}

/** What sets the three market lists apart; the rows themselves are chosen by family below. */
export const MARKET_LISTS: Record<MarketFamily, ListDifferences> = {
  main: {
    title: 'markets.lists.main',
    errorLine: '[Main Markets] Fetch games error:',
    caller: 'main_markets',
    isGuarded: false,
  },
  starline: {
    title: 'markets.lists.starline',
    errorLine: '[Starline] Fetch games error:',
    caller: 'starline',
    isGuarded: true,
  },
  gali_disawar: {
    title: 'markets.lists.galiDisawar',
    errorLine: '[GaliDisawar] Fetch games error:',
    caller: 'gali_disawar',
    isGuarded: true,
  },
};

export function DateBanner({ now }: { now: Date }) {
  // The weekday and month are written in the current language.
  useTranslation();
  return (
    <View style={styles.banner}>
      <Icon name="calendar-outline" size={16} color={APP_COLORS.primary} />
      <Text preset="label" weight="semiBold" color={APP_COLORS.primary}>
        {dateBanner(now)}
      </Text>
    </View>
  );
}

export interface MarketFamilyListProps {
  family: MarketFamily;
  /** The device clock; fixed in tests. */
  now?: () => Date;
}

/**
 * Defined outside the component so the default keeps one identity between renders.
 */
const deviceClock = () => new Date();

/** The Main Markets, Starline and Gali Disawar lists. */
export function MarketFamilyList({ family, now = deviceClock }: MarketFamilyListProps) {
  const { t } = useTranslation();
  const list = MARKET_LISTS[family];
  const router = useRouter();
  const { isRestricted, checkActive } = useAccess(ACCESS_FORM.marketLists);

  const rule: MarketListRule = { family, errorLine: list.errorLine, nonList: 'fail' };
  const { markets, loading, refetch } = useFamilyMarkets(rule);
  const { refreshing, onRefresh } = usePullRefresh(refetch);

  // For Starline and Gali Disawar the navigation is passed to `checkActive` as a callback instead
  // of being run here; for Main Markets it runs at once, whatever the account's state.
  const guard = (action: () => void) => (list.isGuarded ? checkActive(action) : action());

  // The rows call this only for a market they consider open or started, so nothing about the
  // market's state is checked again here.
  function handlePlay(market: Market) {
    guard(() => router.push({ pathname: '/game/[id]', params: gameParams(market, list.caller) }));
  }

  function handleChart(market: Market) {
    guard(() => router.push({ pathname: '/chart/[id]', params: chartParams(market, list.caller) }));
  }

  // Read once per render, so the banner and every `hasStarted` verdict use the same instant. No
  // timer runs here: a Main Markets card changes from closed to running only when the list is
  // drawn again.
  const today = now();
  // Both conditions are needed: a restricted account sees dimmed rows only in a guarded list.
  // Dimming alone blocks nothing; refusal is left to `guard`.
  const isDimmed = list.isGuarded && isRestricted;

  return (
    <Screen title={t(list.title)}>
      <DateBanner now={today} />
      <AsyncList
        data={markets}
        loading={loading}
        refreshing={refreshing}
        onRefresh={onRefresh}
        keyExtractor={(market) => market._id}
        contentStyle={styles.content}
        renderItem={({ item }) =>
          family === 'main' ? (
            <MainMarketCard
              market={item}
              isRunning={hasStarted(item, today)}
              onPlay={handlePlay}
              onChart={handleChart}
            />
          ) : (
            <MarketRow
              market={item}
              family={family}
              showCloseBids={false}
              rowPlays={false}
              dimmed={isDimmed}
              onPlay={handlePlay}
              onChart={handleChart}
            />
          )
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginHorizontal: SPACING.horizontal,
    marginTop: SPACING.sm,
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.chip,
    backgroundColor: APP_COLORS.surfaceHighlight,
  },
  content: { paddingBottom: SPACING.section },
});
