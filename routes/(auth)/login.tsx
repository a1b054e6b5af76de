import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  Text as NativeText,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useRouter } from 'expo-router';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { Input } from '@/components/ui/Input';
import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { showAlert } from '@/core/platform/alerts';
import { readSignIn, requestSignIn, useAuth } from '@/core/session/auth';
import { digitsOnly, validateLogin } from '@/core/session/loginRules';
import type { LoginMode } from '@/core/session/loginRules';
import { useSubmit } from '@/core/api/submit';
import { APP_COLORS, RADIUS, SHADOW, SPACING } from '@/core/theme';

const MODES: { mode: LoginMode; label: string }[] = [
  { mode: 'register', label: 'Register' },
  { mode: 'login', label: 'Login' },
];

export default function Login() {
  const router = useRouter();
  const { signIn } = useAuth();

  const [mode, setMode] = useState<LoginMode>('register');
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');

  const [switchWidth, setSwitchWidth] = useState(0);
  const [pill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(pill, {
      toValue: mode === 'login' ? 1 : 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [mode, pill]);

  const isRegister = mode === 'register';

  const { submit, isBusy } = useSubmit<LoginMode>({
    action: (sentMode) => requestSignIn(sentMode, { name, mobile, password }),
    onSuccess: async (answer) => {
      const signedIn = readSignIn(answer);
      if (!signedIn) {
        showAlert('Error', 'Authentication failed');
        return;
      }
      await signIn(signedIn.token, signedIn.user);
      router.replace('/');
    },
    messageFields: ['msg', 'message'],
    refusedText: '',
    // Only a server's answer has text to show; a local failure (the token could not be
    // stored, say) gets the fixed text.
    failedText: 'Authentication failed',
    failureLine: 'Auth Error:',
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

  // The pill is placed inside the switch's border and padding, so both come off the width.
  const segment = switchWidth > 0 ? (switchWidth - 2 * (SWITCH_BORDER + SWITCH_PADDING)) / 2 : 0;
  // One offset node per width: every keystroke re-renders the form, and a new node each
  // time would have the animated transform detached and attached again.
  const pillOffset = useMemo(
    () => pill.interpolate({ inputRange: [0, 1], outputRange: [0, segment] }),
    [pill, segment],
  );

  return (
    <Screen preset="scroll" keyboard edges={['top', 'bottom']} contentStyle={styles.content}>
      <View style={styles.logoFrame}>
        <Image
          source={require('../../assets/logo.png')}
          style={styles.logo}
          accessibilityLabel="Dravik Rizod logo"
        />
      </View>
      {/* The accent is a nested span, so it keeps the title's font. */}
      <Text preset="pageTitle" style={styles.centred} accessibilityRole="header">
        Dravik <NativeText style={styles.brandAccent}>Rizod</NativeText>
      </Text>

      <View
        style={styles.switch}
        onLayout={(event: LayoutChangeEvent) => setSwitchWidth(event.nativeEvent.layout.width)}
      >
        {segment > 0 && (
          <Animated.View
            style={[styles.pill, { width: segment, transform: [{ translateX: pillOffset }] }]}
          />
        )}
        {MODES.map((item) => {
          const selected = item.mode === mode;
          return (
            <Pressable
              key={item.mode}
              style={styles.switchPart}
              onPress={() => setMode(item.mode)}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
            >
              <Text
                weight="semiBold"
                color={selected ? APP_COLORS.surface : APP_COLORS.textSecondary}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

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
          onChangeText={(text) => setMobile(digitsOnly(text).slice(0, 10))}
          placeholder="Mobile Number"
          prefixIcon={<Icon name="call-outline" size={20} color={APP_COLORS.textSecondary} />}
          keyboardType="phone-pad"
          maxLength={10}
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

const SWITCH_PADDING = 4;
const SWITCH_BORDER = 1;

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
  switch: {
    flexDirection: 'row',
    backgroundColor: APP_COLORS.surface,
    borderRadius: RADIUS.chip,
    padding: SWITCH_PADDING,
    borderWidth: SWITCH_BORDER,
    borderColor: APP_COLORS.border,
  },
  pill: {
    position: 'absolute',
    top: SWITCH_PADDING,
    bottom: SWITCH_PADDING,
    left: SWITCH_PADDING,
    borderRadius: RADIUS.chip,
    backgroundColor: APP_COLORS.primary,
  },
  switchPart: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  card: { gap: SPACING.md },
  forgot: { alignSelf: 'flex-end', paddingVertical: SPACING.xs },
  termsLink: { color: APP_COLORS.primary, textDecorationLine: 'underline' },
});
