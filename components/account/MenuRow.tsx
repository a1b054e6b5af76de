import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_COLORS, SPACING } from '@/core/theme';
import { Card } from '@/components/ui/Card';
import { Icon, type IconName } from '@/components/ui/Icon';
import { ListRow } from '@/components/ui/ListRow';

export type MenuIcon = IconName;

export interface MenuRowProps {
  icon: MenuIcon;
  iconColor?: string;
  /** The circle behind the icon, when it is not the kit's light blue. */
  iconBackground?: string;
  title: string;
  subtitle?: string;
  /** Drawn at the right end in place of the chevron (a switch, a version). */
  right?: ReactNode;
  /** The chevron of a row that leads somewhere; shown unless `right` is given. */
  hasChevron?: boolean;
  onPress?: () => void;
}

/** One row of the account screens, in a card of its own. */
export function MenuRow({
  icon,
  iconColor = APP_COLORS.primary,
  iconBackground,
  title,
  subtitle,
  right,
  hasChevron = true,
  onPress,
}: MenuRowProps) {
  const end =
    right ??
    (hasChevron ? (
      <Icon name="chevron-forward" size={20} color={APP_COLORS.textTertiary} />
    ) : undefined);
  return (
    <Card style={styles.card}>
      <ListRow
        icon={
          iconBackground ? (
            // A tint is translucent: a white disc keeps the row's own circle from showing through.
            <View style={styles.disc}>
              <View style={[styles.disc, { backgroundColor: iconBackground }]}>
                <Icon name={icon} size={22} color={iconColor} />
              </View>
            </View>
          ) : (
            <Icon name={icon} size={22} color={iconColor} />
          )
        }
        title={title}
        subtitle={subtitle}
        rightTop={end}
        onPress={onPress}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: APP_COLORS.surface,
  },
  card: { paddingVertical: SPACING.xs, paddingHorizontal: SPACING.md, marginBottom: SPACING.sm },
});
