/*
 * Draws a text field inside a bordered row, with an optional label above, an icon or prefix text
 * before it, and a show/hide toggle for secret text. The text itself belongs to the caller through
 * `value` and `onChangeText`; the component keeps just two flags, focus for the border and hidden
 * for the mask. Most other props go straight to the native field.
 */
import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useTranslation } from '@/core/i18n';
import { APP_COLORS, RADIUS, SPACING, TYPOGRAPHY } from '@/core/theme';
import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';

export interface InputProps {
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  prefixIcon?: ReactNode;
  /**
   * Marks the field as secret: it starts masked and gains the toggle. It does not force masking,
   * since the user can reveal the text.
   */
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Text drawn before the field, such as "₹" before an amount. */
  prefix?: string;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
}

/**
 * Extra touch area on each side of the toggle: the 20-point icon plus 12 on both sides answers
 * over 44 points.
 */
const TOGGLE_SLOP = 12;

// The row's border shows focus; the browser's own focus ring would draw a second box.
// React Native's style types do not list "none", which only the web understands.
const WEB_NO_OUTLINE =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export function Input({
  label,
  value,
  onChangeText,
  placeholder,
  prefixIcon,
  secureTextEntry = false,
  keyboardType,
  maxLength,
  autoCapitalize,
  prefix,
  onSubmitEditing,
  autoComplete,
  textContentType,
}: InputProps) {
  const { t } = useTranslation();
  const [isFocused, setIsFocused] = useState(false);
  // Starts true so that a secret field is masked from its first frame; without `secureTextEntry`
  // the flag has no effect.
  const [isHidden, setIsHidden] = useState(true);
  // Masked needs both: a secret field starts as true and true, and one tap on the toggle makes it
  // false. A plain field is false throughout.
  const isMasked = secureTextEntry && isHidden;

  // The field's accessible name is the label, or the placeholder when the label is missing or
  // empty. The prefix is drawn beside the field and is not part of `value`, so callers receive the
  // typed text without it.
  return (
    <View style={styles.wrapper}>
      {label ? (
        <Text preset="label" color={APP_COLORS.textSecondary}>
          {label}
        </Text>
      ) : null}
      <View style={[styles.row, isFocused && styles.rowFocused]}>
        {prefixIcon}
        {prefix ? <Text>{prefix}</Text> : null}
        <TextInput
          accessibilityLabel={label || placeholder}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={APP_COLORS.mutedText}
          secureTextEntry={isMasked}
          keyboardType={keyboardType}
          maxLength={maxLength}
          autoCapitalize={autoCapitalize}
          onSubmitEditing={onSubmitEditing}
          autoComplete={autoComplete}
          textContentType={textContentType}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          style={[styles.field, WEB_NO_OUTLINE]}
        />
        {secureTextEntry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isHidden ? t('ui.password.show') : t('ui.password.hide')}
            hitSlop={TOGGLE_SLOP}
            onPress={() => setIsHidden((hidden) => !hidden)}
          >
            <Icon
              name={isHidden ? 'eye-outline' : 'eye-off-outline'}
              size={20}
              color={APP_COLORS.textSecondary}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row has a 1-point transparent border even without focus, so gaining focus changes just the
 * colour and the contents do not shift.
 */
const styles = StyleSheet.create({
  wrapper: { gap: SPACING.sm },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    backgroundColor: APP_COLORS.surfaceHighlight,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  rowFocused: { borderColor: APP_COLORS.primary },
  field: {
    ...TYPOGRAPHY.body,
    flex: 1,
    // A web <input> keeps its intrinsic width unless allowed to shrink, pushing the toggle out.
    minWidth: 0,
    height: '100%',
    color: APP_COLORS.textPrimary,
    paddingVertical: 0,
  },
});
