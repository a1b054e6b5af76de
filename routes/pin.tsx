/*
 * Keypad screen that lets the user into the app by PIN or by the device's biometrics. Digits
 * collect in state until PIN_LENGTH is reached, which starts a delayed check; a match replaces
 * this screen with the root route, a mismatch empties the entry and shows an error. The pending
 * check lives in a ref that the key handlers and the unmount cleanup share. The biometric path
 * skips the digits and ends in the same redirect or the same error line.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import * as LocalAuthentication from 'expo-local-authentication';

import { Icon } from '@/components/ui/Icon';
import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { useAuth } from '@/core/session/auth';
import {
  PIN_CHECK_DELAY_MS,
  PIN_LENGTH,
  configuredUnlockPin,
  isCorrectPin,
} from '@/core/session/pin';
import { APP_COLORS, SPACING } from '@/core/theme';

/**
 * A union tagged by kind, so renderKey can switch on it and reach digit only where it exists. A
 * new kind needs a case there, or its key would render nothing.
 */
type Key = { kind: 'digit'; digit: string } | { kind: 'biometric' } | { kind: 'backspace' };

// The error line holds its key, so it follows a change of language while it shows.
type PinError = 'auth.pin.incorrect' | 'auth.pin.biometricFailed';

/**
 * Rows in the order they are drawn, top to bottom. The Key[][] annotation keeps 'digit' a literal
 * type inside the map callbacks instead of widening it to string.
 */
const KEY_ROWS: Key[][] = [
  ['1', '2', '3'].map((digit) => ({ kind: 'digit', digit })),
  ['4', '5', '6'].map((digit) => ({ kind: 'digit', digit })),
  ['7', '8', '9'].map((digit) => ({ kind: 'digit', digit })),
  [{ kind: 'biometric' }, { kind: 'digit', digit: '0' }, { kind: 'backspace' }],
];

