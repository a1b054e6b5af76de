import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';
import { useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Edge } from 'react-native-safe-area-context';

import { APP_COLORS, SPACING } from '@/core/theme';
import { LoadingScreen } from '@/components/ui/LoadingScreen';
import { ScreenNetworkBanner } from '@/components/ui/NetworkBanner';
import { PageHeader } from '@/components/ui/PageHeader';
import { useScrollFocus } from '@/components/ui/scrollFocus';

export type ScreenPreset = 'fixed' | 'scroll';

export interface ScreenProps {
  /**
   * The page header's title; no header when omitted. The network banner is drawn under the
   * header: a screen without one draws its own top and puts `ScreenNetworkBanner` under it.
   */
  title?: string;
  /** A second, smaller line under the title. */
  subtitle?: string;
  /** The header's back control: `true` pops the route, a function does its own move. */
  back?: boolean | (() => void);
  /** The back control's name, when it is not "Go back". */
  backLabel?: string;
  /** Drawn at the header's right end (a 40-point slot). */
  headerRight?: ReactNode;
  /** "fixed": the children fill the screen (lists scroll themselves); "scroll": one scroll view. */
  preset?: ScreenPreset;
  /** Lift the content above the keyboard (forms). */
  keyboard?: boolean;
  /** Pull-to-refresh of the "scroll" preset. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** A bar fixed at the bottom, outside the scroll, above the bottom safe-area inset. */
  footer?: ReactNode;
  /** The screen's first load: its spinner alone, in place of the header, content and footer. */
  loading?: boolean;
  /** A line under the loading spinner. */
  loadingText?: string;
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
  subtitle,
  back = true,
  backLabel,
  headerRight,
  preset = 'fixed',
  keyboard = false,
  refreshControl,
  footer,
  loading = false,
  loadingText,
  edges = ['top'],
  background = APP_COLORS.background,
  contentStyle,
  children,
}: ScreenProps) {
  const router = useRouter();
  const { attach, tabIndex, onLayout, onContentSizeChange } = useScrollFocus<ScrollView>();
  const onBack = back === true ? () => router.back() : back === false ? undefined : back;
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  // The footer takes the bottom inset itself, so that its fill runs to the screen's edge.
  const screenEdges = hasFooter ? edges.filter((edge) => edge !== 'bottom') : edges;

  if (loading) {
    return (
      <SafeAreaView style={[styles.fill, { backgroundColor: background }]} edges={edges}>
        <LoadingScreen text={loadingText} background={background} />
      </SafeAreaView>
    );
  }

  const body =
    preset === 'scroll' ? (
      <ScrollView
        ref={attach}
        tabIndex={tabIndex}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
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
  const content = hasFooter ? (
    <>
      {body}
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        {footer}
      </SafeAreaView>
    </>
  ) : (
    body
  );

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: background }]} edges={screenEdges}>
      {title !== undefined && (
        <PageHeader
          title={title}
          subtitle={subtitle}
          onBack={onBack}
          backLabel={backLabel}
          right={headerRight}
        />
      )}
      {title !== undefined && <ScreenNetworkBanner />}
      {keyboard ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { padding: SPACING.horizontal, paddingBottom: SPACING.section * 2 },
  footer: {
    padding: SPACING.horizontal,
    backgroundColor: APP_COLORS.surface,
    borderTopWidth: 1,
    borderTopColor: APP_COLORS.border,
  },
});
