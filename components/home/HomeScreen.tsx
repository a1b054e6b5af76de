/*
 * Puts together the dashboard from the signed-in user, the 'main' market list and the settings,
 * and sends presses on to other screens. The market list decides between a spinner and the
 * content, while settings may arrive later or fail without holding the screen back. Handlers that
 * need an allowed account pass their navigation to checkActive as a callback. The drawer's
 * visibility is the one piece of state kept here; the rest comes from hooks.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ACCESS_FORM, useAccess } from '../../core/access';
import { useAuth } from '../../core/auth';
import { openWhatsApp } from '../../core/links';
import { logInfo } from '../../core/log';
import { chartParams, gameParams } from '../../core/routeParams';
import type { Market, MarketListAnswer } from '../../core/markets';
import { settingsQuery as settingsOptions } from '../../core/settings';
import { useFailureLog } from '../../core/api';
import { useQuery } from '@tanstack/react-query';
import { supportWhatsApp } from '../../core/support';
import { APP_COLORS, SPACING } from '../../core/theme';
import { DrawerMenu } from '../DrawerMenu';
import { MarketRow } from '../MarketRow';
import { useMarketList } from '../useMarketList';
import { AnnouncementBanner } from './AnnouncementBanner';
import { BOTTOM_NAV_GAP, BOTTOM_NAV_HEIGHT, BottomNav } from './BottomNav';
import { Header } from './Header';
import { QuickAccessButtons } from './QuickAccessButtons';
import { WalletActionButtons } from './WalletActionButtons';

/**
 * Declared outside the component, so useMarketList is given the same function on each render.
 */
function logFetched(answer: MarketListAnswer) {
  logInfo('[Home] Fetched games:', answer.received);
}

/** The dashboard: balance, announcement, shortcuts, the main markets and the drawer. */
export function HomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user, signOut, refreshUser } = useAuth();
  // Home refuses only an account marked exactly inactive; its rows dim by the plain form.
  const { checkActive } = useAccess(ACCESS_FORM.home);
  // This second check only supplies the look of the rows. Whether a press goes through is decided
  // by checkActive above, which uses another form, so the two answers need not agree for every
  // account.
  const { isRestricted: isDimmed } = useAccess(ACCESS_FORM.homeRows);

  const { markets, loading, refreshing, refresh } = useMarketList(
    'main',
    '[Home] Fetch games error:',
    'ignore',
    logFetched,
  );
  const settingsQuery = useQuery(settingsOptions);
  useFailureLog(settingsQuery, '[Home] Fetch settings error:');
  // Data is undefined until the first answer and after a first fetch that fails. Turned into null,
  // it makes the banner show its fallback line and fits the drawer's settings prop.
  const settings = settingsQuery.data ?? null;
  const [drawerVisible, setDrawerVisible] = useState(false);

  // Hands the list hook a step of its own to run with the pull, so one gesture renews the user,
  // the settings and the markets.
  function handleRefresh() {
    // The balance and the active flag are current before the lists are fetched again.
    refresh(async () => {
      await refreshUser();
      // Not awaited, so slow settings do not prolong this step. It starts only once refreshUser
      // has resolved; if that rejects, the settings are not fetched again by this pull.
      settingsQuery.refetch();
    });
  }

  // For destinations without parameters. The push sits inside the callback, so it happens only if
  // checkActive runs it; calling router.push first would skip the check.
  function pushChecked(pathname: string) {
    checkActive(() => router.push(pathname));
  }

  // The pathname is the route pattern, and expo-router fills its [id] segment from the params. The
  // whole market goes through gameParams, so what the game screen receives is settled there.
  function handlePlay(market: Market) {
    checkActive(() => router.push({ pathname: '/game/[id]', params: gameParams(market, 'home') }));
  }

  // Follows the same path as handlePlay, with its own route and chartParams, so opening a chart is
  // subject to the same account check.
  function handleChart(market: Market) {
    checkActive(() =>
      router.push({ pathname: '/chart/[id]', params: chartParams(market, 'home') }),
    );
  }

  // Goes without checkActive, so support can be reached from an account that Home refuses.
  // Settings may still be null at this point and are passed on as they are.
  function handleWhatsApp() {
    openWhatsApp(supportWhatsApp(settings));
  }

  // The bar and the drawer stand outside the loading branch, so they stay mounted while the
  // spinner replaces the header and the list. The drawer comes last because later siblings are
  // drawn on top, and it has to cover both the list and the floating bar.
  return (
    <View style={styles.screen}>
      {loading ? (
        <ActivityIndicator size="large" color={APP_COLORS.primary} style={styles.spinner} />
      ) : (
        <>
          <View style={[styles.headerArea, { paddingTop: insets.top }]}>
            <Header
              user={user}
              onMenu={() => setDrawerVisible(true)}
              onWallet={() => router.push('/wallet')}
              onNotifications={() => router.push('/notifications')}
            />
          </View>
          <FlatList
            data={markets}
            keyExtractor={(market) => market._id}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
            contentContainerStyle={[
              styles.content,
              // Room for the last row to scroll clear of the floating bar.
              {
                paddingBottom: insets.bottom + BOTTOM_NAV_GAP + BOTTOM_NAV_HEIGHT + SPACING.section,
              },
            ]}
            ListHeaderComponent={
              <View style={styles.top}>
                <AnnouncementBanner text={settings?.marquee_text} />
                <QuickAccessButtons
                  onStarline={() => router.push('/starline')}
                  onGaliDisawar={() => router.push('/gali-disawar')}
                />
                <WalletActionButtons
                  onAddMoney={() => pushChecked('/add-funds')}
                  onWithdraw={() => pushChecked('/withdraw')}
                />
              </View>
            }
            renderItem={({ item }) => (
              <MarketRow
                market={item}
                family="main"
                showCloseBids={item.type === 'main'}
                rowPlays
                dimmed={isDimmed}
                onPlay={handlePlay}
                onChart={handleChart}
              />
            )}
          />
        </>
      )}
      <BottomNav
        onMyBids={() => pushChecked('/bid-history')}
        onGameRates={() => pushChecked('/game-rates')}
        onFunds={() => pushChecked('/wallet')}
        onWhatsApp={handleWhatsApp}
      />
      <DrawerMenu
        isVisible={drawerVisible}
        onClose={() => setDrawerVisible(false)}
        user={user}
        onSignOut={signOut}
        settings={settings}
      />
    </View>
  );
}

/**
 * The spinner's flex fills the screen and so centres it while loading. The list's bottom padding
 * is set inline instead of here because it depends on the safe-area inset, known only at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_COLORS.background },
  spinner: { flex: 1 },
  headerArea: { backgroundColor: APP_COLORS.surface },
  content: { paddingHorizontal: SPACING.horizontal, paddingTop: SPACING.md },
  top: { gap: SPACING.md, marginBottom: SPACING.md },
});
