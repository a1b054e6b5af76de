/*
 * Lists the main family's markets and pushes the chart route of the one pressed. The market hook
 * supplies the rows, the loading flag and a refetch; the pull gesture wraps that refetch, and
 * AsyncList draws the state of both.
 */
import { StyleSheet } from 'react-native';
import { useRouter } from 'expo-router';

import { AsyncList } from '@/components/ui/AsyncList';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { ListRow } from '@/components/ui/ListRow';
import { Screen } from '@/components/ui/Screen';
import { usePullRefresh } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { useFamilyMarkets } from '@/core/markets';
import type { MarketListRule } from '@/core/markets';
import { chartParams } from '@/core/routeParams';
import { APP_COLORS, SPACING } from '@/core/theme';

/**
 * Held at module level, so the hook is given the same object on each render.
 */
const MARKETS: MarketListRule = {
  family: 'main',
  errorLine: '[Charts] Fetch games error:',
  nonList: 'empty-when-absent',
};

/** The chart index: every main-family market, each opening its chart. */
export default function ChartsScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { markets, loading, refetch } = useFamilyMarkets(MARKETS);
  // The pull has a flag of its own, apart from loading, and AsyncList takes both.
  const { refreshing, onRefresh } = usePullRefresh(refetch);

  // Upper case applies to the row's title alone; chartParams receives the unchanged item. Its
  // second argument differs by calling screen: 'charts' here, 'home' on the dashboard.
  return (
    <Screen title={t('charts.index.title')}>
      <AsyncList
        data={markets}
        loading={loading}
        refreshing={refreshing}
        onRefresh={onRefresh}
        keyExtractor={(market) => market._id}
        contentStyle={styles.content}
        emptyTitle={t('charts.index.empty')}
        emptyIcon={<Icon name="bar-chart" size={48} color={APP_COLORS.textTertiary} />}
        renderItem={({ item }) => (
          <Card style={styles.card}>
            <ListRow
              icon={<Icon name="trending-up" size={22} color={APP_COLORS.primary} />}
              title={item.name.toUpperCase()}
              subtitle={t('charts.index.mainMarket')}
              rightTop={<Icon name="chevron-forward" size={20} color={APP_COLORS.textTertiary} />}
              onPress={() =>
                router.push({ pathname: '/chart/[id]', params: chartParams(item, 'charts') })
              }
            />
          </Card>
        )}
      />
    </Screen>
  );
}

/**
 * The space between rows is each card's bottom margin, so the last card adds it to the content's
 * bottom padding.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: SPACING.section },
  card: { marginBottom: SPACING.md, paddingVertical: SPACING.sm },
});
