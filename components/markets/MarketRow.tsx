import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { isMarketOpen, resultLine, valueOr } from '@/core/markets';
import type { Market, MarketFamily } from '@/core/markets';
import { APP_COLORS, RADIUS, SHADOW, SPACING } from '@/core/theme';
import { Icon } from '@/components/ui/Icon';
import { IconButton } from '@/components/ui/IconButton';
import { Text } from '@/components/ui/Text';

/** Shown where the server gave no market time. */
export const NO_TIME = '--';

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
      <Text preset="caption" weight="semiBold" color={color} numberOfLines={1}>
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
  return (
    <IconButton
      icon="stats-chart"
      label={`Chart ${marketName}`}
      color={APP_COLORS.primary}
      size={size}
      onPress={onPress}
      style={dimmed && styles.halfOpacity}
    />
  );
}

function PlayButton({
  marketName,
  isOpen,
  onPress,
}: {
  marketName: string;
  isOpen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Play ${marketName}`}
      accessibilityState={{ disabled: !isOpen }}
      disabled={!isOpen}
      onPress={onPress}
      hitSlop={6}
    >
      {isOpen ? (
        <LinearGradient colors={[APP_COLORS.success, '#16A34A']} style={styles.playDisc}>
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
  const isOpen = isMarketOpen(market);
  const displayName = market.name.toUpperCase();
  const play = () => {
    if (isOpen) onPlay(market);
  };

  const content = (
    <>
      <View style={styles.topLine}>
        <Text weight="bold" style={styles.name} numberOfLines={1}>
          {displayName}
        </Text>
        <StatusPill label={isOpen ? 'Bet is Running' : 'Closed for Today'} running={isOpen} />
      </View>
      <Text weight="bold" color={APP_COLORS.primary} style={styles.result}>
        {resultLine(market, family)}
      </Text>
      <View style={styles.bottomLine}>
        <ChartButton marketName={displayName} onPress={() => onChart(market)} dimmed={dimmed} />
        <TimeColumn label="Open Bids" time={market.open_time} />
        {showCloseBids ? <TimeColumn label="Close Bids" time={market.close_time} /> : null}
        <PlayButton marketName={displayName} isOpen={isOpen} onPress={play} />
      </View>
    </>
  );

  if (!rowPlays) return <View style={[styles.card, dimmed && styles.dimmed]}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={displayName}
      accessibilityState={{ disabled: !isOpen }}
      onPress={play}
      style={[styles.card, dimmed && styles.dimmed]}
    >
      {content}
    </Pressable>
  );
}

/** The card that holds one market in every list. */
export const marketCard = {
  backgroundColor: APP_COLORS.surface,
  borderRadius: RADIUS.card,
  padding: SPACING.md,
  marginBottom: SPACING.md,
  ...SHADOW.soft,
} as const;

const styles = StyleSheet.create({
  card: { ...marketCard, gap: SPACING.sm },
  dimmed: { opacity: 0.8 },
  halfOpacity: { opacity: 0.5 },
  topLine: {
    flexDirection: 'row',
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
  result: { fontSize: 22, letterSpacing: 1 },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
  },
  timeColumn: { flex: 1, alignItems: 'center' },
  playDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closedDisc: { backgroundColor: APP_COLORS.iconRedBg },
});
