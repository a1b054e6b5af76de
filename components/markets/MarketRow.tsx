import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useTranslation } from '@/core/i18n';
import { isMarketOpen, resultLine, valueOr } from '@/core/markets';
import type { Market, MarketFamily } from '@/core/markets';
import { APP_COLORS, RADIUS, SHADOW, SPACING } from '@/core/theme';
import { Icon } from '@/components/ui/Icon';
import { ICON_BUTTON_SIZE, IconButton } from '@/components/ui/IconButton';
import { FitText } from '@/components/ui/FitText';
import { shownLabel } from '@/components/ui/ListRow';
import { useIsNarrowWindow } from '@/components/ui/narrowWindow';
import { Text } from '@/components/ui/Text';

/** Shown where the server gave no market time. */
export const NO_TIME = '--';

const PLAY_SIZE = 44;

/**
 * A card that plays as a whole and holds buttons of its own is drawn as siblings: a button
 * inside a button is one control to a screen reader, which then cannot reach the inner one.
 * The card's action is its body, holding every text of the card and named by all of them; the
 * body keeps empty slots where the buttons go, and the buttons are drawn over the slots, beside
 * the body rather than inside it. A slot's place depends on the texts around it, so the card
 * measures the part that holds the slots and places the buttons once it knows where that is.
 */
export function useSlotFrame(): [LayoutRectangle | null, (event: LayoutChangeEvent) => void] {
  const [frame, setFrame] = useState<LayoutRectangle | null>(null);
  return [frame, (event) => setFrame(event.nativeEvent.layout)];
}

/** An empty place in a card's body that a button of the card is drawn over. */
export function ButtonSlot({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} />;
}

export function StatusPill({ label, running }: { label: string; running: boolean }) {
  const color = running ? APP_COLORS.success : APP_COLORS.error;
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: running ? APP_COLORS.iconGreenBg : APP_COLORS.iconRedBg },
      ]}
    >
      <View style={[styles.pillDot, { backgroundColor: color }]} />
      <Text
        preset="caption"
        weight="semiBold"
        color={running ? APP_COLORS.successText : APP_COLORS.errorText}
        style={styles.pillText}
      >
        {label}
      </Text>
    </View>
  );
}

/** The bar-chart control of a market. */
export function ChartButton({
  marketName,
  onPress,
  dimmed,
  size = 18,
}: {
  marketName: string;
  onPress: () => void;
  dimmed?: boolean;
  size?: number;
}) {
  const { t } = useTranslation();
  return (
    <IconButton
      icon="stats-chart"
      label={t('markets.chart', { name: marketName })}
      color={APP_COLORS.primary}
      size={size}
      onPress={onPress}
      style={dimmed && styles.halfOpacity}
    />
  );
}

/** The chart button's size, for the slot it is drawn over. */
export const CHART_BUTTON_SIZE = ICON_BUTTON_SIZE;

function PlayButton({
  marketName,
  isOpen,
  onPress,
}: {
  marketName: string;
  isOpen: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('markets.play', { name: marketName })}
      accessibilityState={{ disabled: !isOpen }}
      disabled={!isOpen}
      onPress={onPress}
      hitSlop={6}
    >
      {isOpen ? (
        <LinearGradient colors={['#16A34A', APP_COLORS.successText]} style={styles.playDisc}>
          <Icon name="play" size={20} color={APP_COLORS.surface} />
        </LinearGradient>
      ) : (
        <View style={[styles.playDisc, styles.closedDisc]}>
          <Icon name="close" size={22} color={APP_COLORS.error} />
        </View>
      )}
    </Pressable>
  );
}

function TimeColumn({ label, time }: { label: string; time: string | undefined }) {
  return (
    <View style={styles.timeColumn}>
      <Text preset="caption" color={APP_COLORS.textSecondary}>
        {label}
      </Text>
      <Text preset="label" weight="semiBold">
        {valueOr(time, NO_TIME)}
      </Text>
    </View>
  );
}

export interface MarketRowProps {
  market: Market;
  /** Which form of the result line to show. */
  family: MarketFamily;
  /** The "Close Bids" column; Home shows it for markets whose `type` is exactly "main". */
  showCloseBids: boolean;
  /** Whether a press on the row outside its buttons also plays. */
  rowPlays: boolean;
  /** Row at 80 %, chart button at 50 %, for an account that is not active. */
  dimmed: boolean;
  onPlay: (market: Market) => void;
  onChart: (market: Market) => void;
}

