/*
 * Draws two gradient buttons in a wrapping row and hands each press to a callback from the parent,
 * so where a press leads is decided by the caller. QuickAccessButtons supplies the translated
 * labels and fixed icons, and QuickButton turns each pair into a pressable with press feedback.
 * One label string serves as both the visible text and the accessibility name.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useTranslation } from '@/core/i18n';
import { APP_COLORS, RADIUS, SHADOW, SPACING, gradients } from '@/core/theme';
import { usePressScale } from '@/components/ui/Button';
import { Icon, type IconName } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';

function QuickButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  // The handlers go on the Pressable but the scale on the Animated.View around it, so the whole
  // slot scales as one piece. A transform takes no part in layout, so the neighbour does not move.
  const { scale, onPressIn, onPressOut } = usePressScale(0.95);
  return (
    <Animated.View style={[styles.slot, { transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
      >
        <LinearGradient colors={gradients.primary} style={styles.button}>
          <Icon name={icon} size={18} color={APP_COLORS.secondary} />
          <Text weight="semiBold" color={APP_COLORS.surface} style={styles.label}>
            {label}
          </Text>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/** The two shortcuts to the Starline and Gali Disawar lists. */
export function QuickAccessButtons({
  onStarline,
  onGaliDisawar,
}: {
  onStarline: () => void;
  onGaliDisawar: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <QuickButton label={t('home.quick.starline')} icon="star" onPress={onStarline} />
      <QuickButton label={t('home.quick.galiDisawar')} icon="moon" onPress={onGaliDisawar} />
    </View>
  );
}

// Side by side while each gets this much; in a narrower window (zoomed) they stack.
const SLOT_MIN_WIDTH = 128;

/**
 * `minHeight` rather than `height` lets a button grow past 52 when a long translation wraps, which
 * the label's `flexShrink` allows beside the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  slot: { flexGrow: 1, flexShrink: 1, flexBasis: SLOT_MIN_WIDTH },
  button: {
    minHeight: 52,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    ...SHADOW.soft,
  },
  label: { flexShrink: 1, textAlign: 'center' },
});
