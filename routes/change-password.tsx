/*
 * Collects the current password and a new one typed twice, checks them locally and sends them
 * through useSubmit to changePassword. The local check and the request write to the same error
 * state, so one line under the fields serves both. Success shows an alert, and its OK button
 * leaves the screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { Input } from '@/components/ui/Input';
import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { changePassword, passwordFormError } from '@/core/account';
import type { PasswordForm } from '@/core/account';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { useSubmit } from '@/core/api/submit';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';

/** Changes the account password; every failure shows in the line under the fields. */
export default function ChangePassword() {
  const { t } = useTranslation();
  const router = useRouter();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  // An empty string means there is no error, and the alert box is then not drawn at all.
  const [error, setError] = useState('');

  // Passing setError as showFailure sends a failed request's text to the line under the fields,
  // the same place where handleSubmit puts a local problem.
  const { submit, isBusy } = useSubmit<PasswordForm>({
    action: changePassword,
    refusedText: t('account.password.refused'),
    failedText: t('account.password.failed'),
    showFailure: setError,
    // Navigation waits for the OK press, so the confirmation is read while this screen is still
    // underneath.
    onSuccess: () =>
      showAlert(t('account.password.successTitle'), t('account.password.successMessage'), [
        { text: t('common.ok'), onPress: () => router.back() },
      ]),
  });

  // Clears the old message before checking again, so an earlier error does not stay visible while
  // the new request runs. A tap during a running request returns before that and changes nothing.
  function handleSubmit() {
    if (isBusy) return;
    setError('');
    // One object goes to both the check and the request, so what is sent is exactly what was
    // checked.
    const form = { current, next, confirm };
    // Gives the text to show, or a falsy value when the form may be sent.
    const problem = passwordFormError(form);
    if (problem) {
      setError(problem);
      return;
    }
    submit(form);
  }

  return (
    <Screen title={t('account.password.title')} preset="scroll" keyboard>
      <View style={styles.intro}>
        <View style={styles.lock}>
          <Icon name="lock-closed" size={32} color={APP_COLORS.primary} />
        </View>
        <Text preset="cardHeading">{t('account.password.heading')}</Text>
        <Text preset="label" color={APP_COLORS.textSecondary} style={styles.centred}>
          {t('account.password.intro')}
        </Text>
      </View>

      <Card style={styles.form}>
        <Input
          label={t('account.password.currentLabel')}
          placeholder={t('account.password.currentPlaceholder')}
          value={current}
          onChangeText={setCurrent}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
        />
        <Input
          label={t('account.password.newLabel')}
          placeholder={t('account.password.newPlaceholder')}
          value={next}
          onChangeText={setNext}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
        />
        <Input
          label={t('account.password.confirmLabel')}
          placeholder={t('account.password.confirmPlaceholder')}
          value={confirm}
          onChangeText={setConfirm}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
        />
        {error ? (
          <View style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
            <Icon name="alert-circle" size={18} color={APP_COLORS.error} />
            <Text preset="label" color={APP_COLORS.errorText} style={styles.errorText}>
              {error}
            </Text>
          </View>
        ) : null}
        <Button label={t('account.password.submit')} onPress={handleSubmit} loading={isBusy} />
      </Card>
    </Screen>
  );
}

/**
 * The lock's radius of 36 is half of its 72 side, which makes the square a circle. In the error
 * row the text takes the remaining width, so a long message wraps beside the icon instead of
 * running out of the box.
 */
const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: SPACING.xs, marginVertical: SPACING.lg },
  lock: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: APP_COLORS.surfaceHighlight,
    marginBottom: SPACING.sm,
  },
  centred: { textAlign: 'center' },
  form: { gap: SPACING.md },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: RADIUS.input,
    backgroundColor: APP_COLORS.iconRedBg,
  },
  errorText: { flex: 1 },
});
