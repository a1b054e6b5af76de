/*
 * Loads one market's chart by the route's id and shows it as a daily table or a grid, with a
 * header button that shares the grid as a picture. GameChart reads the route, runs the query and
 * creates two objects that last as long as the screen: the store with the chosen view and the refs
 * to the grids. ChartViews writes the choice to the store and ShareChartButton reads it from
 * there, so the button in the header follows a switch that sits in the body. The same refs go to
 * both: the grids receive them and the button reads them on a press.
 */
import { createRef, memo, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';

import { ChartGrid, type GridView } from '@/components/charts/ChartGrid';
import { DailyHeader, DailyRows } from '@/components/charts/DailyTable';
import { shareChartPicture } from '@/components/charts/chartPicture';
import {
  createChartViewStore,
  useChartView,
  type ChartViewStore,
} from '@/components/charts/chartViewStore';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { IconButton } from '@/components/ui/IconButton';
import { Screen } from '@/components/ui/Screen';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import { Spinner } from '@/components/ui/Spinner';
import { Text } from '@/components/ui/Text';
import { useFailureLog, useNetworkReport } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import {
  VIEW_LABEL_KEY,
  chartColumns,
  chartFileName,
  chartName,
  chartQuery,
  chartTitle,
  chartType,
  chartViews,
  logsChartFailure,
} from '@/core/charts';
import type { ChartColumn, ChartRow, ChartView } from '@/core/charts';
import { showAlert } from '@/core/platform/alerts';
import { logError } from '@/core/platform/log';
import { routeParam } from '@/core/routeParams';
import { APP_COLORS, SPACING } from '@/core/theme';

/**
 * One array for the case without data: a literal inside the component would be a new reference on
 * each render, and the memoised ChartViews compares its props by reference.
 */
const NO_ROWS: ChartRow[] = [];

/**
 * The result chart of one market: the daily table in the server's order, and where the
 * family has a jodi the weekly grids, which can be shared as a picture.
 */
export default function GameChart() {
  const params = useLocalSearchParams();
  const { t } = useTranslation();
  const id = routeParam(params.id);
  const name = chartName(routeParam(params.name));
  // Name and title come from the same parameter but go separate ways: the name to the grids and
  // the picture's file name, the title to the screen header and the share call.
  const title = chartTitle(routeParam(params.name));
  const type = chartType(routeParam(params.type));
  const columns = chartColumns(type);
  // Stable while the type is, so that the views are not drawn again with the screen.
  const views = useMemo(() => chartViews(type), [type]);

  // The initialiser runs once per mounted screen. The setter is left out because the store is
  // never replaced; the view changes inside it. Its first view has to agree with the first entry
  // of drawnViews in ChartViews.
  const [viewStore] = useState(() => createChartViewStore('daily'));
  // Created once, so that the grids and the share button keep working with the same ref objects
  // across renders.
  const [pictures] = useState<Pictures>(() => ({
    jodi: createRef<View>(),
    panel: createRef<View>(),
  }));

  const chart = useQuery(chartQuery(id));
  useFailureLog(chart, 'Error fetching chart data:', logsChartFailure);
  useNetworkReport(chart);
  // Data is undefined while the first read runs and also after it has failed, so both cases give
  // the empty array.
  const rows = chart.data ?? NO_ROWS;

  // Pending is tested first, because rows is empty then too and the empty message would flash up
  // during loading. Null means that there are rows, and lets ChartViews draw its views.
  const placeholder = chart.isPending ? (
    <Spinner style={styles.spinner} />
  ) : rows.length === 0 ? (
    <View style={styles.empty}>
      <Icon name="bar-chart" size={44} color={APP_COLORS.textTertiary} />
      <Text color={APP_COLORS.textSecondary}>{t('charts.empty')}</Text>
    </View>
  ) : null;

  // A type with a single view has just the daily table, and without rows there is no grid to
  // capture, so the header gets no button in either case.
  const shareButton =
    views.length > 1 && rows.length > 0 ? (
      <ShareChartButton store={viewStore} name={name} title={title} pictures={pictures} />
    ) : undefined;

  return (
    <Screen title={title} preset="scroll" contentStyle={styles.content} headerRight={shareButton}>
      <ChartViews
        store={viewStore}
        views={views}
        rows={rows}
        columns={columns}
        name={name}
        pictures={pictures}
        placeholder={placeholder}
      />
    </Screen>
  );
}

/**
 * Keyed by GridView, so a view added to that type needs its own ref in GameChart before the code
 * compiles. A ref's current is null until something is mounted on it.
 */
type Pictures = Record<GridView, RefObject<View | null>>;

interface ChartViewsProps {
  store: ChartViewStore;
  views: readonly ChartView[];
  rows: readonly ChartRow[];
  columns: readonly ChartColumn[];
  name: string;
  pictures: Pictures;
  /** Shown in place of the views while the chart loads or when it has no records. */
  placeholder: ReactNode;
}

/**
 * The view switch and the chosen view. A view once drawn stays mounted, hidden, so that
 * switching back to it costs nothing.
 */
const ChartViews = memo(function ChartViews({
  store,
  views,
  rows,
  columns,
  name,
  pictures,
  placeholder,
}: ChartViewsProps) {
  const { t } = useTranslation();
  const view = useChartView(store);
  // Views drawn so far, in the order of their first choice. Going from daily to jodi and back
  // leaves ['daily', 'jodi'], with jodi mounted but hidden.
  const [drawnViews, setDrawnViews] = useState<readonly ChartView[]>(['daily']);

  function handleViewChange(next: ChartView) {
    store.set(next);
    // For a view already in the list the updater returns the same array, which React treats as no
    // change. Entries are added and not removed, which is what keeps a drawn view mounted.
    setDrawnViews((shown) => (shown.includes(next) ? shown : [...shown, next]));
  }

  // The daily column heads stand outside the placeholder, so they show during loading as well.
  return (
    <>
      {views.length > 1 && (
        <SegmentedControl
          segments={views.map((value) => ({ value, label: t(VIEW_LABEL_KEY[value]) }))}
          value={view}
          onChange={handleViewChange}
          size="small"
          accessibilityLabel={t('charts.views.label')}
          style={styles.views}
        />
      )}
      <Card noPadding style={styles.table}>
        {view === 'daily' && <DailyHeader columns={columns} />}
        {placeholder ??
          drawnViews.map((shown) => (
            <View key={shown} style={shown !== view && styles.hidden}>
              {shown === 'daily' ? (
                <DailyRows rows={rows} columns={columns} />
              ) : (
                <ChartGrid view={shown} rows={rows} name={name} pictureRef={pictures[shown]} />
              )}
            </View>
          ))}
      </Card>
    </>
  );
});

/** "Share chart" in the header while a grid is shown: the grid as a picture. */
function ShareChartButton({
  store,
  name,
  title,
  pictures,
}: {
  store: ChartViewStore;
  name: string;
  title: string;
  pictures: Pictures;
}) {
  const { t } = useTranslation();
  const view = useChartView(store);
  const [isSharing, setIsSharing] = useState(false);
  // The hooks stay above this return, since React needs them in the same order on each render. The
  // component remains mounted while it draws nothing, so isSharing outlasts a switch to the daily
  // table.
  if (view === 'daily') return null;

  // The grid comes in as a parameter because a function declaration does not keep the narrowing of
  // view made by the return above.
  async function handleShare(grid: GridView) {
    if (isSharing) return;
    setIsSharing(true);
    try {
      // Two outcomes are reported, a saved file and sharing being unavailable; any other kind ends
      // without a message.
      const outcome = await shareChartPicture(pictures[grid].current, {
        fileName: chartFileName(name, grid),
        title,
      });
      if (outcome.kind === 'saved')
        showAlert(
          t('charts.share.savedTitle'),
          t('charts.share.savedMessage', { file: outcome.fileName }),
        );
      else if (outcome.kind === 'unavailable')
        showAlert(t('charts.share.failedTitle'), t('charts.share.unavailableMessage'));
    } catch (error) {
      logError('[Charts] Share chart failed:', error);
      showAlert(t('charts.share.failedTitle'), t('charts.share.failedMessage'));
    } finally {
      // Runs after a thrown error too; otherwise the button would stay disabled until the screen
      // is left.
      setIsSharing(false);
    }
  }

  return (
    <IconButton
      icon="share-social"
      label={t('charts.share.button')}
      color={APP_COLORS.primary}
      onPress={() => handleShare(view)}
      disabled={isSharing}
    />
  );
}

/**
 * The hidden style takes a view out of the layout without unmounting it, which the switch in
 * ChartViews relies on.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: SPACING.section },
  views: { marginBottom: SPACING.md },
  table: { overflow: 'hidden' },
  hidden: { display: 'none' },
  spinner: { paddingVertical: SPACING.section },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.section },
});
