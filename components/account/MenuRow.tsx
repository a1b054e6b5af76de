import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { APP_COLORS, SPACING } from '../../core/theme';
import { Card } from '../Card';
import { ListRow } from '../ListRow';

export type MenuIcon = ComponentProps<typeof Ionicons>['name'];

export interface MenuRowProps {
  icon: MenuIcon;
  iconColor?: string;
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
  title,
  subtitle,
  right,
  hasChevron = true,
  onPress,
}: MenuRowProps) {
  const end =
    right ??
    (hasChevron ? (
      <Ionicons name="chevron-forward" size={20} color={APP_COLORS.textTertiary} />
    ) : undefined);
  return (
    <Card style={styles.card}>
      <ListRow
        icon={<Ionicons name={icon} size={22} color={iconColor} />}
        title={title}
        subtitle={subtitle}
        rightTop={end}
        onPress={onPress}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: SPACING.xs, paddingHorizontal: SPACING.md, marginBottom: SPACING.sm },
});
