import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, router } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';

import { AlertHost } from '@/core/platform/alerts';
import { ScreenReadsProvider, createQueryClient } from '@/core/api';
import { AuthProvider, useAuth, useProtectedRoute } from '@/core/session/auth';
import { APP_FONTS } from '@/core/startup/fonts';
import { logError } from '@/core/platform/log';
import { useRealityCheck } from '@/core/realityCheck';
import { useLanguageReady } from '@/core/i18n';

// Keep the splash screen up until the fonts and the texts are ready.
SplashScreen.preventAutoHideAsync().catch(() => {});

// Registration order of the stack; routes not named here join after them.
const STACK_ROUTES = [
  'index',
  '(auth)/login',
  'wallet',
  'profile',
  'games',
  'bid-history',
  'charts',
  'game/[id]',
  'chart/[id]',
  'withdraw',
  'add-funds',
  'notifications',
  'contact-us',
  'settings',
  'change-password',
  'responsible-play',
  'passbook',
  'how-to-play',
  'game-rates',
  'quiz',
] as const;

// The reality check's ways out, made once so the check is not restarted on each render.
const REALITY_CHECK_ACTIONS = {
  takeBreak: () => router.push('/responsible-play'),
  viewHistory: () => router.push('/bid-history'),
};

export default function RootLayout() {
  const [queryClient] = useState(createQueryClient);
  return (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <RootLayoutNav />
      </AuthProvider>
    </QueryClientProvider>
  );
}

function RootLayoutNav() {
  const { user, isLoading } = useAuth();
  const colorScheme = useColorScheme();
  useProtectedRoute(user, isLoading);
  useRealityCheck(user != null, REALITY_CHECK_ACTIONS);

  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  // Fonts that cannot be loaded must not leave the app behind its splash screen for ever:
  // it then draws with the system fonts.
  const languageReady = useLanguageReady();
  const isReady = (fontsLoaded || fontError != null) && languageReady;

  useEffect(() => {
    if (fontError) logError('[Fonts] Failed to load, using the system fonts', fontError);
  }, [fontError]);

  useEffect(() => {
    if (isReady) SplashScreen.hideAsync().catch(() => {});
  }, [isReady]);

  // Nothing is drawn until the fonts are in, so the guard waits for the stack too.
  if (!isReady) return null;

  return (
    <ThemeProvider value={colorScheme === 'dark' ? DarkTheme : DefaultTheme}>
      <Stack
        screenOptions={{ headerShown: false }}
        // Each route gathers its own reads for its network banner.
        screenLayout={({ children }) => <ScreenReadsProvider>{children}</ScreenReadsProvider>}
      >
        {STACK_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
        <Stack.Screen name="modal" options={{ presentation: 'modal', title: 'Modal' }} />
      </Stack>
      <StatusBar style="auto" />
      <AlertHost />
    </ThemeProvider>
  );
}
