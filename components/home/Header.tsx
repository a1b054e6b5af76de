import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { walletAmount } from '../../core/money';
import { APP_COLORS, FONTS, RADIUS, SPACING } from '../../core/theme';
import type { User } from '../../core/user';

export interface HeaderProps {
  user: User | null;
  onMenu: () => void;
  onWallet: () => void;
  onNotifications: () => void;
}

/** Menu button, brand, wallet capsule and the bell with its dot. */
export function Header({ user, onMenu, onWallet, onNotifications }: HeaderProps) {
  // The capsule hides only for an account marked exactly inactive.
  const showsWallet = user?.is_active !== false;
  const amount = walletAmount(user?.wallet_balance);
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={onMenu}
        style={styles.round}
      >
        <Ionicons name="menu" size={22} color={APP_COLORS.primary} />
      </Pressable>
      <Text style={styles.brand} numberOfLines={1} accessibilityRole="header">
        Dravik<Text style={styles.brandAccent}>Rizod</Text>
      </Text>
      <View style={styles.right}>
        {showsWallet ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Wallet ${amount}`}
            onPress={onWallet}
            style={styles.capsule}
          >
            <Ionicons name="wallet" size={14} color={APP_COLORS.surface} />
            <Text style={styles.amount} numberOfLines={1}>
              {amount}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={onNotifications}
          style={styles.round}
        >
          <Ionicons name="notifications" size={20} color={APP_COLORS.primary} />
          <View style={styles.dot} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    backgroundColor: APP_COLORS.surface,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: APP_COLORS.surfaceHighlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: {
    flex: 1,
    fontFamily: FONTS.bold,
    fontSize: 20,
    fontWeight: '700',
    color: APP_COLORS.primary,
  },
  brandAccent: { color: APP_COLORS.accent },
  right: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    backgroundColor: APP_COLORS.primary,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACING.sm + 4,
    height: 34,
  },
  amount: {
    fontFamily: FONTS.semiBold,
    fontSize: 13,
    fontWeight: '600',
    color: APP_COLORS.surface,
  },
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
