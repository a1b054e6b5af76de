/*
 * Draws a centred column for a list or screen with nothing to show: icon, title, and optionally a
 * subtitle and a button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_COLORS, SPACING } from '@/core/theme';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';

export interface EmptyStateProps {
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  actionLabel?: string;
  onAction?: () => void;
}

export function EmptyState({ icon, title, subtitle, actionLabel, onAction }: EmptyStateProps) {
  // A subtitle of spaces alone counts as missing, so it leaves no blank line and no extra gap.
  const hasSubtitle = typeof subtitle === 'string' && subtitle.trim() !== '';
  // Text and handler are both required: a label without `onAction` draws no button, so there is
  // none that does nothing when pressed.
  const hasAction =
    typeof actionLabel === 'string' && actionLabel !== '' && typeof onAction === 'function';
  return (
    <View style={styles.column}>
      {icon}
      <Text preset="sectionHeading" style={styles.centred}>
        {title}
      </Text>
      {hasSubtitle ? (
        <Text color={APP_COLORS.textSecondary} style={styles.centred}>
          {subtitle}
        </Text>
      ) : null}
      {hasAction ? (
        <View style={styles.action}>
          <Button label={actionLabel} onPress={onAction} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: SPACING.sm, padding: SPACING.xl },
  centred: { textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: SPACING.md },
});
