/*
 * Offers the market lists as cards and pushes the route of the one pressed. The screen is drawn
 * wholly from the CATEGORIES table, so another list needs an entry there and no change to the
 * component.
 */
import { StyleSheet } from 'react-native';
import { useRouter } from 'expo-router';
import type { Href } from 'expo-router';
import type { ParseKeys } from 'i18next';

import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import type { IconName } from '@/components/ui/IconButton';
import { ListRow } from '@/components/ui/ListRow';
import { Screen } from '@/components/ui/Screen';
import { useTranslation } from '@/core/i18n';
import { APP_COLORS, SPACING } from '@/core/theme';

/**
 * The order here is the order on screen. Titles and subtitles are translation keys, not texts,
 * because t exists only inside the component.
 */
const CATEGORIES: { title: ParseKeys; subtitle: ParseKeys; route: Href; icon: IconName }[] = [
  {
    title: 'markets.lists.starline',
    subtitle: 'markets.categories.starline',
    route: '/starline',
    icon: 'star',
  },
  {
    title: 'markets.lists.galiDisawar',
    subtitle: 'markets.categories.galiDisawar',
    route: '/gali-disawar',
    icon: 'moon',
  },
  {
    title: 'markets.lists.main',
    subtitle: 'markets.categories.main',
    route: '/main-markets',
    icon: 'grid',
  },
];

/** The chooser of the three market lists. */
export default function GameCategories() {
  const { t } = useTranslation();
  const router = useRouter();
  // The title key also serves as the React key, so no two entries may share a title.
  return (
    <Screen title={t('markets.categories.title')} contentStyle={styles.content}>
      {CATEGORIES.map((category) => (
        <Card key={category.title}>
          <ListRow
            icon={<Icon name={category.icon} size={22} color={APP_COLORS.primary} />}
            title={t(category.title)}
            subtitle={t(category.subtitle)}
            rightTop={<Icon name="chevron-forward" size={20} color={APP_COLORS.textTertiary} />}
            onPress={() => router.push(category.route)}
          />
        </Card>
      ))}
    </Screen>
  );
}

/**
 * The gap spaces the cards, which therefore carry no margins of their own.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.horizontal, gap: SPACING.md },
});
