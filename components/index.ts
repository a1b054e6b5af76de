export { Button, usePressScale, type ButtonProps, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { Chip, type ChipProps } from './Chip';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { Input, type InputProps } from './Input';
export { ListRow, type ListRowProps } from './ListRow';
export { LoadingScreen } from './LoadingScreen';
export { Marquee, marqueeDuration, type MarqueeProps } from './Marquee';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { RadioOption, type RadioOptionProps } from './RadioOption';
export { Skeleton, SkeletonList, type SkeletonListProps, type SkeletonProps } from './Skeleton';
export {
  StatusBadge,
  statusBadgeLook,
  type StatusBadgeLook,
  type StatusBadgeProps,
} from './StatusBadge';
export { AsyncList, type AsyncListProps } from './AsyncList';
export { IconButton, ICON_BUTTON_SIZE, type IconButtonProps, type IconName } from './IconButton';
export { Screen, type ScreenPreset, type ScreenProps } from './Screen';
export { SectionLabel, type SectionLabelProps } from './SectionLabel';
export { Text, type TextPreset, type TextProps, type TextWeight } from './Text';
