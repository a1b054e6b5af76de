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

/**
 * The on/off switch of the account screens, in the theme's colours: one control with the
 * role switch, its name and its on/off state. No role is passed: React Native gives its
 * switch the role itself, and react-native-web draws a box around a checkbox input that
 * carries the role, the name and the state, so a role here would make the box a second,
 * nameless switch and a second Tab stop.
 */
export function ToggleSwitch({ label, value, onValueChange }: ToggleSwitchProps) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: APP_COLORS.border, true: APP_COLORS.primary }}
      thumbColor={APP_COLORS.surface}
      {...WEB_THUMB}
    />
  );
}
