/*
 * Draws a menu of history screens from one fixed table. Each entry becomes a card whose row shows
 * translated texts and a coloured icon, and pressing it pushes the entry's route, so going back
 * returns to this menu.
 */
import { StyleSheet } from 'react-native';
import { useRouter, type Href } from 'expo-router';
import type { ParseKeys } from 'i18next';

import { Card } from '@/components/ui/Card';
import { ListRow } from '@/components/ui/ListRow';
import { Screen } from '@/components/ui/Screen';
import { useTranslation } from '@/core/i18n';
import { APP_COLORS, SPACING, colorByKey } from '@/core/theme';
import { Icon, type IconName } from '@/components/ui/Icon';

/**
 * The texts are stored as translation keys and looked up while drawing, so they follow the current
 * language. The colour key is a plain string, so the compiler does not catch a misspelt one,
 * unlike a wrong text key or icon name.
 */
interface MenuEntry {
  titleKey: ParseKeys;
  subtitleKey: ParseKeys;
  colorKey: string;
  icon: IconName;
  route: Href;
}

/**
 * The order here is the order on the screen. Each titleKey must be unique because it also serves
 * as the React key; the colours may repeat, as iconYellow does.
 */
const ENTRIES: readonly MenuEntry[] = [
  {
    titleKey: 'history.menu.bids',
    subtitleKey: 'history.menu.bidsHint',
    colorKey: 'iconBlue',
    icon: 'receipt-outline',
    route: '/market-history',
  },
  {
    titleKey: 'history.menu.wins',
    subtitleKey: 'history.menu.winsHint',
    colorKey: 'iconYellow',
    icon: 'trophy-outline',
    route: '/winning-history',
  },
  {
    titleKey: 'history.menu.starlineBids',
    subtitleKey: 'history.menu.starlineBidsHint',
    colorKey: 'iconPurple',
    icon: 'star-outline',
    route: '/starline-bid-history',
  },
  {
    titleKey: 'history.menu.starlineWins',
    subtitleKey: 'history.menu.starlineWinsHint',
    colorKey: 'iconPink',
    icon: 'ribbon-outline',
    route: '/starline-winning-history',
  },
  {
    titleKey: 'history.menu.galiBids',
    subtitleKey: 'history.menu.galiBidsHint',
    colorKey: 'iconYellow',
    icon: 'moon-outline',
    route: '/jackpot-bid-history',
  },
  {
    titleKey: 'history.menu.galiWins',
    subtitleKey: 'history.menu.galiWinsHint',
    colorKey: 'iconGreen',
    icon: 'medal-outline',
    route: '/jackpot-winning-history',
  },
];

export default function MyBidsMenu() {
  const router = useRouter();
  const { t } = useTranslation();
  return (
    <Screen title={t('history.menu.title')} preset="scroll" contentStyle={styles.list}>
      {ENTRIES.map((entry) => (
        <Card key={entry.titleKey} style={styles.card}>
          <ListRow
            icon={<Icon name={entry.icon} size={22} color={colorByKey(entry.colorKey)} />}
            title={t(entry.titleKey)}
            subtitle={t(entry.subtitleKey)}
            rightTop={<Icon name="chevron-forward" size={20} color={APP_COLORS.textTertiary} />}
            onPress={() => router.push(entry.route)}
          />
        </Card>
      ))}
    </Screen>
  );
}

/**
 * The gap separates the cards, while the card's own padding sets the space around its single row.
 */
const styles = StyleSheet.create({
  list: { gap: SPACING.md },
  card: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.md },
});
