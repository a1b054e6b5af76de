/*
 * Draws a list row with an icon disc on the left, a title with an optional subtitle in the middle
 * and up to two stacked values on the right. The body is built once and then wrapped either in a
 * plain view or in a pressable, depending on whether a press handler came in. Optional parts that
 * are missing leave out their elements altogether, so the layout gaps around them disappear too.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_COLORS, FONTS, SPACING, TYPOGRAPHY } from '../core/theme';

export interface ListRowProps {
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  rightTop?: ReactNode;
  rightBottom?: ReactNode;
  onPress?: () => void;
}

/** Plain text and numbers get the row's text style; other nodes are drawn as given. */
function renderSide(node: ReactNode, style: object) {
  // React Native throws when bare text sits directly inside a View, so strings and numbers must be
  // wrapped here. The number 0 takes this branch too and is drawn as "0".
  if (typeof node === 'string' || typeof node === 'number') {
    return (
      <Text style={style} numberOfLines={1}>
        {node}
      </Text>
    );
  }
  return node ?? null;
}

export function ListRow({ icon, title, subtitle, rightTop, rightBottom, onPress }: ListRowProps) {
  // A subtitle of spaces only counts as missing, so "  " adds no blank second line under the
  // title.
  const hasSubtitle = typeof subtitle === 'string' && subtitle.trim() !== '';
  // Compares with null instead of testing for truth, so a value of 0 still opens the right column;
  // null and undefined both count as absent.
  const hasRight = rightTop != null || rightBottom != null;

  const content = (
    <>
      <View style={styles.iconCircle}>{icon}</View>
      <View style={styles.centre}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {hasSubtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {hasRight ? (
        <View style={styles.right}>
          {renderSide(rightTop, styles.rightTop)}
          {renderSide(rightBottom, styles.rightBottom)}
        </View>
      ) : null}
    </>
  );

  // Without a handler the row is no button, so screen readers do not announce an action that does
  // nothing.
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
  title: {
    ...TYPOGRAPHY.body,
    fontWeight: '600',
    fontFamily: FONTS.semiBold,
    color: APP_COLORS.textPrimary,
  },
  subtitle: { ...TYPOGRAPHY.caption, color: APP_COLORS.textSecondary },
  right: { alignItems: 'flex-end', gap: 2 },
  rightTop: {
    ...TYPOGRAPHY.label,
    fontFamily: FONTS.semiBold,
    fontWeight: '600',
    color: APP_COLORS.textPrimary,
  },
  rightBottom: { ...TYPOGRAPHY.caption, color: APP_COLORS.textSecondary },
});
