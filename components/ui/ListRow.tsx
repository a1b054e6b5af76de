import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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

  const content = (
    <>
      <View style={styles.iconCircle}>{icon}</View>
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
          {renderSide(rightTop, RIGHT_TOP)}
          {renderSide(rightBottom, RIGHT_BOTTOM)}
        </View>
      ) : null}
    </>
  );

  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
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
