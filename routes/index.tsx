import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import type { Href } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AsyncList } from '@/components/ui/AsyncList';
import { DrawerMenu } from '@/components/home/DrawerMenu';
import { MarketRow } from '@/components/markets/MarketRow';
import { ScreenNetworkBanner } from '@/components/ui/NetworkBanner';
import { Screen } from '@/components/ui/Screen';
import { AnnouncementBanner } from '@/components/home/AnnouncementBanner';
import { BOTTOM_NAV_GAP, BOTTOM_NAV_HEIGHT, BottomNav } from '@/components/home/BottomNav';
import { Header } from '@/components/home/Header';
import { QuickAccessButtons } from '@/components/home/QuickAccessButtons';
import { WalletActionButtons } from '@/components/home/WalletActionButtons';
import { ACCESS_FORM, useAccess } from '@/core/session/access';
import { usePullRefresh } from '@/core/api';
import { useAuth } from '@/core/session/auth';
import { openWhatsApp } from '@/core/platform/links';
import { logInfo } from '@/core/platform/log';
import { useFamilyMarkets } from '@/core/markets';
import type { Market, MarketListRule } from '@/core/markets';
import { chartParams, gameParams } from '@/core/routeParams';
import { useSettingsQuery } from '@/core/settings';
import { supportWhatsApp } from '@/core/support';
import { APP_COLORS, SPACING } from '@/core/theme';

const MARKETS: MarketListRule = {
  family: 'main',
  errorLine: '[Home] Fetch games error:',
  nonList: 'ignore',
};

// The rows of the first frame: what a phone screen shows below the shortcuts. The list draws
// the rest in its next batch, at once if the screen is taller than that.
const FIRST_FRAME_ROWS = 4;

// Home passes over a settings answer that refuses or holds no record: the fallbacks stay.

/** The dashboard: balance, announcement, shortcuts, the main markets and the drawer. */
export default function Home() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user, isLoading: isRestoring, signOut, refreshUser } = useAuth();
  // Home refuses only an account marked exactly inactive; its rows dim by the plain form.
  const { isRestricted, checkActive } = useAccess(ACCESS_FORM.home);
  const { isRestricted: isDimmed } = useAccess(ACCESS_FORM.homeRows);

  const markets = useFamilyMarkets(MARKETS);
  const settingsRead = useSettingsQuery('[Home] Fetch settings error:');
  const settings = settingsRead.data ?? null;
  const [drawerVisible, setDrawerVisible] = useState(false);

  // Home is drawn once the first read of its list has ended and the session restore with it:
  // the header's balance is the account's, never a placeholder.
  const loading = markets.loading || isRestoring;

  const { received, receivedAt } = markets;
  useEffect(() => {
    // One line per answer: receivedAt moves with each of them.
    if (receivedAt > 0) logInfo('[Home] Fetched games:', received);
  }, [received, receivedAt]);

  const { refreshing, onRefresh } = usePullRefresh(async () => {
    // The balance and the active flag are current before the lists are fetched again.
    await refreshUser();
    settingsRead.refetch();
    await markets.refetch();
  });

  function pushChecked(pathname: Href) {
    checkActive(() => router.push(pathname));
  }

  function handlePlay(market: Market) {
    checkActive(() => router.push({ pathname: '/game/[id]', params: gameParams(market, 'home') }));
  }

  function handleChart(market: Market) {
    checkActive(() =>
      router.push({ pathname: '/chart/[id]', params: chartParams(market, 'home') }),
    );
  }

  function handleWhatsApp() {
    openWhatsApp(supportWhatsApp(settings));
  }

  return (
    // The header draws under the status bar itself, in its own colour.
    <Screen edges={[]}>
      {!loading && (
        <View style={[styles.headerArea, { paddingTop: insets.top }]}>
          <Header
            user={user}
            showsWallet={!isRestricted}
            onMenu={() => setDrawerVisible(true)}
            onWallet={() => router.push('/wallet')}
            onNotifications={() => router.push('/notifications')}
          />
          <ScreenNetworkBanner />
        </View>
      )}
      <AsyncList
        data={markets.markets}
        loading={loading}
        refreshing={refreshing}
        onRefresh={onRefresh}
        keyExtractor={(market) => market._id}
        initialNumToRender={FIRST_FRAME_ROWS}
        contentStyle={[
          styles.content,
          // Room for the last row to scroll clear of the floating bar.
          { paddingBottom: insets.bottom + BOTTOM_NAV_GAP + BOTTOM_NAV_HEIGHT + SPACING.section },
        ]}
        header={
          loading ? null : (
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
          )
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  headerArea: { backgroundColor: APP_COLORS.surface },
  content: { paddingHorizontal: SPACING.horizontal, paddingTop: SPACING.md },
  top: { gap: SPACING.md, marginBottom: SPACING.md },
});
