/*
 * Draws a centred placeholder of an optional icon, a title, and a subtitle and button that appear
 * only when their props are usable. It keeps no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APP_COLORS, SPACING, TYPOGRAPHY } from '../core/theme';
import { Button } from './Button';

export interface EmptyStateProps {
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  actionLabel?: string;
  onAction?: () => void;
}

export function EmptyState({ icon, title, subtitle, actionLabel, onAction }: EmptyStateProps) {
  // A subtitle of spaces only, such as "  ", trims to '' and is left out, so it adds no blank line
  // and no extra gap.
  const hasSubtitle = typeof subtitle === 'string' && subtitle.trim() !== '';
  // The button needs both its text and its handler; with just one of them nothing is drawn, so
  // there is never a button that does nothing when pressed.
  const hasAction =
    typeof actionLabel === 'string' && actionLabel !== '' && typeof onAction === 'function';
  return (
    <View style={styles.column}>
      {icon}
      <Text style={styles.title}>{title}</Text>
      {hasSubtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {hasAction ? (
        <View style={styles.action}>
          <Button label={actionLabel} onPress={onAction} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The action's alignSelf overrides the column's centring, so the button's wrapper spans the
 * column's width inside its padding.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: SPACING.sm, padding: SPACING.xl },
  title: { ...TYPOGRAPHY.sectionHeading, color: APP_COLORS.textPrimary, textAlign: 'center' },
  subtitle: { ...TYPOGRAPHY.body, color: APP_COLORS.textSecondary, textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: SPACING.md },
});
