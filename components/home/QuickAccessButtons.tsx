import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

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
          <Text weight="semiBold" color={APP_COLORS.surface}>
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
  return (
    <View style={styles.row}>
      <QuickButton label="Starline" icon="star" onPress={onStarline} />
      <QuickButton label="Gali Disawar" icon="moon" onPress={onGaliDisawar} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.md },
  slot: { flex: 1 },
  button: {
    height: 52,
    borderRadius: RADIUS.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    ...SHADOW.soft,
  },
});
