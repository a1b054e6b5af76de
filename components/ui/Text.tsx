import { Text as NativeText, StyleSheet } from 'react-native';
import type { TextProps as NativeTextProps } from 'react-native';

import { APP_COLORS, FONTS, TYPOGRAPHY } from '@/core/theme';

export type TextPreset = keyof typeof TYPOGRAPHY;
export type TextWeight = keyof typeof FONTS;

const WEIGHTS = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
} as const satisfies Record<TextWeight, string>;

export interface TextProps extends NativeTextProps {
  /** One of the theme's text styles; "body" when omitted. */
  preset?: TextPreset;
  /** Another weight of the family than the preset's own. */
  weight?: TextWeight;
  color?: string;
}

/**
 * Text in the theme's family. A weight is a font file of its own on phones and a font
 * weight on the web, so both are set together here, once.
 */
export function Text({ preset = 'body', weight, color, style, ...rest }: TextProps) {
  return (
    <NativeText
      {...rest}
      style={[
        TYPOGRAPHY[preset],
        styles.base,
        weight && { fontFamily: FONTS[weight], fontWeight: WEIGHTS[weight] },
        color !== undefined && { color },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({ base: { color: APP_COLORS.textPrimary } });