/** One market with its server verdict, result line, times, chart and play buttons. */
export function MarketRow({
  market,
  family,
  showCloseBids,
  rowPlays,
  dimmed,
  onPlay,
  onChart,
}: MarketRowProps) {
  const { t } = useTranslation();
  const isOpen = isMarketOpen(market);
  const displayName = market.name.toUpperCase();
  const status = isOpen ? t('markets.row.running') : t('markets.row.closedToday');
  const result = resultLine(market, family);
  const [bottomLine, onBottomLineLayout] = useSlotFrame();
  // In a window narrower than phones (zoomed) the times take a line of their own above the
  // buttons, which then have the bottom line to themselves.
  const timesApart = useIsNarrowWindow();
  const play = () => {
    if (isOpen) onPlay(market);
  };

  const times = (
    <>
      <TimeColumn label={t('markets.row.openBids')} time={market.open_time} />
      {showCloseBids ? (
        <TimeColumn label={t('markets.row.closeBids')} time={market.close_time} />
      ) : null}
    </>
  );
  const upperLines = (
    <>
      <View style={styles.topLine}>
        <Text weight="bold" style={styles.name}>
          {displayName}
        </Text>
        <StatusPill label={status} running={isOpen} />
      </View>
      <FitText weight="bold" color={APP_COLORS.primary} style={styles.result} minSize={16}>
        {result}
      </FitText>
      {timesApart ? <View style={styles.timesLine}>{times}</View> : null}
    </>
  );
  const chart = (
    <ChartButton marketName={displayName} onPress={() => onChart(market)} dimmed={dimmed} />
  );
  const playButton = <PlayButton marketName={displayName} isOpen={isOpen} onPress={play} />;

  if (!rowPlays) {
    return (
      <View style={[styles.card, styles.body, dimmed && styles.dimmed]}>
        {upperLines}
        <View style={styles.bottomLine}>
          {chart}
          {timesApart ? null : times}
          {playButton}
        </View>
      </View>
    );
  }
  const label = shownLabel([
    displayName,
    status,
    result,
    t('markets.row.openBidsAt', { time: valueOr(market.open_time, NO_TIME) }),
    showCloseBids
      ? t('markets.row.closeBidsAt', { time: valueOr(market.close_time, NO_TIME) })
      : null,
  ]);
  return (
    <View style={[styles.card, dimmed && styles.dimmed]}>
      <Pressable
        role="button"
        accessibilityLabel={label}
        aria-disabled={!isOpen}
        disabled={!isOpen}
        onPress={play}
        style={styles.body}
      >
        {upperLines}
        <View style={styles.bottomLine} onLayout={onBottomLineLayout}>
          <ButtonSlot size={CHART_BUTTON_SIZE} />
          {timesApart ? null : times}
          <ButtonSlot size={PLAY_SIZE} />
        </View>
      </Pressable>
      <View
        pointerEvents="box-none"
        style={[styles.buttonsOver, bottomLine && { height: bottomLine.height }]}
      >
        {chart}
        {playButton}
      </View>
    </View>
  );
}

/** The card that holds one market in every list. */
export const marketCard = {
  backgroundColor: APP_COLORS.surface,
  borderRadius: RADIUS.card,
  marginBottom: SPACING.md,
  ...SHADOW.soft,
} as const;

/** The inside of a market card: its padding, and its corners for a focus ring drawn on it. */
export const marketCardBody = { padding: SPACING.md, borderRadius: RADIUS.card } as const;

const styles = StyleSheet.create({
  card: marketCard,
  body: { ...marketCardBody, gap: SPACING.sm },
  dimmed: { opacity: 0.8 },
  halfOpacity: { opacity: 0.5 },
  topLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
  },
  name: { flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACING.sm + 2,
    paddingVertical: SPACING.xs,
  },
  pillDot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { flexShrink: 1 },
  result: { fontSize: 22, letterSpacing: 1 },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
  },
  // Over the body's bottom line: as high as it is once measured, the play button's height until then.
  buttonsOver: {
    position: 'absolute',
    left: SPACING.md,
    right: SPACING.md,
    bottom: SPACING.md,
    height: PLAY_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  timeColumn: { flex: 1, alignItems: 'center' },
  timesLine: { flexDirection: 'row', gap: SPACING.sm },
  playDisc: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closedDisc: { backgroundColor: APP_COLORS.iconRedBg },
});
