/*
 * Draws one market as a card with its name, result line, status pill, chart button and opening and
 * closing times. The card does not judge whether the market runs: the parent passes that verdict
 * in, and it alone sets the colours, the wording and whether a press plays. The pill, the chart
 * button, the card style and the placeholder for a missing time come from the market row module,
 * so a change there also alters this card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { resultLine, valueOr } from '../core/markets';
import type { Market } from '../core/markets';
import { APP_COLORS, FONTS, SPACING, TYPOGRAPHY } from '../core/theme';
import { ChartButton, NO_TIME, StatusPill, marketCard } from './MarketRow';

export interface MainMarketCardProps {
  market: Market;
  /** The started verdict, computed when the list was drawn. */
  isRunning: boolean;
  /**
   * Called only while `isRunning` is true; a press on a closed card ends in this component.
   */
  onPlay: (market: Market) => void;
  /**
   * Called whether or not the market runs, so results stay reachable after closing.
   */
  onChart: (market: Market) => void;
}

/** A market of the Main Markets list: the whole card opens the bid form while it runs. */
export function MainMarketCard({ market, isRunning, onPlay, onChart }: MainMarketCardProps) {
  // The upper-case name serves the visible text and both accessibility labels; the callbacks still
  // receive the untouched market.
  const displayName = market.name.toUpperCase();
  // One colour for both the divider and the state word, so the two cannot disagree.
  const color = isRunning ? APP_COLORS.success : APP_COLORS.error;
  // The accessibility state only tells screen readers that the card is disabled; it does not block
  // touches. This check is what keeps a closed card from playing. The chart button inside the card
  // takes its own touches, so pressing it does not run this handler as well.
  const handlePress = () => {
    if (isRunning) onPlay(market);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Play ${displayName}`}
      accessibilityState={{ disabled: !isRunning }}
      onPress={handlePress}
      style={styles.card}
    >
      <View style={styles.topLine}>
        <MaterialCommunityIcons name="menu" size={22} color={APP_COLORS.textTertiary} />
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {displayName}
          </Text>
          <Text style={styles.result}>{resultLine(market, 'main')}</Text>
        </View>
        <View style={styles.right}>
          <StatusPill label={isRunning ? 'PLAY NOW' : 'CLOSED'} running={isRunning} />
          <ChartButton marketName={displayName} onPress={() => onChart(market)}>
            <Ionicons name="stats-chart" size={16} color={APP_COLORS.primary} />
          </ChartButton>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: color }]} />
      <View style={styles.bottomLine}>
        <Text style={styles.time}>Open: {valueOr(market.open_time, NO_TIME)}</Text>
        <Text style={[styles.state, { color }]}>{isRunning ? 'RUNNING' : 'CLOSED'}</Text>
        <Text style={styles.time}>Close: {valueOr(market.close_time, NO_TIME)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The divider has no colour here because the render adds it from the running state.
 */
const styles = StyleSheet.create({
  card: marketCard,
  topLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  middle: { flex: 1, gap: 2 },
  name: {
    ...TYPOGRAPHY.body,
    fontFamily: FONTS.bold,
    fontWeight: '700',
    color: APP_COLORS.textPrimary,
  },
  result: {
    fontFamily: FONTS.bold,
    fontSize: 20,
    fontWeight: '700',
    letterSpacing: 1,
    color: APP_COLORS.primary,
  },
  right: { alignItems: 'center', gap: SPACING.xs },
  divider: { height: 1, marginVertical: SPACING.sm, opacity: 0.6 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { ...TYPOGRAPHY.caption, color: APP_COLORS.textSecondary },
  state: { ...TYPOGRAPHY.caption, fontFamily: FONTS.bold, fontWeight: '700' },
});
