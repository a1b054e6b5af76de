/*
 * Shows the available balance with add-money and withdraw actions, and a row leading to the
 * transaction history. The balance comes from the wallet overview query, while the account's
 * standing comes from the access hook, so a pull refreshes the user first and the query second.
 * Both money actions pass through the account check before they navigate; the history row does
 * not.
 */
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import { shownLabel } from '@/components/ui/ListRow';
import { Card } from '@/components/ui/Card';
import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { BalanceActions, BalanceCard } from '@/components/wallet/BalanceCard';
import { useTranslation } from '@/core/i18n';
import { ACCESS_FORM, useAccess } from '@/core/session/access';
import { usePullRefresh } from '@/core/api';
import { useAuth } from '@/core/session/auth';
import { overviewBalance } from '@/core/moneyFormat';
import { APP_COLORS, SPACING } from '@/core/theme';
import { useWalletOverviewQuery } from '@/core/wallet/queries';
import { Icon } from '@/components/ui/Icon';

export default function Wallet() {
  const router = useRouter();
  const { t } = useTranslation();
  const { refreshUser } = useAuth();
  // isRestricted only changes how the action row looks. checkActive is what decides on a press: it
  // receives the navigation as a callback, so the route is pushed only if the check calls it.
  const { isRestricted, checkActive } = useAccess(ACCESS_FORM.walletOverview);

  // ₹0.00 until this screen's own answer: never the balance an earlier visit read.
  const query = useWalletOverviewQuery();
  // The User record comes first: the dimmed row and the account check read it.
  const { refreshing, onRefresh } = usePullRefresh(async () => {
    // Awaited before the refetch starts, so a rejection here ends the refresh without asking for
    // the balance.
    await refreshUser();
    await query.refetch();
  });

  // Covers both the wait for the first answer and a first load that failed. With `??` only null
  // and undefined fall back.
  const balance = query.data?.balance ?? 0;

  // The action row is dimmed but not disabled here, so a press on it still reaches checkActive.
  // When the account is not restricted, the style is `false`, which React Native ignores.
  return (
    <Screen
      title={t('wallet.funds.title')}
      preset="scroll"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentStyle={styles.content}
    >
      <BalanceCard
        label={t('wallet.funds.availableBalance')}
        amount={overviewBalance(balance)}
        surface="gradient"
        icon={<Icon name="wallet-outline" size={22} color={APP_COLORS.surface} />}
        iconPlacement="end"
        style={styles.balanceCard}
      >
        <BalanceActions
          withdrawIcon="business-outline"
          onAddMoney={() => checkActive(() => router.push('/add-funds'))}
          onWithdraw={() => checkActive(() => router.push('/withdraw'))}
          style={isRestricted && styles.restricted}
        />
      </BalanceCard>

      <Card noPadding>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shownLabel(
            [t('wallet.funds.allHistory'), t('wallet.funds.allHistoryHint')],
            ' ',
          )}
          onPress={() => router.push('/transaction-history')}
          style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
        >
          <View style={styles.menuIcon} aria-hidden>
            <Icon name="receipt-outline" size={20} color={APP_COLORS.textSecondary} />
          </View>
          <View style={styles.menuText}>
            <Text weight="semiBold">{t('wallet.funds.allHistory')}</Text>
            <Text preset="caption" color={APP_COLORS.textSecondary}>
              {t('wallet.funds.allHistoryHint')}
            </Text>
          </View>
          <View aria-hidden>
            <Icon name="chevron-forward" size={20} color={APP_COLORS.textTertiary} />
          </View>
        </Pressable>
      </Card>
    </Screen>
  );
}

/**
 * `menuIcon` is a circle because its radius, 22, is half of its 44 by 44 size. `menuText` takes
 * the width left in the row, which keeps the chevron at the far end.
 */
const styles = StyleSheet.create({
  content: { gap: SPACING.section },
  balanceCard: { padding: SPACING.xl },
  restricted: { opacity: 0.6 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.lg,
  },
  pressed: { opacity: 0.7 },
  menuIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: APP_COLORS.iconGrayBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuText: { flex: 1, gap: 2 },
});
