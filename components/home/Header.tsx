import { Text as NativeText, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { walletAmount } from '@/core/moneyFormat';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import type { User } from '@/core/session/user';
import { BRAND_NAME, BRAND_WORDS } from '@/components/home/brand';
import { Icon } from '@/components/ui/Icon';
import { IconButton } from '@/components/ui/IconButton';
import { useIsNarrowWindow } from '@/components/ui/narrowWindow';
import { Text } from '@/components/ui/Text';

export interface HeaderProps {
  user: User | null;
  /** The wallet capsule; Home hides it for an account its check refuses. */
  showsWallet: boolean;
  onMenu: () => void;
  onWallet: () => void;
  onNotifications: () => void;
}

/** Menu button, brand, wallet capsule and the bell with its dot. */
export function Header({ user, showsWallet, onMenu, onWallet, onNotifications }: HeaderProps) {
  const { t } = useTranslation();
  const amount = walletAmount(user?.wallet_balance);
  const isNarrow = useIsNarrowWindow();
  return (
    <View style={styles.bar}>
      <IconButton
        icon="menu"
        label={t('home.header.openMenu')}
        color={APP_COLORS.primary}
        onPress={onMenu}
      />
      {/* The brand is a logotype: one image named after the app, so a screen reader hears the
          name (the drawn words run together) and the words keep the brand's colours, which
          contrast rules leave to logotypes. The accent is a nested span, so it keeps the line's
          font and changes only the colour. */}
      <View role="heading" style={styles.brandBox}>
        <View role="img" aria-label={BRAND_NAME} accessible testID="logotype">
          <Text
            weight="bold"
            color={APP_COLORS.primary}
            style={[styles.brand, isNarrow && styles.narrowBrand]}
            numberOfLines={1}
            aria-hidden
          >
            {BRAND_WORDS[0]}
            <NativeText style={styles.brandAccent}>{BRAND_WORDS[1]}</NativeText>
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        {showsWallet ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('home.header.wallet', { amount })}
            onPress={onWallet}
            style={styles.capsule}
          >
            <Icon name="wallet" size={14} color={APP_COLORS.surface} />
            <Text
              weight="semiBold"
              color={APP_COLORS.surface}
              style={styles.amount}
              numberOfLines={1}
            >
              {amount}
            </Text>
          </Pressable>
        ) : null}
        <View>
          <IconButton
            icon="notifications"
            label={t('home.header.notifications')}
            color={APP_COLORS.primary}
            size={20}
            onPress={onNotifications}
          />
          <View style={styles.dot} pointerEvents="none" />
        </View>
      </View>
    </View>
  );
}

// In a window too narrow for one line (a zoomed browser) the wallet and the bell go under,
// and the brand is drawn a little smaller to keep a line with the menu button.
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    backgroundColor: APP_COLORS.surface,
  },
  brandBox: { flexGrow: 1 },
  brand: { fontSize: 20 },
  narrowBrand: { fontSize: 17 },
  brandAccent: { color: APP_COLORS.accent },
  right: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginLeft: 'auto' },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    backgroundColor: APP_COLORS.primary,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACING.sm + 4,
    height: 34,
  },
  amount: { fontSize: 13 },
  dot: {
    position: 'absolute',
    top: 9,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: APP_COLORS.error,
  },
});
