/*
 * Wraps its children in a rounded, softly shadowed surface that other components use as a
 * container.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { APP_COLORS, RADIUS, SHADOW, SPACING } from '@/core/theme';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  noPadding?: boolean;
}

export function Card({ children, style, noPadding = false }: CardProps) {
  // The caller's style comes last, so it can override the surface, radius or padding set here.
  return <View style={[styles.card, !noPadding && styles.padded, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: APP_COLORS.surface, borderRadius: RADIUS.card, ...SHADOW.soft },
  padded: { padding: SPACING.lg },
});
