/*
 * Draws the sign-in screen, where one form serves both registering and logging in, and a segmented
 * control switches between the two. A submit is checked locally first, then sent through useSubmit
 * to requestSignIn; its answer is handed to the session's signIn, and only after that does the
 * router leave for the home route. The chosen mode decides whether the name field or the
 * forgotten-password link is drawn, and which label and icon the button carries. The typed fields
 * live in this component's state, so switching modes keeps them.
 */
import { useState } from 'react';
import { Image, Text as NativeText, Pressable, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Trans } from 'react-i18next/TransWithoutContext';

import { LanguageChoice } from '@/components/account/LanguageChoice';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { Input } from '@/components/ui/Input';
import { Screen } from '@/components/ui/Screen';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import type { Segment } from '@/components/ui/SegmentedControl';
import { Text } from '@/components/ui/Text';
import { i18n, useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { requestSignIn, useAuth } from '@/core/session/auth';
import { cleanMobile, validateLogin } from '@/core/session/loginRules';
import type { LoginMode } from '@/core/session/loginRules';
import { useSubmit } from '@/core/api/submit';
import { APP_COLORS, RADIUS, SHADOW, SPACING } from '@/core/theme';

/**
 * Holds translation keys rather than texts, since the language can change while the screen is
 * open. The const assertion keeps each value a literal type, which lets it fit LoginMode.
 */
const MODE_KEYS = [
  { value: 'register', key: 'auth.login.register' },
  { value: 'login', key: 'auth.login.login' },
] as const;

// The logotype is the brand's own spelling, the same in every language.
const BRAND = { first: 'Dravik', accent: 'Rizod' } as const;

export default function Login() {
  const { t } = useTranslation();
  const router = useRouter();
  const { signIn } = useAuth();

  // A first visit opens on registration, so the name field is drawn at once.
  const [mode, setMode] = useState<LoginMode>('register');
  // Still passed to validateLogin and requestSignIn in login mode, where its field is hidden but
  // the state remains.
  const [name, setName] = useState('');
  // The field writes this only through cleanMobile, so the check and the request both get the
  // cleaned number, not the raw typing.
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');

  const isRegister = mode === 'register';
  // Built on each render so that the labels follow the current language.
  const modes: Segment<LoginMode>[] = MODE_KEYS.map(({ value, key }) => ({ value, label: t(key) }));

  // The mode arrives as the submit argument, while the name, number and password are read from the
  // state that the action closes over.
  const { submit, isBusy } = useSubmit({
    action: (sentMode: LoginMode) => requestSignIn(sentMode, { name, mobile, password }),
    onSuccess: async (signedIn) => {
      // Awaited before the route changes, so the home route opens with the session already in
      // place. If storing the sign-in throws, the navigation below is skipped and the user stays
      // on the form.
      await signIn(signedIn.token, signedIn.user);
      // Replaces the login route instead of pushing over it, so going back does not return to the
      // form.
      router.replace('/');
    },
    refusedText: '',
    // Only a server's answer has text to show; a success without a usable sign-in, or a
    // local failure (the token could not be stored, say), gets the fixed text.
    failedText: t('auth.login.failed'),
  });

  // Runs the local check before any request. A problem is shown as an alert and ends the attempt
  // with the fields untouched, so the user can correct them and press again.
  function handleSubmit() {
    if (isBusy) return;
    const problem = validateLogin(mode, { name, mobile, password });
    // validateLogin gives back the text to show, or a falsy value when the form may be sent.
    if (problem) {
      showAlert(t('common.error'), problem);
      return;
    }
    submit(mode);
  }

  return (
    <Screen preset="scroll" keyboard edges={['top', 'bottom']} contentStyle={styles.content}>
      {/* The mark and the logotype under it are the logo; the logotype names it, once. */}
      <View style={styles.logoFrame} aria-hidden>
        <Image source={require('../../assets/logo.png')} style={styles.logo} />
      </View>
      {/* The logotype is one image named after the app. The accent is a nested span, so it keeps
          the title's font. */}
      <View role="heading">
        <View role="img" aria-label={`${BRAND.first} ${BRAND.accent}`} accessible testID="logotype">
          <Text preset="pageTitle" style={styles.centred} aria-hidden>
            {`${BRAND.first} `}
            <NativeText style={styles.brandAccent}>{BRAND.accent}</NativeText>
          </Text>
        </View>
      </View>

      <SegmentedControl segments={modes} value={mode} onChange={setMode} />

      <Card style={styles.card}>
        {isRegister && (
          <Input
            label={t('auth.login.nameLabel')}
            value={name}
            onChangeText={setName}
            placeholder={t('auth.login.namePlaceholder')}
            prefixIcon={<Icon name="person-outline" size={20} color={APP_COLORS.textSecondary} />}
            autoCapitalize="words"
          />
        )}
        <Input
          label={t('auth.login.mobileLabel')}
          value={mobile}
          onChangeText={(text) => setMobile(cleanMobile(text))}
          placeholder={t('auth.login.mobilePlaceholder')}
          prefixIcon={<Icon name="call-outline" size={20} color={APP_COLORS.textSecondary} />}
          // No maxLength: it would cut a paste such as "+91 90000 00001" before the
          // prefix is dropped; the cleaning holds the field to ten digits.
          keyboardType="phone-pad"
        />
        <Input
          label={t('auth.login.passwordLabel')}
          value={password}
          onChangeText={setPassword}
          placeholder={t('auth.login.passwordPlaceholder')}
          prefixIcon={
            <Icon name="lock-closed-outline" size={20} color={APP_COLORS.textSecondary} />
          }
          secureTextEntry
          autoCapitalize="none"
        />
        {!isRegister && (
          <Pressable
            style={styles.forgot}
            onPress={() => {}}
            accessibilityRole="button"
            accessibilityLabel={t('auth.login.forgotPassword')}
          >
            <Text preset="label" color={APP_COLORS.primary}>
              {t('auth.login.forgotPassword')}
            </Text>
          </Pressable>
        )}
      </Card>

      <Button
        label={isRegister ? t('auth.login.createAccount') : t('auth.login.continue')}
        icon={
          <Icon
            name={isRegister ? 'person-add-outline' : 'lock-closed'}
            size={18}
            color={APP_COLORS.surface}
          />
        }
        onPress={handleSubmit}
        loading={isBusy}
      />

      <Text preset="caption" color={APP_COLORS.textSecondary} style={styles.centred}>
        <Trans
          i18n={i18n}
          t={t}
          i18nKey="auth.login.agreement"
          components={{
            terms: <NativeText style={styles.termsLink} />,
            privacy: <NativeText style={styles.termsLink} />,
          }}
        />
      </Text>

      {/* Below the form, so that it never pushes the form down. */}
      <LanguageChoice style={styles.language} />
    </Screen>
  );
}

/**
 * The content grows to at least the height of the screen, so a short form sits centred, while a
 * taller one scrolls. On wide screens the column stops at 480 and stays in the middle; on a
 * 390-wide phone the full width applies.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: SPACING.horizontal,
    paddingTop: SPACING.section,
    paddingBottom: SPACING.section,
    gap: SPACING.md,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  logoFrame: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: RADIUS.card,
    backgroundColor: APP_COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOW.soft,
  },
  logo: { width: 76, height: 76, borderRadius: RADIUS.input },
  centred: { textAlign: 'center' },
  brandAccent: { color: APP_COLORS.primary },
  card: { gap: SPACING.md },
  forgot: { alignSelf: 'flex-end', paddingVertical: SPACING.xs },
  termsLink: { color: APP_COLORS.primary, textDecorationLine: 'underline' },
  language: { alignSelf: 'center' },
});
