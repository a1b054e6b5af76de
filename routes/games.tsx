import { StyleSheet } from 'react-native';
import { useRouter } from 'expo-router';
import type { Href } from 'expo-router';

import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import type { IconName } from '@/components/ui/IconButton';
import { ListRow } from '@/components/ui/ListRow';
import { Screen } from '@/components/ui/Screen';
import { APP_COLORS, SPACING } from '@/core/theme';

const CATEGORIES: { title: string; subtitle: string; route: Href; icon: IconName }[] = [
  {
    title: 'Starline',
    subtitle: 'Hourly interval games. Quick results.',
    route: '/starline',
    icon: 'star',
  },
  {
    title: 'Gali Disawar',
    subtitle: 'Traditional North Indian markets.',
    route: '/gali-disawar',
    icon: 'moon',
  },
  {
    title: 'Main Markets',
    subtitle: 'Standard Zozad markets (Dravik, etc).',
    route: '/main-markets',
    icon: 'grid',
  },
];

/** The chooser of the three market lists. */
export default function GameCategories() {
  const router = useRouter();
  return (
    <Screen title="Game Categories" contentStyle={styles.content}>
      {CATEGORIES.map((category) => (
        <Card key={category.title}>
          <ListRow
            icon={<Icon name={category.icon} size={22} color={APP_COLORS.primary} />}
            title={category.title}
            subtitle={category.subtitle}
            rightTop={<Icon name="chevron-forward" size={20} color={APP_COLORS.textTertiary} />}
            onPress={() => router.push(category.route)}
          />
        </Card>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.horizontal, gap: SPACING.md },
});
