import { Pressable, StyleSheet, View } from 'react-native';

import type { Session } from '@/betting/queue';
import type { SessionFlags } from '@/betting/sessionTime';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { Text } from '@/components/ui/Text';

export interface SessionSwitchProps {
  session: Session;
  flags: SessionFlags;
  onChange: (session: Session) => void;
}

const SESSIONS: { session: Session; word: string; closedFlag: keyof SessionFlags }[] = [
  { session: 'open', word: 'Open', closedFlag: 'openClosed' },
  { session: 'close', word: 'Close', closedFlag: 'closeClosed' },
];

/** The Open / Close choice of an open-close market; a closed session cannot be chosen. */
export function SessionSwitch({ session, flags, onChange }: SessionSwitchProps) {
  return (
    <View style={styles.row}>
      {SESSIONS.map(({ session: value, word, closedFlag }) => {
        const isClosed = flags[closedFlag];
        const isCurrent = session === value;
        const label = isClosed ? `${word} (Closed)` : word;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: isClosed, selected: isCurrent }}
            aria-selected={isCurrent}
            disabled={isClosed}
            onPress={() => onChange(value)}
            style={[styles.button, isCurrent && styles.current, isClosed && styles.closed]}
          >
            <Text weight="semiBold" color={isCurrent ? APP_COLORS.surface : APP_COLORS.textPrimary}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: SPACING.sm,
    padding: SPACING.xs,
    borderRadius: RADIUS.button,
    backgroundColor: APP_COLORS.surfaceHighlight,
  },
  button: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.button - 4,
  },
  current: { backgroundColor: APP_COLORS.primary },
  closed: { opacity: 0.4 },
});
