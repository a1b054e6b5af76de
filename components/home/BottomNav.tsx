import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { APP_COLORS, RADIUS, SHADOW, SPACING } from '@/core/theme';
import { Icon, type IconName } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';

export interface BottomNavProps {
  onMyBids: () => void;
  onGameRates: () => void;
  onFunds: () => void;
  onWhatsApp: () => void;
}

/** Distance between the bar and the screen's lower edge, above the safe-area inset. */
export const BOTTOM_NAV_GAP = SPACING.md;
export const BOTTOM_NAV_HEIGHT = 64;

const ITEM_COUNT = 5;
// The width of the longest label, "WhatsApp", at its size and a little more.
const LABEL_ROOM = 56;

/**
 * Whether the items' labels fit under their icons. In a window narrower than phones (a
 * zoomed browser) or with large text they would be cut, so the bar then shows the icons
 * alone; each item keeps its name for screen readers.
 */
function labelsFit(width: number, fontScale: number): boolean {
  return (width - 2 * SPACING.md) / ITEM_COUNT / fontScale >= LABEL_ROOM;
}

function NavItem({
  label,
  icon,
  onPress,
  color,
  showsLabel,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  color?: string;
  showsLabel: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.item}
    >
      <Icon name={icon} size={22} color={color ?? APP_COLORS.tabIconDefault} />
      {showsLabel ? (
        <Text
          weight="medium"
          color={APP_COLORS.textSecondary}
          style={styles.label}
          numberOfLines={1}
        >
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The floating bar of Home, with Home itself raised in the middle as the current item. */
export function BottomNav({ onMyBids, onGameRates, onFunds, onWhatsApp }: BottomNavProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  const showsLabel = labelsFit(width, fontScale);
  return (
    <View style={[styles.bar, { bottom: insets.bottom + BOTTOM_NAV_GAP }]}>
      <NavItem
        label={t('home.nav.myBids')}
        icon="receipt-outline"
        onPress={onMyBids}
        showsLabel={showsLabel}
      />
      <NavItem
        label={t('home.nav.gameRates')}
        icon="pricetags-outline"
        onPress={onGameRates}
        showsLabel={showsLabel}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('home.nav.home')}
        accessibilityState={{ selected: true }}
        onPress={() => {}}
        style={styles.item}
      >
        <View style={styles.homeCircle}>
          <Icon name="home" size={24} color={APP_COLORS.surface} />
        </View>
        {showsLabel ? (
          <Text weight="semiBold" color={APP_COLORS.tabIconSelected} style={styles.label}>
            {t('home.nav.home')}
          </Text>
        ) : null}
      </Pressable>
      <NavItem
        label={t('home.nav.funds')}
        icon="wallet-outline"
        onPress={onFunds}
        showsLabel={showsLabel}
      />
      <NavItem
        label={t('home.nav.whatsApp')}
        icon="logo-whatsapp"
        onPress={onWhatsApp}
        color={APP_COLORS.success}
        showsLabel={showsLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: SPACING.md,
    right: SPACING.md,
    height: BOTTOM_NAV_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: APP_COLORS.surface,
    borderRadius: RADIUS.bottomNav,
    ...SHADOW.soft,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 10 },
  homeCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginTop: -30,
    backgroundColor: APP_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: APP_COLORS.surface,
  },
});
