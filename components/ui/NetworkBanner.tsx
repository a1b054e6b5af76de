import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import { useScreenNetwork } from '@/core/api';
import type { NetworkFailure } from '@/core/platform/network';

const TEXT_KEYS = {
  offline: 'ui.network.offline',
  unreachable: 'ui.network.unreachable',
} as const satisfies Record<NetworkFailure, string>;

export interface NetworkBannerProps {
  failure: NetworkFailure;
  onRetry: () => void;
}

/**
 * The bar that says a screen's reads get no answer, with a Retry. It is an alert, so that a
 * screen reader says it as it appears, without moving the focus (Android needs the live
 * region for that).
 */
export function NetworkBanner({ failure, onRetry }: NetworkBannerProps) {
  const { t } = useTranslation();
  return (
    <View role="alert" accessibilityLiveRegion="assertive" style={styles.bar}>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon name="alert-circle" size={20} color={APP_COLORS.surface} />
      </View>
      <Text preset="label" color={APP_COLORS.surface} style={styles.text}>
        {t(TEXT_KEYS[failure])}
      </Text>
      <Pressable
        role="button"
        onPress={onRetry}
        hitSlop={4}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text preset="label" weight="semiBold" color={APP_COLORS.surface}>
          {t('common.retry')}
        </Text>
      </Pressable>
    </View>
  );
}

/** The banner of the screen it is drawn in, while that screen's reads get no answer. */
export function ScreenNetworkBanner() {
  const { failure, retry } = useScreenNetwork();
  return failure ? <NetworkBanner failure={failure} onRetry={retry} /> : null;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.horizontal,
    paddingVertical: SPACING.sm,
    backgroundColor: APP_COLORS.textPrimary,
  },
  // Shrinks and wraps before it pushes Retry off the bar (large text, narrow screens).
  text: { flex: 1, flexShrink: 1 },
  retry: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.chip,
    borderWidth: 1,
    borderColor: APP_COLORS.surface,
  },
  pressed: { opacity: 0.7 },
});
