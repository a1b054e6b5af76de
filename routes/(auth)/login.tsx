import { useState } from 'react';
import { Image, Text as NativeText, Pressable, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { Input } from '@/components/ui/Input';
import { Screen } from '@/components/ui/Screen';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import type { Segment } from '@/components/ui/SegmentedControl';
import { Text } from '@/components/ui/Text';
import { showAlert } from '@/core/platform/alerts';
import { requestSignIn, useAuth } from '@/core/session/auth';
import { cleanMobile, validateLogin } from '@/core/session/loginRules';
import type { LoginMode } from '@/core/session/loginRules';
import { useSubmit } from '@/core/api/submit';
import { APP_COLORS, RADIUS, SHADOW, SPACING } from '@/core/theme';

const MODES: readonly Segment<LoginMode>[] = [
  { value: 'register', label: 'Register' },
  { value: 'login', label: 'Login' },
];

export default function Login() {
  const router = useRouter();
  const { signIn } = useAuth();

  const [mode, setMode] = useState<LoginMode>('register');
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');

  const isRegister = mode === 'register';

  const { submit, isBusy } = useSubmit({
    action: (sentMode: LoginMode) => requestSignIn(sentMode, { name, mobile, password }),
    onSuccess: async (signedIn) => {
      await signIn(signedIn.token, signedIn.user);
      router.replace('/');
    },
    refusedText: '',
    // Only a server's answer has text to show; a success without a usable sign-in, or a
    // local failure (the token could not be stored, say), gets the fixed text.
    failedText: 'Authentication failed',
  });

  function handleSubmit() {
    if (isBusy) return;
    const problem = validateLogin(mode, { name, mobile, password });
    if (problem) {
      showAlert('Error', problem);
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
        <View role="img" aria-label="Dravik Rizod" accessible testID="logotype">
          <Text preset="pageTitle" style={styles.centred} aria-hidden>
            Dravik <NativeText style={styles.brandAccent}>Rizod</NativeText>
          </Text>
        </View>
      </View>

      <SegmentedControl segments={MODES} value={mode} onChange={setMode} />

      <Card style={styles.card}>
        {isRegister && (
          <Input
            label="FULL NAME"
            value={name}
            onChangeText={setName}
            placeholder="Enter your Name"
            prefixIcon={<Icon name="person-outline" size={20} color={APP_COLORS.textSecondary} />}
            autoCapitalize="words"
          />
        )}
        <Input
          label="MOBILE NUMBER"
          value={mobile}
          onChangeText={(text) => setMobile(cleanMobile(text))}
          placeholder="Mobile Number"
          prefixIcon={<Icon name="call-outline" size={20} color={APP_COLORS.textSecondary} />}
          // No maxLength: it would cut a paste such as "+91 90000 00001" before the
          // prefix is dropped; the cleaning holds the field to ten digits.
          keyboardType="phone-pad"
        />
        <Input
          label="PASSWORD"
          value={password}
          onChangeText={setPassword}
          placeholder="Enter your Password"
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
            accessibilityLabel="Forgot Password?"
          >
            <Text preset="label" color={APP_COLORS.primary}>
              Forgot Password?
            </Text>
          </Pressable>
        )}
      </Card>

      <Button
        label={isRegister ? 'Create Account' : 'Continue Securely'}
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
        By continuing, you agree to our{' '}
        <NativeText style={styles.termsLink}>Terms of Service</NativeText> &{' '}
        <NativeText style={styles.termsLink}>Privacy Policy</NativeText>.
      </Text>
    </Screen>
  );
}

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
});
