import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useTranslation } from '@/core/i18n';
import { APP_COLORS, RADIUS, SPACING, gradients } from '@/core/theme';
import { Button } from '@/components/ui/Button';
import { FitText } from '@/components/ui/FitText';
import { Icon } from '@/components/ui/Icon';
import type { IconName } from '@/components/ui/IconButton';
import { Text } from '@/components/ui/Text';

export interface BalanceCardProps {
  label: string;
  /** The balance as the screen formats it. */
  amount: string;
  /** The primary gradient, or the flat primary colour. */
  surface: 'gradient' | 'flat';
  /** Drawn after the label: right beside it, or at the card's far edge. */
  icon?: ReactNode;
  iconPlacement?: 'beside' | 'end';
  /** Padding of a roomier card than the default. */
  style?: StyleProp<ViewStyle>;
  /** What stands under the amount: the money buttons, the account line. */
  children?: ReactNode;
}

/** The size a balance shrinks to before it wraps, in a narrow window. */
export const AMOUNT_MIN_SIZE = 18;

/** The blue card with a balance on it, at the top of the wallet screens. */
export function BalanceCard({
  label,
  amount,
  surface,
  icon,
  iconPlacement = 'beside',
  style,
  children,
}: BalanceCardProps) {
  const labelText = (
    <Text preset="label" color={APP_COLORS.surface} style={styles.dimmed}>
      {label}
    </Text>
  );
  const content = (
    <>
      {icon === undefined ? (
        labelText
      ) : (
        <View
          style={[styles.labelRow, iconPlacement === 'end' ? styles.iconAtEnd : styles.iconBeside]}
        >
          {labelText}
          {icon}
        </View>
      )}
      <FitText preset="pageTitle" color={APP_COLORS.surface} minSize={AMOUNT_MIN_SIZE}>
        {amount}
      </FitText>
      {children}
    </>
  );
  return surface === 'gradient' ? (
    <LinearGradient
      colors={gradients.primary}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, style]}
    >
      {content}
    </LinearGradient>
  ) : (
    <View style={[styles.card, styles.flat, style]}>{content}</View>
  );
}

export interface BalanceActionsProps {
  /** The Withdraw button's icon, which differs between the screens. */
  withdrawIcon: IconName;
  onAddMoney: () => void;
  onWithdraw: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Add Money and Withdraw, side by side on a balance card. */
export function BalanceActions({
  withdrawIcon,
  onAddMoney,
  onWithdraw,
  style,
}: BalanceActionsProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.actions, style]}>
      <Button
        variant="secondary"
        label={t('wallet.balance.addMoney')}
        icon={<Icon name="add-circle-outline" size={18} color={APP_COLORS.primary} />}
        fullWidth={false}
        style={styles.action}
        onPress={onAddMoney}
      />
      <Button
        variant="secondary"
        label={t('wallet.balance.withdraw')}
        icon={<Icon name={withdrawIcon} size={18} color={APP_COLORS.primary} />}
        fullWidth={false}
        style={styles.action}
        onPress={onWithdraw}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.card, padding: SPACING.lg, gap: SPACING.sm },
  flat: { backgroundColor: APP_COLORS.primary },
  dimmed: { opacity: 0.85 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  iconBeside: { gap: SPACING.sm },
  iconAtEnd: { justifyContent: 'space-between' },
  // Side by side while each gets this much; in a narrower window (zoomed) they stack.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md, marginTop: SPACING.sm },
  action: { flexGrow: 1, flexShrink: 1, flexBasis: 112 },
});
