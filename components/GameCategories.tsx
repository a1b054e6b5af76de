/*
 * Draws a fixed table of destinations as tappable cards and pushes the chosen entry's route.
 * Nothing is fetched and no state is kept: adding, removing or reordering entries of the table
 * changes the screen without touching the component.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_COLORS, SPACING } from '../core/theme';
import { Card } from './Card';
import { ListRow } from './ListRow';
import { PageHeader } from './PageHeader';

/**
 * Limits icon names to the glyphs Ionicons has, so a misspelt one in the table fails type
 * checking.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Entries are drawn in this order. The route is also the React key of its card, so two entries
 * must not share one. The written-out type keeps each icon an IconName; without it the literals
 * would widen to string and lose that check.
 */
const CATEGORIES: { title: string; subtitle: string; route: string; icon: IconName }[] = [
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
export function GameCategories() {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title="Game Categories" onBack={() => router.back()} />
      <View style={styles.content}>
        {CATEGORIES.map((category) => (
          <Card key={category.route}>
            <ListRow
              icon={<Ionicons name={category.icon} size={22} color={APP_COLORS.primary} />}
              title={category.title}
              subtitle={category.subtitle}
              rightTop={
                <Ionicons name="chevron-forward" size={20} color={APP_COLORS.textTertiary} />
              }
              onPress={() => router.push(category.route)}
            />
          </Card>
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * The gap spaces the cards apart, so a card needs no margin of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_COLORS.background },
  content: { padding: SPACING.horizontal, gap: SPACING.md },
});
