import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Divider } from '@/components/ui/Divider';
import { FitText } from '@/components/ui/FitText';
import { Input } from '@/components/ui/Input';
import { RadioGroup, RadioOption } from '@/components/ui/RadioOption';
import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { showAlert } from '@/core/platform/alerts';
import { useIntentKey, usePullRefresh } from '@/core/api';
import { withdrawBalance } from '@/core/moneyFormat';
import { useSubmit } from '@/core/api/submit';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { DEFAULT_MIN_WITHDRAW, useWithdrawDataQuery } from '@/core/wallet/queries';
import { EMPTY_BANK, saveAndWithdraw, withdrawalProblem } from '@/core/wallet/withdrawal';
import type {
  BankFields,
  PayoutMethod,
  SavedPayout,
  WithdrawalForm,
} from '@/core/wallet/withdrawal';
import { Icon } from '@/components/ui/Icon';
import { AMOUNT_MIN_SIZE } from '@/components/wallet/BalanceCard';

export default function Withdraw() {
  const router = useRouter();

  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState<PayoutMethod>('bank');
  const [bank, setBank] = useState<BankFields>(EMPTY_BANK);
  const [upi, setUpi] = useState('');

  const query = useWithdrawDataQuery();
  useEffect(() => {
    if (query.errorUpdatedAt) showAlert('Error', 'Failed to load account data');
  }, [query.errorUpdatedAt]);

  // Every accepted load puts the saved payout details into the fields, over what was typed:
  // the UPI address always, the bank fields only when bank details are saved.
  const applyPayout = useCallback((payout: SavedPayout | null) => {
    if (!payout) return;
    if (payout.bank) setBank(payout.bank);
    setUpi(payout.upi);
  }, []);
  const isFirstApplied = useRef(false);
  useEffect(() => {
    if (isFirstApplied.current || !query.data) return;
    isFirstApplied.current = true;
    applyPayout(query.data.payout);
  }, [query.data, applyPayout]);
  const { refreshing, onRefresh } = usePullRefresh(async () => {
    const result = await query.refetch();
    if (result.isSuccess) applyPayout(result.data.payout);
  });

  const balance = query.data?.balance ?? 0;
  const minimum = query.data?.minimum ?? DEFAULT_MIN_WITHDRAW;

  const intent = useIntentKey();
  const withdrawal = useSubmit<WithdrawalForm>({
    action: (form) => saveAndWithdraw(form, intent),
    onSuccess: () => {
      showAlert('Success', 'Withdrawal request submitted successfully!');
      router.replace('/wallet');
    },
    refusedText: 'Failed to submit request',
    failedText: 'An error occurred during withdrawal',
  });

  function handleSubmit() {
    if (withdrawal.isBusy) return;
    const form: WithdrawalForm = { amountText, method, bank, upi };
    const problem = withdrawalProblem(form, { balance, minimum });
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    withdrawal.submit(form);
  }

  const setBankField = (field: keyof BankFields) => (value: string) =>
    setBank((current) => ({ ...current, [field]: value }));

  return (
    <Screen
      title="Withdraw Funds"
      preset="scroll"
      keyboard
      contentStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      loading={query.isLoading}
      footer={
        <Button
          label="Request Withdrawal"
          icon={<Icon name="arrow-forward" size={18} color={APP_COLORS.surface} />}
          loading={withdrawal.isBusy}
          onPress={handleSubmit}
        />
      }
    >
      <View style={styles.balanceCard}>
        <Text preset="caption" weight="semiBold" color={APP_COLORS.surface} style={styles.soft}>
          AVAILABLE BALANCE
        </Text>
        <FitText preset="pageTitle" color={APP_COLORS.surface} minSize={AMOUNT_MIN_SIZE}>
          {withdrawBalance(balance)}
        </FitText>
        <View style={styles.infoRow}>
          <Icon name="information-circle-outline" size={16} color={APP_COLORS.surface} />
          <Text preset="caption" color={APP_COLORS.surface} style={styles.soft}>
            {`Minimum withdrawal ₹${minimum}`}
          </Text>
        </View>
      </View>

      <View style={styles.section}>
        <Text preset="label" color={APP_COLORS.textSecondary}>
          WITHDRAWAL AMOUNT
        </Text>
        <Input
          value={amountText}
          onChangeText={setAmountText}
          keyboardType="numeric"
          placeholder="0"
          prefix="₹"
        />
      </View>

      <View style={styles.section}>
        <Text preset="label" color={APP_COLORS.textSecondary}>
          PAYMENT METHOD
        </Text>
        <Card style={styles.methodCard}>
          <RadioGroup label="Payment method">
            <RadioOption
              label="Bank Transfer"
              selected={method === 'bank'}
              onPress={() => setMethod('bank')}
            />
            <RadioOption
              label="UPI ID"
              selected={method === 'upi'}
              onPress={() => setMethod('upi')}
            />
          </RadioGroup>
          <Divider />
          {method === 'bank' ? (
            <View style={styles.fields}>
              <Input
                label="Bank Name"
                value={bank.bank_name}
                onChangeText={setBankField('bank_name')}
                placeholder="e.g. HDFC Bank"
              />
              <Input
                label="Account Number"
                value={bank.account_number}
                onChangeText={setBankField('account_number')}
                placeholder="Enter Account Number"
                keyboardType="numeric"
              />
              <Input
                label="IFSC Code"
                value={bank.ifsc}
                onChangeText={setBankField('ifsc')}
                placeholder="Enter IFSC Code"
                autoCapitalize="characters"
              />
              <Input
                label="Account Holder Name"
                value={bank.holder_name}
                onChangeText={setBankField('holder_name')}
                placeholder="Enter Name on Bank Account"
              />
            </View>
          ) : (
            <Input
              label="UPI ID"
              value={upi}
              onChangeText={setUpi}
              placeholder="username@upi"
              autoCapitalize="none"
            />
          )}
        </Card>
      </View>

      <Card style={styles.policy}>
        <View style={styles.policyTitle}>
          <Icon name="shield-checkmark-outline" size={18} color={APP_COLORS.primary} />
          <Text weight="semiBold">Payment Policy</Text>
        </View>
        <Text preset="caption" color={APP_COLORS.textSecondary}>
          {'• Withdrawals processed within '}
          <Text preset="caption" weight="bold">
            2-4 Hours
          </Text>
          .
        </Text>
        <Text preset="caption" color={APP_COLORS.textSecondary}>
          • Ensure details are correct to avoid failure.
        </Text>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: SPACING.section },
  balanceCard: {
    backgroundColor: APP_COLORS.primary,
    borderRadius: RADIUS.card,
    padding: SPACING.xl,
    gap: SPACING.xs,
  },
  soft: { opacity: 0.85 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, marginTop: SPACING.xs },
  section: { gap: SPACING.sm },
  methodCard: { gap: SPACING.sm },
  fields: { gap: SPACING.md },
  policy: { gap: SPACING.xs },
  policyTitle: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
});
