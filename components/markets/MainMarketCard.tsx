import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { resultLine, valueOr } from '@/core/markets';
import type { Market } from '@/core/markets';
import { APP_COLORS, SPACING } from '@/core/theme';
import { Icon } from '@/components/ui/Icon';
import {
  ButtonSlot,
  CHART_BUTTON_SIZE,
  ChartButton,
  NO_TIME,
  StatusPill,
  marketCard,
  marketCardBody,
  useSlotFrame,
} from '@/components/markets/MarketRow';
import { shownLabel } from '@/components/ui/ListRow';
import { Text } from '@/components/ui/Text';

export interface MainMarketCardProps {
  market: Market;
  /** The started verdict, computed when the list was drawn. */
  isRunning: boolean;
  onPlay: (market: Market) => void;
  onChart: (market: Market) => void;
}

/**
 * A market of the Main Markets list: the whole card but its chart glyph opens the bid form
 * while it runs. The glyph is drawn over a slot of the card's body, beside the card's action
 * rather than inside it (see `useSlotFrame`).
 */
export function MainMarketCard({ market, isRunning, onPlay, onChart }: MainMarketCardProps) {
  const { t } = useTranslation();
  const displayName = market.name.toUpperCase();
  const color = isRunning ? APP_COLORS.success : APP_COLORS.error;
  const result = resultLine(market, 'main');
  const pill = isRunning ? t('markets.card.playNow') : t('markets.card.closed');
  const openText = t('markets.card.open', { time: valueOr(market.open_time, NO_TIME) });
  const state = isRunning ? t('markets.card.running') : t('markets.card.closed');
  const closeText = t('markets.card.close', { time: valueOr(market.close_time, NO_TIME) });
  const [right, onRightLayout] = useSlotFrame();
  const handlePress = () => {
    if (isRunning) onPlay(market);
  };

  // The glyph's slot is at the foot of the right column, centred under the pill; the top line
  // starts at the body's padding.
  const chartPlace = right
    ? {
        top: SPACING.md + right.y + right.height - CHART_BUTTON_SIZE,
        left: SPACING.md + right.x + (right.width - CHART_BUTTON_SIZE) / 2,
      }
    : styles.chartBeforeLayout;

  return (
    <View style={styles.card}>
      <Pressable
        role="button"
        // Everything the card shows, in the order it shows it ("CLOSED" twice for a closed one).
        accessibilityLabel={shownLabel([displayName, result, pill, openText, state, closeText])}
        aria-disabled={!isRunning}
        disabled={!isRunning}
        onPress={handlePress}
        style={styles.body}
      >
        <View style={styles.topLine}>
          <View aria-hidden>
            <Icon name="menu" size={22} color={APP_COLORS.textTertiary} />
          </View>
          <View style={styles.middle}>
            <Text weight="bold" numberOfLines={1}>
              {displayName}
            </Text>
            <Text weight="bold" color={APP_COLORS.primary} style={styles.result}>
              {result}
            </Text>
          </View>
          <View style={styles.right} onLayout={onRightLayout}>
            <StatusPill label={pill} running={isRunning} />
            <ButtonSlot size={CHART_BUTTON_SIZE} />
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: color }]} />
        <View style={styles.bottomLine}>
          <Text preset="caption" color={APP_COLORS.textSecondary}>
            {openText}
          </Text>
          <Text
            preset="caption"
            weight="bold"
            color={isRunning ? APP_COLORS.successText : APP_COLORS.errorText}
          >
            {state}
          </Text>
          <Text preset="caption" color={APP_COLORS.textSecondary}>
            {closeText}
          </Text>
        </View>
      </Pressable>
      <View pointerEvents="box-none" style={[styles.chartOver, chartPlace]}>
        <ChartButton marketName={displayName} onPress={() => onChart(market)} size={16} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: marketCard,
  body: marketCardBody,
  chartOver: { position: 'absolute' },
  chartBeforeLayout: { top: SPACING.md, right: SPACING.md },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  middle: { flex: 1, gap: 2 },
  result: { fontSize: 20, letterSpacing: 1 },
  right: { alignItems: 'center', gap: SPACING.xs },
  divider: { height: 1, marginVertical: SPACING.sm, opacity: 0.6 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
