/*
 * Lets the user add money to the wallet in one of two ways: by opening a UPI app, or by paying a
 * QR code and uploading a screenshot as proof. Both ways share the amount field, the amount check
 * and one PendingDeposit, and a common busy flag keeps them from running together. In the UPI flow
 * the payment link is opened only after the amount and the merchant address pass, and, when
 * payments are automated, after the server has recorded the deposit. In the QR flow the receipt
 * upload itself submits the request.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Chip, ChipGroup } from '@/components/ui/Chip';
import { RadioGroup } from '@/components/ui/RadioOption';
import { Divider } from '@/components/ui/Divider';
import { Input } from '@/components/ui/Input';
import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { CopyRow, MethodCard, ReceiptBox, UploadProgress } from '@/components/wallet/DepositParts';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { checkDepositAmount, depositLimitsText } from '@/core/amountInput';
import { useIntentKey } from '@/core/api';
import { logError } from '@/core/platform/log';
import { amountSetting, qrCodeUrl, useSettingsQuery } from '@/core/settings';
import { useSubmit } from '@/core/api/submit';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import {
  buildUpiLink,
  isMerchantUpiId,
  startUpiPayment,
  transactionReference,
} from '@/core/wallet/upi';
import { PendingDeposit, recordUpiDeposit, submitReceiptDeposit } from '@/core/wallet/deposit';
import type { PickedImage } from '@/core/wallet/deposit';
import { Icon } from '@/components/ui/Icon';
import { PauseCover } from '@/components/betting/PauseCover';
import { usePlayAllowance } from '@/core/playLimits';

/**
 * Chooses the details card and also the footer: the submit button exists only for 'qr', since the
 * UPI flow has its own button inside the card.
 */
type DepositMethod = 'upi' | 'qr';

/**
 * Tapping a chip sets the amount and does not add to it: with 500 typed, the 1000 chip gives
 * "1000", not "1500". A chip shows as selected by exact text, so "500" lights its chip and
 * "500.00" does not.
 */
const QUICK_AMOUNTS = [300, 500, 1000, 2000];
/**
 * These two stand beside the server's limits in the amountSetting calls below; until the settings
 * have loaded, the server's values are undefined.
 */
const DEFAULT_MIN_DEPOSIT = 500;
const DEFAULT_MAX_DEPOSIT = 50000;

/**
 * The values of one attempt, passed to submit as a snapshot instead of being read from state when
 * the action runs.
 */
interface UpiRecord {
  amountText: string;
  reference: string;
}

/**
 * Here the screenshot cannot be null, unlike in the state; handleSubmit proves that before it
 * builds this object.
 */
interface ReceiptDeposit {
  amountText: string;
  screenshot: PickedImage;
}

