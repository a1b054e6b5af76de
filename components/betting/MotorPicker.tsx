/*
 * Renders the digit keys of a motor bet and, once there are combinations, a chip for each of them.
 * It holds no state: a tap calls a handler with the digit or combo, and the new choice comes back
 * through the props. The combinations arrive already generated; what is worked out here is which
 * of them are left in, by checking each against the excluded set.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { combinationLabel, type MotorCombination, type MotorMode } from '@/betting/motor';
import { useTranslation } from '@/core/i18n';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { Text } from '@/components/ui/Text';

/**
 * The order of the keys on screen. It does not depend on the order of chosenDigits, which is only
 * searched for each digit.
 */
const DIGIT_KEYS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

export interface MotorPickerProps {
  /**
   * Its minDigits fills the prompt above the keys, and its inner mode tells combinationLabel how
   * to word each chip.
   */
  mode: MotorMode;
  chosenDigits: readonly number[];
  onToggleDigit: (digit: number) => void;
  generated: readonly MotorCombination[];
  /**
   * Holds the combos left out, not those left in, so a newly generated combination counts as
   * included unless its combo is already in the set.
   */
  excluded: ReadonlySet<string>;
  onToggleCombo: (combo: string) => void;
  onSelectAll: () => void;
  onClearAll: () => void;
}

/** The digit keys of a motor bet and the combinations they give, each one left in or out. */
export function MotorPicker({
  mode,
  chosenDigits,
  onToggleDigit,
  generated,
  excluded,
  onToggleCombo,
  onSelectAll,
  onClearAll,
}: MotorPickerProps) {
  const { t } = useTranslation();
  // Counts over generated instead of subtracting excluded.size, so an excluded combo that is not
  // among the generated ones cannot lower the number. With 6 generated and a set of 3, of which 2
  // are among the 6, the count is 4.
  const includedCount = generated.filter(({ combo }) => !excluded.has(combo)).length;
  return (
    <View style={styles.section}>
      <Text preset="label" color={APP_COLORS.textSecondary}>
        {t('betting.motor.selectDigits', { minimum: mode.minDigits })}
      </Text>
      <View style={styles.keys}>
        {DIGIT_KEYS.map((digit) => {
          const isChosen = chosenDigits.includes(digit);
          // The checked state is given twice, as accessibilityState and as aria-checked, and both
          // read the same isChosen; keep them in step.
          return (
            <Pressable
              key={digit}
              role="checkbox"
              accessibilityLabel={t('betting.motor.digit', { digit })}
              accessibilityState={{ checked: isChosen }}
              aria-checked={isChosen}
              onPress={() => onToggleDigit(digit)}
              style={[styles.key, isChosen && styles.keyChosen]}
            >
              <Text
                preset="sectionHeading"
                color={isChosen ? APP_COLORS.surface : APP_COLORS.textPrimary}
              >
                {String(digit)}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {generated.length > 0 ? (
        <View style={styles.section}>
          <Text preset="label" color={APP_COLORS.textSecondary}>
            {t('betting.motor.generated', { included: includedCount, total: generated.length })}
          </Text>
          <View style={styles.actions}>
            <TextAction label={t('betting.motor.selectAll')} onPress={onSelectAll} />
            <TextAction label={t('betting.motor.clearAll')} onPress={onClearAll} />
          </View>
          <Text preset="caption" color={APP_COLORS.textSecondary}>
            {t('betting.motor.hint')}
          </Text>
          <View style={styles.chips}>
            {generated.map((combination) => {
              // The combo string is the identity of a combination: it is looked up in the set,
              // keys the chip and is what the toggle sends back. It therefore has to be unique
              // within generated.
              const isIncluded = !excluded.has(combination.combo);
              const label = combinationLabel(combination, mode.mode);
              return (
                <Pressable
                  key={combination.combo}
                  role="checkbox"
                  accessibilityLabel={label}
                  accessibilityState={{ checked: isIncluded }}
                  aria-checked={isIncluded}
                  onPress={() => onToggleCombo(combination.combo)}
                  style={[styles.chip, isIncluded ? styles.chipIncluded : styles.chipExcluded]}
                >
                  <Text
                    preset="label"
                    weight="semiBold"
                    color={isIncluded ? APP_COLORS.surface : APP_COLORS.mutedText}
                    style={!isIncluded && styles.struck}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hitSlop widens the touch area by 8 on each side without moving the layout.
 */
function TextAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.action}
    >
      <Text preset="label" weight="semiBold" color={APP_COLORS.primary}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Half of it is the corner radius, so a key is a circle: 56 wide with a radius of 28.
 */
const KEY_SIZE = 56;

/**
 * Both chip states share a border width of 1 and differ only in colours, so toggling a chip does
 * not change its size or reflow the row. An excluded one is also struck through, so colour is not
 * the only sign.
 */
const styles = StyleSheet.create({
  section: { gap: SPACING.sm },
  keys: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, justifyContent: 'center' },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: APP_COLORS.surface,
    borderWidth: 1,
    borderColor: APP_COLORS.border,
  },
  keyChosen: { backgroundColor: APP_COLORS.primary, borderColor: APP_COLORS.primary },
  actions: { flexDirection: 'row', gap: SPACING.md },
  action: {
    paddingVertical: SPACING.xs,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.chip,
    backgroundColor: APP_COLORS.surfaceHighlight,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.chip,
    borderWidth: 1,
  },
  chipIncluded: { backgroundColor: APP_COLORS.primary, borderColor: APP_COLORS.primary },
  chipExcluded: { backgroundColor: APP_COLORS.surface, borderColor: APP_COLORS.border },
  struck: { textDecorationLine: 'line-through' },
});
