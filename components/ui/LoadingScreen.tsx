import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { APP_COLORS, SPACING } from '@/core/theme';
import { Text } from '@/components/ui/Text';

export interface LoadingScreenProps {
  /** A line under the spinner; it also names the spinner for screen readers. */
  text?: string;
  background?: string;
}

/** The whole screen given to one spinner, while the record the screen is built from loads. */
export function LoadingScreen({ text, background = APP_COLORS.background }: LoadingScreenProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.loading, { backgroundColor: background }]}>
      <ActivityIndicator
        size="large"
        color={APP_COLORS.primary}
        role="progressbar"
        accessibilityLabel={text ?? t('ui.loading')}
      />
      {text ? <Text color={APP_COLORS.textSecondary}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
  },
});
