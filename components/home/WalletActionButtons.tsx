/*
 * Lays out two shared Buttons in a wrapping row and passes each press straight to the parent's
 * callback. It holds no state and checks nothing itself, so any condition on adding or withdrawing
 * money has to be applied by the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { APP_COLORS, SPACING } from '@/core/theme';
import { Button } from '@/components/ui/Button';
import { Icon } from '@/components/ui/Icon';

/** "Add Money" and "Withdraw", side by side. */
export function WalletActionButtons({
  onAddMoney,
  onWithdraw,
}: {
  onAddMoney: () => void;
  onWithdraw: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <View style={styles.slot}>
        <Button
          variant="whatsapp"
          label={t('home.wallet.addMoney')}
          icon={<Icon name="add-circle" size={18} color={APP_COLORS.surface} />}
          onPress={onAddMoney}
        />
      </View>
      <View style={styles.slot}>
        <Button
          variant="secondary"
          label={t('home.wallet.withdraw')}
          icon={<Icon name="arrow-up-circle" size={18} color={APP_COLORS.error} />}
          onPress={onWithdraw}
        />
      </View>
    </View>
  );
}

// Side by side while each gets this much; in a narrower window (zoomed) they stack.
const SLOT_MIN_WIDTH = 128;

/**
 * Two bases of 128 need 256 plus the gap: a row 250 wide puts the second slot on its own line,
 * where `flexGrow` stretches it to full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  slot: { flexGrow: 1, flexShrink: 1, flexBasis: SLOT_MIN_WIDTH },
});
