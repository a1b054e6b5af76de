import { ActivityIndicator } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { APP_COLORS } from '@/core/theme';

export interface SpinnerProps {
  /** What is loading, for screen readers; "Loading" when omitted. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** The kit's spinner in the flow of a screen, while a part of it loads. */
export function Spinner({ label, style }: SpinnerProps) {
  const { t } = useTranslation();
  return (
    <ActivityIndicator
      size="large"
      color={APP_COLORS.primary}
      role="progressbar"
      accessibilityLabel={label ?? t('ui.loading')}
      style={style}
    />
  );
}
