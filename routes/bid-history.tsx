import { StyleSheet } from 'react-native';
import { useRouter, type Href } from 'expo-router';

import { Card } from '@/components/ui/Card';
import { ListRow } from '@/components/ui/ListRow';
import { Screen } from '@/components/ui/Screen';
import { APP_COLORS, SPACING, colorByKey } from '@/core/theme';
import { Icon, type IconName } from '@/components/ui/Icon';

interface MenuEntry {
  title: string;
  subtitle: string;
  colorKey: string;
  icon: IconName;
  route: Href;
}

const ENTRIES: readonly MenuEntry[] = [
  {
    title: 'Bid History',
    subtitle: 'View your market bid history',
    colorKey: 'iconBlue',
    icon: 'receipt-outline',
    route: '/market-history',
  },
  {
    title: 'Winning History',
    subtitle: 'View your market result history',
    colorKey: 'iconYellow',
    icon: 'trophy-outline',
    route: '/winning-history',
  },
  {
    title: 'Starline Bid History',
    subtitle: 'View your starline bid history',
    colorKey: 'iconPurple',
    icon: 'star-outline',
    route: '/starline-bid-history',
  },
  {
    title: 'Starline Winning History',
    subtitle: 'View your starline result history',
    colorKey: 'iconPink',
    icon: 'ribbon-outline',
    route: '/starline-winning-history',
  },
  {
    title: 'Gali Disawar Bid History',
    subtitle: 'View your gali disawar bid history',
    colorKey: 'iconYellow',
    icon: 'moon-outline',
    route: '/jackpot-bid-history',
  },
  {
    title: 'Gali Disawar Winning History',
    subtitle: 'View your gali disawar result',
    colorKey: 'iconGreen',
    icon: 'medal-outline',
    route: '/jackpot-winning-history',
  },
];

export default function MyBidsMenu() {
  const router = useRouter();
  return (
    <Screen title="My Bids" preset="scroll" contentStyle={styles.list}>
      {ENTRIES.map((entry) => (
        <Card key={entry.title} style={styles.card}>
          <ListRow
            icon={<Icon name={entry.icon} size={22} color={colorByKey(entry.colorKey)} />}
            title={entry.title}
            subtitle={entry.subtitle}
            rightTop={<Icon name="chevron-forward" size={20} color={APP_COLORS.textTertiary} />}
            onPress={() => router.push(entry.route)}
          />
        </Card>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACING.md },
  card: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.md },
});
