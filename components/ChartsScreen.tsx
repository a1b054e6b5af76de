/*
 * Draws the markets that useMarketList returns as a list of cards and sends a tap on one to the
 * '/chart/[id]' route. The hook owns the data, so the screen keeps no state of its own. Its two
 * flags act differently: loading replaces the whole list with a spinner, while refreshing only
 * drives the pull-to-refresh indicator over rows that stay in place. The params of the chart route
 * are built from the tapped market by chartParams.
 */
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { chartParams } from '../core/routeParams';
import { APP_COLORS, SPACING } from '../core/theme';
import { Card } from './Card';
import { EmptyState } from './EmptyState';
import { ListRow } from './ListRow';
import { PageHeader } from './PageHeader';
import { useMarketList } from './useMarketList';

/** The chart index: every main-family market, each opening its chart. */
export function ChartsScreen() {
  const router = useRouter();
  const { markets, loading, refreshing, refresh } = useMarketList(
    'main',
    '[Charts] Fetch games error:',
    'empty-when-absent',
  );

  // The header sits outside the loading switch, so the way back works while the markets load. An
  // empty result still mounts the FlatList, which then draws its ListEmptyComponent and can be
  // pulled to refresh. Rows are keyed by _id, which therefore has to be unique in the list, and
  // name has to be a string because it is upper-cased here.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title="Market Charts" onBack={() => router.back()} />
      {loading ? (
        <ActivityIndicator size="large" color={APP_COLORS.primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={markets}
          keyExtractor={(market) => market._id}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => refresh()} />}
          ListEmptyComponent={
            <EmptyState
              icon={
                <MaterialCommunityIcons
                  name="chart-bar"
                  size={48}
                  color={APP_COLORS.textTertiary}
                />
              }
              title="No markets found"
            />
          }
          renderItem={({ item }) => (
            <Card style={styles.card}>
              <ListRow
                icon={
                  <MaterialCommunityIcons name="chart-line" size={22} color={APP_COLORS.primary} />
                }
                title={item.name.toUpperCase()}
                subtitle="Main Market"
                rightTop={
                  <Ionicons name="chevron-forward" size={20} color={APP_COLORS.textTertiary} />
                }
                onPress={() =>
                  router.push({ pathname: '/chart/[id]', params: chartParams(item, 'charts') })
                }
              />
            </Card>
          )}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * With flex: 1 the spinner takes the space left under the header and is centred in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_COLORS.background },
  spinner: { flex: 1 },
  content: { padding: SPACING.horizontal, paddingBottom: SPACING.section },
  card: { marginBottom: SPACING.md, paddingVertical: SPACING.sm },
});
