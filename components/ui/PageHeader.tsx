import { useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { APP_COLORS, SPACING, TYPOGRAPHY } from '@/core/theme';
import { IconButton } from '@/components/ui/IconButton';
import { useIsNarrowWindow } from '@/components/ui/narrowWindow';
import { Text } from '@/components/ui/Text';
import { cssFont, useTextWidths } from '@/components/ui/textWidth';

export interface PageHeaderProps {
  title: string;
  /** A second, smaller line under the title (what was chosen on the page, say). */
  subtitle?: string;
  onBack?: () => void;
  /** The back control's name, where the page's back does something other than leave it. */
  backLabel?: string;
  /** A control at the right end, in a 40-point slot. */
  right?: ReactNode;
}

export const TITLE_MAX_SIZE = TYPOGRAPHY.pageTitle.fontSize;
/** The least a title shrinks to when one of its words alone is wider than the box. */
export const WORD_MIN_SIZE = 14;
export const TITLE_MIN_SIZE = 20;

/**
 * The size a title is drawn at so that it stays whole: its own size when it fits the box,
 * else the size that makes its one line fit (in half points, kept a little short of the
 * edge since glyph widths do not scale exactly), but never below the minimum; a title that
 * does not fit at the minimum wraps onto a second line at that size.
 */
export function fitTitleSize(
  naturalWidth: number,
  boxWidth: number,
  maxSize: number = TITLE_MAX_SIZE,
  minSize: number = TITLE_MIN_SIZE,
): number {
  if (!(naturalWidth > 0) || !(boxWidth > 0) || naturalWidth <= boxWidth) return maxSize;
  const size = Math.floor(((maxSize * boxWidth * 0.98) / naturalWidth) * 2) / 2;
  return Math.max(minSize, Math.min(maxSize, size));
}

/**
 * The white bar over a page: the back control (or an empty slot), the title, and a slot at
 * the right. A title names what the page acts on, so it is never cut: it shrinks to fit down
 * to 20 points and then takes a second line.
 */
export function PageHeader({ title, subtitle, onBack, backLabel, right }: PageHeaderProps) {
  const { t } = useTranslation();
  const [boxWidth, setBoxWidth] = useState(0);
  const [nativeWidth, setNativeWidth] = useState(0);
  const [webWidth, ...wordWidths] = useTextWidths(
    [title, ...title.split(/\s+/)],
    cssFont(TYPOGRAPHY.pageTitle),
  );
  // A word is never broken: one wider than the box at the least size takes a smaller one.
  const wordWidth = Math.max(0, ...wordWidths);
  const naturalWidth = Platform.OS === 'web' ? webWidth : nativeWidth;
  const fontSize = Math.min(
    fitTitleSize(naturalWidth, boxWidth),
    fitTitleSize(wordWidth, boxWidth, TITLE_MAX_SIZE, WORD_MIN_SIZE),
  );
  // In a window narrower than phones an empty slot beside the title is left out.
  const keepsEmptySlots = !useIsNarrowWindow();

  return (
    <View style={styles.bar}>
      {onBack ? (
        <IconButton icon="arrow-back" label={backLabel ?? t('ui.goBack')} onPress={onBack} />
      ) : keepsEmptySlots ? (
        <View style={styles.slot} />
      ) : null}
      <View
        style={styles.titleBox}
        testID="page-title-box"
        onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
      >
        <Text preset="pageTitle" style={[styles.centred, { fontSize }]} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text preset="label" color={APP_COLORS.textSecondary} style={styles.centred}>
            {subtitle}
          </Text>
        ) : null}
        {Platform.OS !== 'web' && (
          // The title's one-line width at full size, measured off screen and out of the
          // accessibility tree, since phones do not say how wide a wrapped text would be.
          <View
            style={styles.measureClip}
            pointerEvents="none"
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <View style={styles.measureRow}>
              <Text
                preset="pageTitle"
                numberOfLines={1}
                testID="page-title-measure"
                onLayout={(event: LayoutChangeEvent) =>
                  setNativeWidth(event.nativeEvent.layout.width)
                }
              >
                {title}
              </Text>
            </View>
          </View>
        )}
      </View>
      {right || keepsEmptySlots ? <View style={styles.slot}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.horizontal,
    paddingVertical: SPACING.sm,
    backgroundColor: APP_COLORS.surface,
  },
  slot: { width: 40, height: 40 },
  titleBox: { flex: 1, minWidth: 0, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  measureClip: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
  measureRow: { width: 4000, alignItems: 'flex-start' },
});
