/*
 * Draws the top bar of a screen: a centred title on one line, with a back button on the left when
 * a handler is given.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_COLORS, SPACING, TYPOGRAPHY } from '../core/theme';

export interface PageHeaderProps {
  title: string;
  /**
   * When left out, an empty slot takes the button's place, so the title does not move between
   * screens with and without a way back.
   */
  onBack?: () => void;
}

export function PageHeader({ title, onBack }: PageHeaderProps) {
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={onBack}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={22} color={APP_COLORS.textPrimary} />
        </Pressable>
      ) : (
        <View style={styles.slot} />
      )}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.slot} />
    </View>
  );
}

/**
 * `back` and `slot` must keep the same width, since the title is centred only between equal sides.
 * A back button of 48 beside a slot of 40 would push the title 4 points to the right.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.horizontal,
    paddingVertical: SPACING.sm,
    backgroundColor: APP_COLORS.surface,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: APP_COLORS.surfaceHighlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slot: { width: 40, height: 40 },
  title: { ...TYPOGRAPHY.pageTitle, flex: 1, textAlign: 'center', color: APP_COLORS.textPrimary },
});
