import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { LayoutChangeEvent, TextStyle } from 'react-native';

import { FONTS, TYPOGRAPHY } from '@/core/theme';
import { fitTitleSize } from '@/components/ui/PageHeader';
import { Text } from '@/components/ui/Text';
import type { TextProps } from '@/components/ui/Text';
import { cssFont, useTextWidths } from '@/components/ui/textWidth';

export interface FitTextProps extends TextProps {
  /** One run of characters that must not be broken: an amount, a result. */
  children: string;
  /** The smallest size it shrinks to; below that it wraps. */
  minSize: number;
}

/**
 * A text drawn whole on one line, as large as its own size while it fits the width of its
 * box (it fills the width its parent gives it) and smaller when it does not, down to
 * `minSize`: a big figure in a narrow window (a zoomed browser, large text on a phone) shrinks
 * instead of breaking in the middle. Phones shrink it themselves; the web measures it.
 */
export function FitText({
  children,
  minSize,
  style,
  preset = 'body',
  weight,
  ...rest
}: FitTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const flat = StyleSheet.flatten([
    TYPOGRAPHY[preset],
    weight && { fontFamily: FONTS[weight] },
    style,
  ]) as TextStyle;
  const maxSize = flat.fontSize ?? TYPOGRAPHY[preset].fontSize;
  const [naturalWidth] = useTextWidths([children], cssFont(flat), flat.letterSpacing ?? 0);

  if (Platform.OS !== 'web') {
    return (
      <Text
        {...rest}
        preset={preset}
        weight={weight}
        style={style}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minSize / maxSize}
      >
        {children}
      </Text>
    );
  }
  const fontSize = fitTitleSize(naturalWidth, boxWidth, maxSize, minSize);
  return (
    <Text
      {...rest}
      preset={preset}
      weight={weight}
      style={[style, { fontSize }]}
      onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      {children}
    </Text>
  );
}
