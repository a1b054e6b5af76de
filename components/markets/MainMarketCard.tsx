import { Pressable, StyleSheet, View } from 'react-native';

import { resultLine, valueOr } from '@/core/markets';
import type { Market } from '@/core/markets';
import { APP_COLORS, SPACING } from '@/core/theme';
import { Icon } from '@/components/ui/Icon';
import { ChartButton, NO_TIME, StatusPill, marketCard } from '@/components/markets/MarketRow';
import { Text } from '@/components/ui/Text';

export interface MainMarketCardProps {
  market: Market;
  /** The started verdict, computed when the list was drawn. */
  isRunning: boolean;
  onPlay: (market: Market) => void;
  onChart: (market: Market) => void;
}

/** A market of the Main Markets list: the whole card opens the bid form while it runs. */
export function MainMarketCard({ market, isRunning, onPlay, onChart }: MainMarketCardProps) {
  const displayName = market.name.toUpperCase();
  const color = isRunning ? APP_COLORS.success : APP_COLORS.error;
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
        <Icon name="menu" size={22} color={APP_COLORS.textTertiary} />
        <View style={styles.middle}>
          <Text weight="bold" numberOfLines={1}>
            {displayName}
          </Text>
          <Text weight="bold" color={APP_COLORS.primary} style={styles.result}>
            {resultLine(market, 'main')}
          </Text>
        </View>
        <View style={styles.right}>
          <StatusPill label={isRunning ? 'PLAY NOW' : 'CLOSED'} running={isRunning} />
          <ChartButton marketName={displayName} onPress={() => onChart(market)} size={16} />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: color }]} />
      <View style={styles.bottomLine}>
        <Text preset="caption" color={APP_COLORS.textSecondary}>
          Open: {valueOr(market.open_time, NO_TIME)}
        </Text>
        <Text preset="caption" weight="bold" color={color}>
          {isRunning ? 'RUNNING' : 'CLOSED'}
        </Text>
        <Text preset="caption" color={APP_COLORS.textSecondary}>
          Close: {valueOr(market.close_time, NO_TIME)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: marketCard,
  topLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  middle: { flex: 1, gap: 2 },
  result: { fontSize: 20, letterSpacing: 1 },
  right: { alignItems: 'center', gap: SPACING.xs },
  divider: { height: 1, marginVertical: SPACING.sm, opacity: 0.6 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