export default function AddFunds() {
  const router = useRouter();
  const { t } = useTranslation();

  // Kept as the typed text, because the field, the chips, the deposit record and the payment link
  // all take a string. Only isAmountValid turns it into a number, for the checks.
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState<DepositMethod>('upi');
  const [screenshot, setScreenshot] = useState<PickedImage | null>(null);

  const settingsRead = useSettingsQuery('Failed to fetch settings');
  const settings = settingsRead.data;
  // The empty object lets the code below read payment fields without a check on each; while there
  // are no settings, every field is simply undefined.
  const payment = settings?.payment_settings ?? {};
  const limits = {
    min: amountSetting(settings?.min_deposit, DEFAULT_MIN_DEPOSIT),
    max: amountSetting(settings?.max_deposit, DEFAULT_MAX_DEPOSIT),
  };

  // Covers three things on this screen: a pause that replaces the whole form, the line under the
  // amount about what is left, and the refusal of a single amount.
  const allowance = usePlayAllowance('deposit');

  const intent = useIntentKey();
  // Created once per mount through the lazy initialiser and shared by both flows. A new one on
  // each render would forget the reference and key that a retry has to repeat.
  const [pending] = useState(() => new PendingDeposit(intent));

  // Has no onSuccess, because recording the deposit is only the middle step: handleUpiPay awaits
  // the result and carries on to the payment itself.
  const upiRecord = useSubmit<UpiRecord>({
    action: ({ amountText: text, reference }) => recordUpiDeposit(pending, text, reference),
    refusedText: t('wallet.addFunds.initFailed'),
  });

  // The share of the screenshot sent while it uploads, and the way to stop it.
  const [uploadShare, setUploadShare] = useState<number | null>(null);
  // A ref is enough here, since the cancel button only needs the latest controller when it is
  // pressed and nothing is drawn from it.
  const uploadAbort = useRef<AbortController | null>(null);
  const receipt = useSubmit<ReceiptDeposit>({
    action: ({ amountText: text, screenshot: image }) => {
      // Each upload needs a controller of its own: once aborted, an AbortController stays aborted
      // and would stop the next attempt at its start.
      const controller = new AbortController();
      uploadAbort.current = controller;
      return submitReceiptDeposit(pending, text, image, {
        onProgress: setUploadShare,
        signal: controller.signal,
      });
    },
    // The alert is raised before leaving, and it stays visible because alerts are drawn by the
    // host in the root layout, not by this screen.
    onSuccess: () => {
      showAlert(t('wallet.successTitle'), t('wallet.addFunds.submitted'));
      router.back();
    },
    refusedText: t('wallet.addFunds.submitFailed'),
    failedText: t('wallet.addFunds.somethingWrong'),
  });

  // One flag for both flows: while either runs, both buttons ignore taps.
  const isBusy = upiRecord.isBusy || receipt.isBusy;

  // Checks the amount for both flows and shows the reason itself, so a caller only has to return
  // on false. The deposit limits come first; the play allowance is asked only about an amount that
  // has already been parsed.
  function isAmountValid(): boolean {
    const amount = checkDepositAmount(amountText, limits);
    if (amount === null) {
      showAlert(t('wallet.addFunds.invalidAmountTitle'), depositLimitsText(limits));
      return false;
    }
    // Refused here before anything is paid; the server still decides.
    const beyondLimit = allowance.refuse(amount);
    // refuse gives the text to show, or null when the amount fits the allowance.
    if (beyondLimit) showAlert(t('wallet.addFunds.playLimitTitle'), beyondLimit);
    return beyondLimit === null;
  }

  // Copies one payment detail and confirms it with an alert naming what was copied. An empty or
  // missing value does nothing, and a failed copy is logged without a confirmation.
  async function handleCopy(value: string | undefined, label: string) {
    if (!value) return;
    try {
      // Only an explicit false counts as a refused copy; any other result goes on to the
      // confirmation.
      if ((await Clipboard.setStringAsync(value)) === false) return;
    } catch (error) {
      logError('Copy to clipboard failed', error);
      return;
    }
    showAlert(t('wallet.addFunds.copiedTitle'), t('wallet.addFunds.copied', { label }));
  }

  // Opens the photo library with 4:3 editing and slightly reduced quality. Cancelling or an error
  // leaves a screenshot chosen earlier in place.
  async function pickImage() {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [4, 3],
        quality: 0.8,
      });
      // A cancelled pick and an empty asset list both end as undefined, so the one check on the
      // uri covers them.
      const picked = result.canceled ? undefined : result.assets?.[0];
      // The web picker also hands over the file, which the upload sends as it is.
      if (picked?.uri) setScreenshot({ uri: picked.uri, file: picked.file ?? undefined });
    } catch (error) {
      logError('Image picker failed', error);
    }
  }

  // The order matters: the amount and address are checked first, then the reference is fixed, then
  // the server records it, and only then does the UPI app open. Opening the app earlier could let
  // money move without a record to match it to.
  async function handleUpiPay() {
    if (isBusy || !isAmountValid()) return;
    const upiId = payment.upi_id;
    // The address goes into the payment link unencoded: one outside the UPI form is no address.
    if (!isMerchantUpiId(upiId)) {
      showAlert(t('common.error'), t('wallet.addFunds.noMerchantUpi'));
      return;
    }
    // Only a literal true turns automation on. A missing setting means the manual way, which opens
    // the link without recording a deposit first.
    const isAutomated = payment.automated_upi === true;
    // A retried record of the same amount keeps its reference, so its body and key repeat.
    const reference = isAutomated ? pending.upiReference(amountText) : transactionReference();
    if (isAutomated) {
      // The reference recorded here is the same one put into the link below, which is what ties
      // the payment to its record.
      const recorded = await upiRecord.submit({ amountText, reference });
      // No pending record on the server, no payment.
      if (!recorded?.ok) return;
    }
    const link = buildUpiLink({ upiId, reference, amount: amountText });
    if (!link) return;
    // Two outcomes have their own message: 'initiated', whose OK button leaves the screen, and
    // 'no-app', which keeps the user here to choose another way. Any other outcome ends without an
    // alert.
    const outcome = await startUpiPayment(link, isAutomated);
    if (outcome === 'initiated') {
      showAlert(t('wallet.addFunds.initiatedTitle'), t('wallet.addFunds.initiated'), [
        { text: t('common.ok'), onPress: () => router.back() },
      ]);
    } else if (outcome === 'no-app') {
      showAlert(t('common.error'), t('wallet.addFunds.noUpiApp'));
    }
  }

  // Sends the receipt for the QR flow. The amount is checked before the screenshot, so with both
  // missing the user hears about the amount first.
  function handleSubmit() {
    if (isBusy || !isAmountValid()) return;
    if (!screenshot) {
      showAlert(t('common.error'), t('wallet.addFunds.noScreenshot'));
      return;
    }
    // Not awaited, because the success alert, the failure texts and the navigation all belong to
    // the useSubmit options above.
    receipt.submit({ amountText, screenshot });
  }

  // Without a usable address for the image, the frame shows the "no QR" text instead, and the UPI
  // ID under it can still be copied.
  const qrImage = qrCodeUrl(payment.qr_code);

  // This return has to stay below every hook call: React needs the same hooks in the same order on
  // each render, and a pause can begin or end while the screen is mounted.
  if (allowance.pausedUntil) {
    return (
      <Screen title={t('wallet.addFunds.title')} preset="fixed">
        <View style={styles.paused}>
          <PauseCover until={allowance.pausedUntil} />
        </View>
      </Screen>
    );
  }

  return (
    <Screen
      title={t('wallet.addFunds.title')}
      preset="scroll"
      keyboard
      contentStyle={styles.content}
      loading={settingsRead.isLoading}
      loadingText={t('wallet.addFunds.loading')}
      footer={
        method === 'qr' ? (
          <Button
            label={t('wallet.addFunds.submitRequest')}
            icon={<Icon name="arrow-forward" size={18} color={APP_COLORS.surface} />}
            loading={isBusy}
            onPress={handleSubmit}
          />
        ) : null
      }
    >
      <View style={styles.section}>
        <Input
          label={t('wallet.addFunds.enterAmount')}
          value={amountText}
          onChangeText={setAmountText}
          keyboardType="numeric"
          placeholder="0.00"
          prefix="₹"
        />
        <Text preset="caption" color={APP_COLORS.textSecondary} style={styles.limits}>
          {t('wallet.addFunds.limits', { min: limits.min, max: limits.max })}
        </Text>
        {allowance.leftLine ? (
          <Text preset="caption" color={APP_COLORS.mutedText}>
            {allowance.leftLine}
          </Text>
        ) : null}
        <ChipGroup label={t('wallet.addFunds.quickAmounts')} style={styles.chips}>
          {QUICK_AMOUNTS.map((value) => (
            <Chip
              key={value}
              label={`+ ₹${value}`}
              selected={amountText === String(value)}
              onPress={() => setAmountText(String(value))}
            />
          ))}
        </ChipGroup>
      </View>

      <View style={styles.section}>
        <Text preset="label" color={APP_COLORS.textSecondary}>
          {t('wallet.addFunds.selectMethod')}
        </Text>
        <RadioGroup label={t('wallet.paymentMethod')} style={styles.methods}>
          <MethodCard
            label={t('wallet.addFunds.upiApps')}
            icon="phone-portrait-outline"
            selected={method === 'upi'}
            onPress={() => setMethod('upi')}
          />
          <MethodCard
            label={t('wallet.addFunds.qrCode')}
            icon="qr-code-outline"
            selected={method === 'qr'}
            onPress={() => setMethod('qr')}
          />
        </RadioGroup>
      </View>

      {method === 'qr' ? (
        <>
          <Card style={styles.details}>
            <View style={styles.qrFrame}>
              {qrImage ? (
                <Image
                  source={{ uri: qrImage }}
                  style={styles.qr}
                  resizeMode="contain"
                  accessibilityLabel={t('wallet.addFunds.merchantQr')}
                />
              ) : (
                <Text color={APP_COLORS.textSecondary}>{t('wallet.addFunds.noQr')}</Text>
              )}
            </View>
            <Text preset="caption" color={APP_COLORS.textSecondary} style={styles.centred}>
              {t('wallet.addFunds.scanWith')}
            </Text>
            <CopyRow
              label={t('wallet.upiId')}
              value={payment.upi_id}
              onCopy={() => handleCopy(payment.upi_id, t('wallet.upiId'))}
            />
          </Card>
          <View style={styles.section}>
            <Text preset="label" color={APP_COLORS.textSecondary}>
              {t('wallet.addFunds.paymentProof')}
            </Text>
            <ReceiptBox
              uri={screenshot?.uri ?? null}
              onPick={pickImage}
              onRemove={() => setScreenshot(null)}
            />
            {uploadShare !== null ? (
              <UploadProgress share={uploadShare} onCancel={() => uploadAbort.current?.abort()} />
            ) : null}
          </View>
        </>
      ) : (
        <Card style={styles.details}>
          <Text color={APP_COLORS.textSecondary} style={styles.centred}>
            {t('wallet.addFunds.payDirectly')}
          </Text>
          <Button
            label={t('wallet.addFunds.payViaUpi')}
            icon={<Icon name="flash" size={18} color={APP_COLORS.surface} />}
            loading={isBusy}
            onPress={handleUpiPay}
          />
          <Divider label={t('wallet.addFunds.orCopy')} />
          <CopyRow
            label={t('wallet.addFunds.upiPhone')}
            value={payment.upi_number}
            onCopy={() => handleCopy(payment.upi_number, t('wallet.addFunds.upiNumber'))}
          />
          <CopyRow
            label={t('wallet.addFunds.upiVpa')}
            value={payment.upi_id}
            onCopy={() => handleCopy(payment.upi_id, t('wallet.upiId'))}
          />
        </Card>
      )}
    </Screen>
  );
}

/**
 * The QR image is 184 in a frame of 200 with a border of 1, which leaves (200 - 2 - 184) / 2 = 7
 * clear on each side. The hidden overflow keeps the content inside the rounded corners.
 */
const styles = StyleSheet.create({
  content: { gap: SPACING.section },
  paused: { flex: 1 },
  section: { gap: SPACING.sm },
  limits: { textAlign: 'right' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  methods: { flexDirection: 'row', gap: SPACING.md },
  details: { gap: SPACING.md },
  qrFrame: {
    alignSelf: 'center',
    width: 200,
    height: 200,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: APP_COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  qr: { width: 184, height: 184 },
  centred: { textAlign: 'center' },
});
