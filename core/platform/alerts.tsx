import { useSyncExternalStore } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_COLORS, FONTS, RADIUS, SHADOW, SPACING, TYPOGRAPHY } from '@/core/theme';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

// Alert.alert does nothing in react-native-web, so on the web alerts queue here and
// <AlertHost /> draws them as an in-app dialog. Phones use the system alert.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getSnapshot = () => queue;

/** A modal alert with a title, a message and buttons (one "OK" when none are given). */
export function showAlert(title: string, message = '', buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, shown);
    return;
  }
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  emit();
}

function dismiss(id: number, button: AlertButton) {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
  button.onPress?.();
}

/** Draws the oldest queued alert on the web; renders nothing on a phone. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const current = alerts[0];
  if (Platform.OS !== 'web' || !current) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dismiss(current.id, current.buttons[0])}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message !== '' && <Text style={styles.message}>{current.message}</Text>}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => dismiss(current.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: APP_COLORS.surface,
    borderRadius: RADIUS.card,
    padding: SPACING.xl,
    ...SHADOW.soft,
  },
  title: { ...TYPOGRAPHY.sectionHeading, color: APP_COLORS.textPrimary, marginBottom: SPACING.sm },
  message: { ...TYPOGRAPHY.body, color: APP_COLORS.textSecondary, marginBottom: SPACING.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: SPACING.sm },
  button: {
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.button,
  },
  pressed: { backgroundColor: APP_COLORS.surfaceHighlight },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: 15, color: APP_COLORS.primary },
  destructive: { color: APP_COLORS.error },
});
