import { isValidElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { APP_COLORS, SPACING } from '@/core/theme';
import { Text } from '@/components/ui/Text';
import type { TextProps } from '@/components/ui/Text';

export interface ListRowProps {
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  rightTop?: ReactNode;
  rightBottom?: ReactNode;
  onPress?: () => void;
  /** The title and subtitle take as many lines as they need instead of one cut line. */
  wrap?: boolean;
}

const RIGHT_TOP: TextProps = { preset: 'label', weight: 'semiBold' };
const RIGHT_BOTTOM: TextProps = { preset: 'caption', color: APP_COLORS.textSecondary };

/** Plain text and numbers get the row's text style; other nodes are drawn as given. */
function renderSide(node: ReactNode, look: TextProps) {
  if (typeof node === 'string' || typeof node === 'number') {
    return (
      <Text {...look} numberOfLines={1}>
        {node}
      </Text>
    );
  }
  return node ?? null;
}

/**
 * The words a side shows, for the row's accessible name: plain text and numbers, and the
 * kit's `Text` holding plain text. Other nodes (icons, chevrons) add nothing to the name.
 */
function sideWords(node: ReactNode): string | null {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (isValidElement<TextProps>(node) && node.type === Text) {
    const parts = Array.isArray(node.props.children) ? node.props.children : [node.props.children];
    if (parts.every((part) => typeof part === 'string' || typeof part === 'number')) {
      return parts.join('');
    }
  }
  return null;
}

/**
 * The name of a pressable row: everything it shows, in the order it shows it, joined by
 * commas, or by spaces where the words read as one phrase ("SINGLE PANNA").
 */
export function rowLabel(parts: readonly (string | null | undefined)[], separator = ', '): string {
  return parts
    .map((part) => part?.trim())
    .filter((part): part is string => part !== undefined && part !== '')
    .join(separator);
}

/**
 * The label of a control whose name is the words it shows (`rowLabel` of them). On the web it
 * has none and the browser names it from those words, as it does any button: axe checks an
 * aria-label against the control's texts run together block by block ("TitleSubtitle"),
 * which no label that reads well contains. Decorations inside such a control are hidden from
 * assistive technology, so that only its words name it.
 */
export function shownLabel(
  parts: readonly (string | null | undefined)[],
  separator = ', ',
): string | undefined {
  return Platform.OS === 'web' ? undefined : rowLabel(parts, separator);
}

export function ListRow({
  icon,
  title,
  subtitle,
  rightTop,
  rightBottom,
  onPress,
  wrap = false,
}: ListRowProps) {
  const lines = wrap ? undefined : 1;
  const hasSubtitle = typeof subtitle === 'string' && subtitle.trim() !== '';
  const hasRight = rightTop != null || rightBottom != null;
  const isPressable = onPress !== undefined;
  // In a pressable row a side without words (a chevron) is decoration; elsewhere a side may be
  // a control of its own (a switch) and stays as it is.
  const side = (node: ReactNode, look: TextProps) =>
    isPressable && node != null && sideWords(node) === null ? (
      <View aria-hidden>{renderSide(node, look)}</View>
    ) : (
      renderSide(node, look)
    );

  const content = (
    <>
      <View style={styles.iconCircle} aria-hidden>
        {icon}
      </View>
      <View style={styles.centre}>
        <Text weight="semiBold" numberOfLines={lines}>
          {title}
        </Text>
        {hasSubtitle ? (
          <Text preset="caption" color={APP_COLORS.textSecondary} numberOfLines={lines}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {hasRight ? (
        <View style={styles.right}>
          {side(rightTop, RIGHT_TOP)}
          {side(rightBottom, RIGHT_BOTTOM)}
        </View>
      ) : null}
    </>
  );

  if (!isPressable) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownLabel([
        title,
        hasSubtitle ? subtitle : null,
        sideWords(rightTop),
        sideWords(rightBottom),
      ])}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.sm },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: APP_COLORS.surfaceHighlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
});
