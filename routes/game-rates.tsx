/*
 * Lists the game types with their rates, one card for each record of the rates query. GameRates
 * waits while the query is pending and draws the column heads; RateCard picks an icon by the
 * record's type and shows its rate as a stake and a payout.
 */
import { StyleSheet, View } from 'react-native';

import { rateDisplay } from '@/betting/rates';
import { Card } from '@/components/ui/Card';
import { LoadingScreen } from '@/components/ui/LoadingScreen';
import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { useRatesQuery, type GameRate } from '@/core/bets';
import { useTranslation } from '@/core/i18n';
import { APP_COLORS, SPACING } from '@/core/theme';
import { Icon, type IconName } from '@/components/ui/Icon';

/**
 * Keys must equal the record's type exactly, or the card gets the fallback icon. The how-to-play
 * page names the same icons for the same games in its own table, so a change here belongs there
 * too.
 */
const TYPE_ICONS: Record<string, IconName> = {
  single_digit: 'dice-outline',
  jodi_digit: 'git-compare-outline',
  single_panna: 'cube-outline',
  double_panna: 'copy-outline',
  triple_panna: 'layers-outline',
  half_sangam: 'contrast-outline',
  full_sangam: 'ellipse-outline',
};

/**
 * Tests for an own property because the type comes from data: a plain lookup of 'constructor'
 * would find the member inherited from Object and return a function as the icon name.
 */
function getIcon(type: string): IconName {
  return Object.prototype.hasOwnProperty.call(TYPE_ICONS, type)
    ? TYPE_ICONS[type]
    : 'game-controller-outline';
}

export default function GameRates() {
  const { t } = useTranslation();
  const query = useRatesQuery();

  if (query.isPending) {
    return <LoadingScreen />;
  }

  // After a failed read without cached data the list is empty and the heads stand alone. The index
  // in the key keeps two records of one type apart, as in 'jodi_digit-1' and 'jodi_digit-4'.
  return (
    <Screen title={t('info.rates.title')} preset="scroll" contentStyle={styles.content}>
      <View style={styles.heads}>
        <Text preset="caption" weight="semiBold" color={APP_COLORS.textSecondary}>
          {t('info.rates.gameType')}
        </Text>
        <Text preset="caption" weight="semiBold" color={APP_COLORS.textSecondary}>
          {t('info.rates.winningRate')}
        </Text>
      </View>
      {(query.data ?? []).map((rate, index) => (
        <RateCard key={`${rate.type}-${index}`} rate={rate} />
      ))}
    </Screen>
  );
}

/**
 * The stake and payout form one accessible element, so a screen reader speaks a single label
 * instead of two numbers with an arrow between them.
 */
function RateCard({ rate }: { rate: GameRate }) {
  const { t } = useTranslation();
  const { stake, payout } = rateDisplay(rate.rate);
  return (
    <Card style={styles.card}>
      <View style={styles.icon}>
        <Icon name={getIcon(rate.type)} size={22} color={APP_COLORS.primary} />
      </View>
      <Text weight="semiBold" style={styles.name} numberOfLines={2}>
        {rate.name}
      </Text>
      <View
        style={styles.pair}
        accessible
        accessibilityLabel={t('info.rates.pair', { stake, payout })}
      >
        <Text weight="semiBold" color={APP_COLORS.textSecondary}>
          {stake}
        </Text>
        <Icon name="arrow-forward" size={16} color={APP_COLORS.mutedText} />
        <Text weight="bold" color={APP_COLORS.successText}>
          {payout}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The flex on name fills the space between icon and pair, which puts the pair at the card's right
 * edge.
 */
const styles = StyleSheet.create({
  content: { gap: SPACING.md },
  heads: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: SPACING.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: APP_COLORS.surfaceHighlight,
  },
  name: { flex: 1 },
  pair: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
});
