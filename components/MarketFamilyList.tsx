/*
 * Shows the full-screen list of markets for one family, with a header, a date banner and a list
 * that can be pulled to refresh. The family picks an entry from a settings table, which supplies
 * the title, the error line, the caller name and whether account checks apply. Markets come from
 * the list hook, and a press in a card or row travels back up to the handlers here, which pass
 * through the guard before they navigate. Main markets are judged by the clock and drawn as cards,
 * while the other families use the shared market row.
 */
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ACCESS_FORM, useAccess } from '../core/access';
import { dateBanner, hasStarted } from '../core/markets';
import { chartParams, gameParams } from '../core/routeParams';
import type { Market, MarketFamily } from '../core/markets';
import { APP_COLORS, FONTS, RADIUS, SPACING, TYPOGRAPHY } from '../core/theme';
import { MainMarketCard } from './MainMarketCard';
import { MarketRow } from './MarketRow';
import { PageHeader } from './PageHeader';
import { useMarketList } from './useMarketList';

interface ListDifferences {
  title: string;
  errorLine: string;
  /**
   * Travels with the market into the route parameters of the game and chart screens, so those
   * values must change together with whatever reads them there.
   */
  caller: 'main_markets' | 'starline' | 'gali_disawar';
  /** Main Markets runs no account check and dims nothing; the other two use the plain form. */
  isGuarded: boolean;
}

/** What sets the three market lists apart; the rows themselves are chosen by family below. */
export const MARKET_LISTS: Record<MarketFamily, ListDifferences> = {
  main: {
    title: 'Main Markets',
    errorLine: '[Main Markets] Fetch games error:',
    caller: 'main_markets',
    isGuarded: false,
  },
  starline: {
    title: 'Starline',
    errorLine: '[Starline] Fetch games error:',
    caller: 'starline',
    isGuarded: true,
  },
  gali_disawar: {
    title: 'Gali Disawar',
    errorLine: '[GaliDisawar] Fetch games error:',
    caller: 'gali_disawar',
    isGuarded: true,
  },
};

/**
 * Takes the moment as a prop instead of reading the clock, so the banner shows the same date that
 * the cards are judged by.
 */
export function DateBanner({ now }: { now: Date }) {
  return (
    <View style={styles.banner}>
      <Ionicons name="calendar-outline" size={16} color={APP_COLORS.primary} />
      <Text style={styles.bannerText}>{dateBanner(now)}</Text>
    </View>
  );
}

export interface MarketFamilyListProps {
  family: MarketFamily;
  /** The device clock; fixed in tests. */
  now?: () => Date;
}

const deviceClock = () => new Date();

/** The Main Markets, Starline and Gali Disawar lists. */
export function MarketFamilyList({ family, now = deviceClock }: MarketFamilyListProps) {
  // The table is a Record over the family type, so a new family does not compile until it has an
  // entry, and this lookup needs no fallback.
  const list = MARKET_LISTS[family];
  const router = useRouter();
  // Called for every family because hooks may not be conditional. Main Markets simply ignores both
  // results.
  const { isRestricted, checkActive } = useAccess(ACCESS_FORM.marketLists);

  const { markets, loading, refreshing, refresh } = useMarketList(family, list.errorLine, 'fail');

  // The action is passed on as a function, so a guarded list navigates only if checkActive runs
  // it. An unguarded list runs it at once.
  const guard = (action: () => void) => (list.isGuarded ? checkActive(action) : action());

  // Does not check whether the market is open: the card and the row already hold back presses on
  // closed markets. A new caller would have to do the same.
  function handlePlay(market: Market) {
    guard(() => router.push({ pathname: '/game/[id]', params: gameParams(market, list.caller) }));
  }

  // Goes through the same account guard as playing, but closed markets reach it too.
  function handleChart(market: Market) {
    guard(() => router.push({ pathname: '/chart/[id]', params: chartParams(market, list.caller) }));
  }

  // Read once per render, so the banner and all cards share one moment. The verdicts do not tick
  // by themselves: a market whose time passes while the screen stays idle changes only at the next
  // render.
  const today = now();
  // Both parts are needed: a restricted account still sees Main Markets at full strength because
  // that list is not guarded.
  const isDimmed = list.isGuarded && isRestricted;

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title={list.title} onBack={() => router.back()} />
      <DateBanner now={today} />
      {loading ? (
        <ActivityIndicator size="large" color={APP_COLORS.primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={markets}
          keyExtractor={(market) => market._id}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => refresh()} />}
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
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_COLORS.background },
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
  bannerText: {
    ...TYPOGRAPHY.label,
    fontFamily: FONTS.semiBold,
    fontWeight: '600',
    color: APP_COLORS.primary,
  },
  spinner: { flex: 1 },
  content: { padding: SPACING.horizontal, paddingBottom: SPACING.section },
});
