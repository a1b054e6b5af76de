/*
 * Draws one market as a row and also provides the pill, chart button, card style and time
 * placeholder that the main market card reuses. The row asks once whether the market is open, and
 * that single answer drives the pill, the play button and the press handler. Depending on its
 * props, the row is a plain view with buttons in it or is itself pressable. Dimming changes only
 * how the row looks; refusing an inactive account is left to the callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';

import { isMarketOpen, resultLine, valueOr } from '../core/markets';
import type { Market, MarketFamily } from '../core/markets';
import { APP_COLORS, FONTS, RADIUS, SHADOW, SPACING, TYPOGRAPHY } from '../core/theme';

/** Shown where the server gave no market time. */
export const NO_TIME = '--';

/**
 * The words come from the caller and the colours from `running`, so each list can phrase the state
 * its own way while green and red keep one meaning.
 */
export function StatusPill({ label, running }: { label: string; running: boolean }) {
  // Shared by the dot and the text; the pale background is chosen from the same flag.
  const color = running ? APP_COLORS.success : APP_COLORS.error;
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: running ? APP_COLORS.iconGreenBg : APP_COLORS.iconRedBg },
      ]}
    >
      <View style={[styles.pillDot, { backgroundColor: color }]} />
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The three-bar chart control of a market. */
export function ChartButton({
  marketName,
  onPress,
  dimmed,
  children,
}: {
  marketName: string;
  onPress: () => void;
  /**
   * Fades the button without disabling it, so the press still reaches `onPress`, where the parent
   * can answer it.
   */
  dimmed?: boolean;
  /**
   * Replaces the default bar icon. Only null or undefined brings the default back.
   */
  children?: ReactNode;
}) {
  // The 40-point circle plus 6 points of slop on each side gives a touch area about 52 points
  // wide.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Chart ${marketName}`}
      onPress={onPress}
      hitSlop={6}
      style={[styles.chartButton, dimmed && styles.halfOpacity]}
    >
      {children ?? <MaterialCommunityIcons name="chart-bar" size={20} color={APP_COLORS.primary} />}
    </Pressable>
  );
}

/**
 * Shows a green play disc for an open market and a red cross for a closed one. Both discs share
 * one size, so the row does not shift when the state changes.
 */
function PlayButton({
  marketName,
  isOpen,
  onPress,
}: {
  marketName: string;
  /**
   * Sets `disabled` as well as the accessibility state: the first stops the touch, the second
   * tells screen readers why nothing happens.
   */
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
          <Ionicons name="play" size={20} color={APP_COLORS.surface} />
        </LinearGradient>
      ) : (
        <View style={[styles.playDisc, styles.closedDisc]}>
          <Ionicons name="close" size={22} color={APP_COLORS.error} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Each column takes an equal share of the space between the chart and play buttons, so a single
 * column is centred there and two split it in half.
 */
function TimeColumn({ label, time }: { label: string; time: string | undefined }) {
  return (
    <View style={styles.timeColumn}>
      <Text style={styles.timeLabel}>{label}</Text>
      <Text style={styles.timeValue}>{valueOr(time, NO_TIME)}</Text>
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
  /**
   * Reached only when the market is open, from the play button or, with `rowPlays`, from the row
   * itself.
   */
  onPlay: (market: Market) => void;
  /**
   * Called for open and closed markets alike, and for dimmed rows too.
   */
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
  // Takes no clock, unlike the verdict the main market card is given, so the two kinds of list may
  // judge the same market differently.
  const isOpen = isMarketOpen(market);
  const displayName = market.name.toUpperCase();
  // The play button already disables itself, but the pressable row does not, so this check is what
  // stops a press on a closed row.
  const play = () => {
    if (isOpen) onPlay(market);
  };

  // Built once and used by both wrappers below, so a pressable row and a plain one cannot drift
  // apart.
  const content = (
    <>
      <View style={styles.topLine}>
        <Text style={styles.name} numberOfLines={1}>
          {displayName}
        </Text>
        <StatusPill label={isOpen ? 'Bet is Running' : 'Closed for Today'} running={isOpen} />
      </View>
      <Text style={styles.result}>{resultLine(market, family)}</Text>
      <View style={styles.bottomLine}>
        <ChartButton marketName={displayName} onPress={() => onChart(market)} dimmed={dimmed} />
        <TimeColumn label="Open Bids" time={market.open_time} />
        {showCloseBids ? <TimeColumn label="Close Bids" time={market.close_time} /> : null}
        <PlayButton marketName={displayName} isOpen={isOpen} onPress={play} />
      </View>
    </>
  );

  // Without `rowPlays` the wrapper is a plain view, and a press outside the buttons does nothing.
  // In the pressable form the inner buttons still take their own touches, so opening the chart
  // does not also play.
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

/**
 * Opacities multiply through nested views: in a dimmed row the chart button at 0.5 sits inside a
 * card at 0.8 and appears at 0.5 × 0.8 = 0.4. `marketCard` is a constant, so it has to be defined
 * above this call, which reads it while the module loads.
 */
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
  name: {
    ...TYPOGRAPHY.body,
    fontFamily: FONTS.bold,
    fontWeight: '700',
    color: APP_COLORS.textPrimary,
    flexShrink: 1,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACING.sm + 2,
    paddingVertical: SPACING.xs,
  },
  pillDot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { ...TYPOGRAPHY.caption, fontFamily: FONTS.semiBold, fontWeight: '600' },
  result: {
    fontFamily: FONTS.bold,
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: 1,
    color: APP_COLORS.primary,
  },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
  },
  chartButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: APP_COLORS.surfaceHighlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeColumn: { flex: 1, alignItems: 'center' },
  timeLabel: { ...TYPOGRAPHY.caption, color: APP_COLORS.textSecondary },
  timeValue: {
    ...TYPOGRAPHY.label,
    fontFamily: FONTS.semiBold,
    fontWeight: '600',
    color: APP_COLORS.textPrimary,
  },
  playDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closedDisc: { backgroundColor: APP_COLORS.iconRedBg },
});
