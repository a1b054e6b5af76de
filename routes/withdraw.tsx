/*
 * Collects a withdrawal request: an amount and either bank details or a UPI ID. The withdraw query
 * supplies the balance, the minimum and the saved payout details; the first two feed the check
 * before sending, the last prefills the fields. A press on the footer button builds one form from
 * the current state, checks it, and hands it to the submit hook, which runs saveAndWithdraw.
 * Success leads to the wallet, while a problem found by the check is shown and nothing is sent.
 */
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
import { useTranslation, i18n } from '@/core/i18n';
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
  const { t } = useTranslation();

  // Kept as the typed text; this screen never parses it, and withdrawalProblem and saveAndWithdraw
  // receive it as a string.
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState<PayoutMethod>('bank');
  // Bank and UPI values live here rather than in the inputs, so switching the method and back
  // keeps what was typed, although the inputs themselves are unmounted.
  const [bank, setBank] = useState<BankFields>(EMPTY_BANK);
  const [upi, setUpi] = useState('');

  const query = useWithdrawDataQuery();
  // Keyed on the time of the last failure, not on an error flag: the time is 0 before the first
  // failure and moves with each new one, so a second failed load shows the alert again while an
  // ordinary re-render does not.
  useEffect(() => {
    // Not the hook's `t`: it changes with the language, which would show the alert again.
    if (query.errorUpdatedAt) {
      showAlert(i18n.t('common.error'), i18n.t('wallet.withdraw.loadFailed'));
    }
  }, [query.errorUpdatedAt]);

  // Every accepted load puts the saved payout details into the fields, over what was typed:
  // the UPI address always, the bank fields only when bank details are saved.
  const applyPayout = useCallback((payout: SavedPayout | null) => {
    // With no saved payout the fields stay as they are, including anything typed.
    if (!payout) return;
    if (payout.bank) setBank(payout.bank);
    setUpi(payout.upi);
  }, []);
  // A ref, since setting it must not cause a render and nothing drawn depends on it.
  const isFirstApplied = useRef(false);
  // Applies only the first data this screen sees. A later background refetch also changes
  // query.data, but stops at the ref, so it cannot overwrite what the person is typing. Pull to
  // refresh bypasses this effect and applies its result itself.
  useEffect(() => {
    if (isFirstApplied.current || !query.data) return;
    isFirstApplied.current = true;
    applyPayout(query.data.payout);
  }, [query.data, applyPayout]);
  const { refreshing, onRefresh } = usePullRefresh(async () => {
    // refetch resolves with a result even when the load fails, and that result can still carry
    // older data. Checking isSuccess keeps those older details from replacing the typed ones.
    const result = await query.refetch();
    if (result.isSuccess) applyPayout(result.data.payout);
  });

  // Stays 0 after a failed first load, when the form is shown all the same, and handleSubmit
  // checks the amount against this value.
  const balance = query.data?.balance ?? 0;
  // The default stands in until the query has data. A minimum of 0 from the server is kept,
  // because `??` replaces only null and undefined.
  const minimum = query.data?.minimum ?? DEFAULT_MIN_WITHDRAW;

  const intent = useIntentKey();
  // The action works on the form passed to submit, not on the state, so edits made while a request
  // runs do not alter what was checked and sent.
  const withdrawal = useSubmit<WithdrawalForm>({
    action: (form) => saveAndWithdraw(form, intent),
    onSuccess: () => {
      showAlert(t('wallet.successTitle'), t('wallet.withdraw.submitted'));
      // Replaces this route instead of pushing, so going back from the wallet does not return to
      // the completed form.
      router.replace('/wallet');
    },
    refusedText: t('wallet.withdraw.refused'),
    failedText: t('wallet.withdraw.failed'),
  });

  function handleSubmit() {
    // Ignores a further press while a request is under way, before any check or alert.
    if (withdrawal.isBusy) return;
    // Carries both the bank fields and the UPI ID whichever method is chosen; `method` tells which
    // of them applies.
    const form: WithdrawalForm = { amountText, method, bank, upi };
    // Gives the text to show when the form cannot be sent, and something falsy when it can.
    const problem = withdrawalProblem(form, { balance, minimum });
    if (problem) {
      showAlert(t('common.error'), problem);
      return;
    }
    withdrawal.submit(form);
  }

  // Takes the field first and returns its change handler: setBankField('ifsc') yields a function
  // that replaces ifsc and copies the other fields. Building on `current` rather than on `bank`
  // keeps both changes when two fields are updated before the next render.
  const setBankField = (field: keyof BankFields) => (value: string) =>
    setBank((current) => ({ ...current, [field]: value }));

  // `loading` follows isLoading, which is true only during a first fetch without data, so a
  // refetch leaves the form on screen. The method choice swaps the inputs below the divider, and
  // the policy text is split in three so that only its middle part is bold.
  return (
    <Screen
      title={t('wallet.withdraw.title')}
      preset="scroll"
      keyboard
      contentStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      loading={query.isLoading}
      footer={
        <Button
          label={t('wallet.withdraw.request')}
          icon={<Icon name="arrow-forward" size={18} color={APP_COLORS.surface} />}
          loading={withdrawal.isBusy}
          onPress={handleSubmit}
        />
      }
    >
      <View style={styles.balanceCard}>
        <Text preset="caption" weight="semiBold" color={APP_COLORS.surface} style={styles.soft}>
          {t('wallet.withdraw.availableBalance')}
        </Text>
        <FitText preset="pageTitle" color={APP_COLORS.surface} minSize={AMOUNT_MIN_SIZE}>
          {withdrawBalance(balance)}
        </FitText>
        <View style={styles.infoRow}>
          <Icon name="information-circle-outline" size={16} color={APP_COLORS.surface} />
          <Text preset="caption" color={APP_COLORS.surface} style={styles.soft}>
            {t('wallet.withdraw.minimum', { minimum })}
          </Text>
        </View>
      </View>

      <View style={styles.section}>
        <Text preset="label" color={APP_COLORS.textSecondary}>
          {t('wallet.withdraw.amount')}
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
          {t('wallet.withdraw.method')}
        </Text>
        <Card style={styles.methodCard}>
          <RadioGroup label={t('wallet.paymentMethod')}>
            <RadioOption
              label={t('wallet.withdraw.bankTransfer')}
              selected={method === 'bank'}
              onPress={() => setMethod('bank')}
            />
            <RadioOption
              label={t('wallet.upiId')}
              selected={method === 'upi'}
              onPress={() => setMethod('upi')}
            />
          </RadioGroup>
          <Divider />
          {method === 'bank' ? (
            <View style={styles.fields}>
              <Input
                label={t('wallet.withdraw.bankName')}
                value={bank.bank_name}
                onChangeText={setBankField('bank_name')}
                placeholder={t('wallet.withdraw.bankNamePlaceholder')}
              />
              <Input
                label={t('wallet.withdraw.accountNumber')}
                value={bank.account_number}
                onChangeText={setBankField('account_number')}
                placeholder={t('wallet.withdraw.accountNumberPlaceholder')}
                keyboardType="numeric"
              />
              <Input
                label={t('wallet.withdraw.ifsc')}
                value={bank.ifsc}
                onChangeText={setBankField('ifsc')}
                placeholder={t('wallet.withdraw.ifscPlaceholder')}
                autoCapitalize="characters"
              />
              <Input
                label={t('wallet.withdraw.holder')}
                value={bank.holder_name}
                onChangeText={setBankField('holder_name')}
                placeholder={t('wallet.withdraw.holderPlaceholder')}
              />
            </View>
          ) : (
            <Input
              label={t('wallet.upiId')}
              value={upi}
              onChangeText={setUpi}
              placeholder={t('wallet.withdraw.upiPlaceholder')}
              autoCapitalize="none"
            />
          )}
        </Card>
      </View>

      <Card style={styles.policy}>
        <View style={styles.policyTitle}>
          <Icon name="shield-checkmark-outline" size={18} color={APP_COLORS.primary} />
          <Text weight="semiBold">{t('wallet.withdraw.policy')}</Text>
        </View>
        <Text preset="caption" color={APP_COLORS.textSecondary}>
          {t('wallet.withdraw.policyTimeBefore')}
          <Text preset="caption" weight="bold">
            {t('wallet.withdraw.policyTime')}
          </Text>
          {t('wallet.withdraw.policyTimeAfter')}
        </Text>
        <Text preset="caption" color={APP_COLORS.textSecondary}>
          {t('wallet.withdraw.policyDetails')}
        </Text>
      </Card>
    </Screen>
  );
}

/**
 * `soft` is set on texts, not on the balance card, so it fades the caption and the minimum line
 * while the amount and the background keep full strength.
 */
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
