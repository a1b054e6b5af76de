import { Platform, Switch } from 'react-native';

import { APP_COLORS } from '@/core/theme';

export interface ToggleSwitchProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

// react-native-web colours the thumb of a switch that is on from a prop of its own, which
// React Native's types do not list; without it the thumb is drawn in the library's teal.
const WEB_THUMB = Platform.OS === 'web' ? { activeThumbColor: APP_COLORS.surface } : {};

/** The on/off switch of the account screens, in the theme's colours. */
export function ToggleSwitch({ label, value, onValueChange }: ToggleSwitchProps) {
  return (
    <Switch
      accessibilityRole="switch"
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: APP_COLORS.border, true: APP_COLORS.primary }}
      thumbColor={APP_COLORS.surface}
      {...WEB_THUMB}
    />
  );
}
