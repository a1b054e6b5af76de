import type { StyleProp, TextStyle } from 'react-native';

import { APP_COLORS } from '@/core/theme';
import { Text } from '@/components/ui/Text';

export interface SectionLabelProps {
  children: string;
  /** The spacing around it, which each screen sets to its own rhythm. */
  style?: StyleProp<TextStyle>;
}

/** The small grey heading over a group of rows or cards. */
export function SectionLabel({ children, style }: SectionLabelProps) {
  return (
    <Text preset="label" weight="semiBold" color={APP_COLORS.textSecondary} style={style}>
      {children}
    </Text>
  );
}