export default function PinUnlock() {
  const { t } = useTranslation();
  const router = useRouter();
  const { signOut } = useAuth();
  // Kept as a string, not a number, so leading zeros survive: "0", "07" and "007" are different
  // entries, and the length is the count of keys pressed.
  const [digits, setDigits] = useState('');
  const [error, setError] = useState<PinError | null>(null);
  // Non-null exactly while a check is waiting to run. A ref suits it because handlers read the
  // current value at once and changing it needs no render.
  const checkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Null means that no PIN is configured, which makes the screen show the notSetUp notice under
  // the prompt.
  const unlockPin = configuredUnlockPin();

  // Cancels a waiting check on unmount. Without it, leaving by logout just after the last digit
  // could still fire the timer and redirect to the root route.
  useEffect(
    () => () => {
      if (checkTimer.current) clearTimeout(checkTimer.current);
    },
    [],
  );

  // Takes the full entry as an argument because the digits state still holds the shorter one when
  // handleDigit calls this. The result arrives PIN_CHECK_DELAY_MS later, which leaves time for the
  // last dot to be drawn as filled.
  function validate(entered: string) {
    checkTimer.current = setTimeout(() => {
      // Must be reset when the timer fires: handleBackspace returns early while this is set, so a
      // stale handle would disable it after the first wrong PIN.
      checkTimer.current = null;
      if (isCorrectPin(entered, unlockPin)) {
        // Replace, not push, so going back does not return to the keypad.
        router.replace('/');
      } else {
        setError('auth.pin.incorrect');
        // Emptying the entry is what makes retrying possible, as handleDigit ignores keys at full
        // length.
        setDigits('');
      }
    }, PIN_CHECK_DELAY_MS);
  }

  function handleDigit(digit: string) {
    setError(null);
    // Blocks extra keys while a full entry awaits its check. One more digit would otherwise start
    // a second timer and lose the handle of the first.
    if (digits.length >= PIN_LENGTH) return;
    // Computed here because digits does not change until the next render. With a length of 4,
    // "123" and "4" give "1234", which is stored and passed to validate in the same tap.
    const next = digits + digit;
    setDigits(next);
    if (next.length === PIN_LENGTH) validate(next);
  }

  function handleBackspace() {
    setError(null);
    // While the check of four digits is pending there is nothing to take back.
    if (checkTimer.current) return;
    // On an empty entry slice returns '' again, so no guard is needed.
    setDigits((current) => current.slice(0, -1));
  }

  async function handleBiometric() {
    // A rejected hardware query counts as having no hardware, so both cases end in the same alert
    // and no prompt is opened.
    const hasHardware = await LocalAuthentication.hasHardwareAsync().catch(() => false);
    if (!hasHardware) {
      showAlert(t('common.error'), t('auth.pin.biometricUnsupported'));
      return;
    }
    // A rejection is turned into an unsuccessful result, so a cancelled, failed or broken prompt
    // all reach the one error below. The digits typed so far are kept.
    const result = await LocalAuthentication.authenticateAsync().catch(() => ({
      success: false as const,
    }));
    if (result.success) router.replace('/');
    else setError('auth.pin.biometricFailed');
  }

  async function handleLogout() {
    // The redirect waits until signOut has resolved, so the login route is not opened while the
    // session is still being ended.
    await signOut();
    router.replace('/login');
  }

  // A plain function called from row.map, not a component, so it shares the handlers' closures.
  // React keys need to be unique just within a row, and the digit or kind name gives that.
  function renderKey(key: Key) {
    switch (key.kind) {
      case 'digit':
        return (
          <Pressable
            key={key.digit}
            style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
            onPress={() => handleDigit(key.digit)}
            accessibilityRole="button"
            accessibilityLabel={key.digit}
          >
            <Text weight="semiBold" style={styles.keyText}>
              {key.digit}
            </Text>
          </Pressable>
        );
      case 'biometric':
        return (
          <Pressable
            key="biometric"
            style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
            onPress={handleBiometric}
            accessibilityRole="button"
            accessibilityLabel={t('auth.pin.biometricKey')}
          >
            <Icon name="finger-print" size={30} color={APP_COLORS.primary} />
          </Pressable>
        );
      case 'backspace':
        return (
          <Pressable
            key="backspace"
            style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
            onPress={handleBackspace}
            accessibilityRole="button"
            accessibilityLabel={t('auth.pin.deleteKey')}
          >
            <Icon name="backspace-outline" size={28} color={APP_COLORS.textPrimary} />
          </Pressable>
        );
    }
  }

  // An error colours all dots, whatever the count. With "12" typed and a failed biometric prompt,
  // the dots turn to the error style while the label still reports 2; the next digit clears the
  // error and fills three. The error line renders a single space when idle, so its text element
  // stays mounted as a live region.
  return (
    <Screen edges={['top', 'bottom', 'left', 'right']} contentStyle={styles.screen}>
      <View style={styles.top}>
        <View style={styles.emblem}>
          <Icon name="albums-outline" size={40} color={APP_COLORS.primary} />
        </View>
        <Text preset="pageTitle">{t('auth.pin.title')}</Text>
        <Text color={APP_COLORS.textSecondary} style={styles.subtitle}>
          {t('auth.pin.prompt')}
        </Text>
        {unlockPin === null && (
          <Text preset="caption" color={APP_COLORS.textSecondary} style={styles.notice}>
            {t('auth.pin.notSetUp')}
          </Text>
        )}

        {/* The dots are a picture of how far the entry has come: one image named by its count,
            which Android also announces as it changes. */}
        <View
          style={styles.dots}
          accessible
          role="img"
          accessibilityLabel={t('auth.pin.progress', {
            entered: digits.length,
            length: PIN_LENGTH,
          })}
          accessibilityLiveRegion="polite"
        >
          {Array.from({ length: PIN_LENGTH }, (_, index) => (
            <View
              key={index}
              style={[
                styles.dot,
                error !== null ? styles.dotError : index < digits.length && styles.dotFilled,
              ]}
            />
          ))}
        </View>
        <Text
          preset="label"
          color={APP_COLORS.errorText}
          style={styles.error}
          accessibilityLiveRegion="polite"
        >
          {error !== null ? t(error) : ' '}
        </Text>
      </View>

      <View style={styles.keypad}>
        {KEY_ROWS.map((row, index) => (
          <View key={index} style={styles.keyRow}>
            {row.map(renderKey)}
          </View>
        ))}
      </View>

      <View style={styles.footer}>
        <Pressable
          onPress={() => {}}
          accessibilityRole="button"
          accessibilityLabel={t('auth.pin.forgot')}
        >
          <Text preset="label" color={APP_COLORS.textSecondary}>
            {t('auth.pin.forgot')}
          </Text>
        </Pressable>
        <Pressable
          style={styles.logout}
          onPress={handleLogout}
          accessibilityRole="button"
          accessibilityLabel={t('auth.logout')}
        >
          <Icon name="log-out-outline" size={18} color={APP_COLORS.error} />
          <Text preset="label" color={APP_COLORS.errorText}>
            {t('auth.logout')}
          </Text>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * Half of this is the key's radius, 36, which makes each key a circle.
 */
const KEY_SIZE = 72;

/**
 * The error style's minHeight reserves its line, so the layout above the keypad does not jump when
 * a message comes or goes.
 */
const styles = StyleSheet.create({
  screen: { justifyContent: 'space-between' },
  top: {
    alignItems: 'center',
    paddingHorizontal: SPACING.horizontal,
    paddingTop: SPACING.section * 2,
  },
  emblem: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: APP_COLORS.surfaceHighlight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.md,
  },
  subtitle: { marginTop: SPACING.xs },
  notice: { marginTop: SPACING.sm, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.section },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: APP_COLORS.primary,
  },
  dotFilled: { backgroundColor: APP_COLORS.primary },
  dotError: { backgroundColor: APP_COLORS.error, borderColor: APP_COLORS.error },
  error: { marginTop: SPACING.md, minHeight: 22 },
  keypad: { alignItems: 'center', gap: SPACING.md },
  keyRow: { flexDirection: 'row', gap: SPACING.xl },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    backgroundColor: APP_COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: APP_COLORS.border,
  },
  keyPressed: { backgroundColor: APP_COLORS.surfaceHighlight },
  keyText: { fontSize: 26 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.section * 1.5,
    paddingVertical: SPACING.section,
  },
  logout: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
});
