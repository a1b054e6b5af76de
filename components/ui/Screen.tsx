import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';
import { useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Edge } from 'react-native-safe-area-context';

import { APP_COLORS, SPACING } from '@/core/theme';
import { PageHeader } from '@/components/ui/PageHeader';

export type ScreenPreset = 'fixed' | 'scroll';

export interface ScreenProps {
  /** The page header's title; no header when omitted. */
  title?: string;
  /** The header's back control: `true` pops the route, a function does its own move. */
  back?: boolean | (() => void);
  /** Drawn at the header's right end (a 40-point slot). */
  headerRight?: ReactNode;
  /** "fixed": the children fill the screen (lists scroll themselves); "scroll": one scroll view. */
  preset?: ScreenPreset;
  /** Lift the content above the keyboard (forms). */
  keyboard?: boolean;
  /** Pull-to-refresh of the "scroll" preset. */
  refreshControl?: ReactElement<RefreshControlProps>;
  edges?: Edge[];
  background?: string;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The frame of a screen: safe-area edges, background, the optional page header with its
 * back control, and the scroll and keyboard behaviour the screen asks for.
 */
export function Screen({
  title,
  back = true,
  headerRight,
  preset = 'fixed',
  keyboard = false,
  refreshControl,
  edges = ['top'],
  background = APP_COLORS.background,
  contentStyle,
  children,
}: ScreenProps) {
  const router = useRouter();
  const onBack = back === true ? () => router.back() : back === false ? undefined : back;

  const body =
    preset === 'scroll' ? (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.scrollContent, contentStyle]}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        {children}
      </ScrollView>
    ) : (
      <View style={[styles.fill, contentStyle]}>{children}</View>
    );

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: background }]} edges={edges}>
      {title !== undefined && <PageHeader title={title} onBack={onBack} right={headerRight} />}
      {keyboard ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { padding: SPACING.horizontal, paddingBottom: SPACING.section * 2 },
});
