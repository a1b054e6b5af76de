import { useRef, useSyncExternalStore } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useFocusTrap } from '@/core/platform/focusTrap';
import { APP_COLORS, FONTS, RADIUS, SHADOW, SPACING, TYPOGRAPHY } from '@/core/theme';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

// The "OK" buttons that `okButton` made. Escape presses one among several answers; it is known
// by the object, not by its text, which is the current language's. The buttons keep the plain
// shape that the system alert takes.
const acknowledgements = new WeakSet<AlertButton>();

/** The plain "OK" of an alert, in the current language; `onPress` runs when it is pressed. */
export function okButton(onPress?: () => void): AlertButton {
  const button: AlertButton = onPress
    ? { text: t('common.ok'), onPress }
    : { text: t('common.ok') };
  acknowledgements.add(button);
  return button;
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
  const shown = buttons && buttons.length > 0 ? buttons : [okButton()];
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

/**
 * The button Escape presses: the cancel button, else the only button, else the "OK" (see
 * `okButton`); none when the alert offers several answers and none of them is the plain way out.
 */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  const cancel = buttons.find((button) => button.style === 'cancel');
  if (cancel) return cancel;
  return buttons.length === 1 ? buttons[0] : buttons.find((button) => acknowledgements.has(button));
}

/**
 * The button that has focus when the alert opens: the last answer that neither cancels nor
 * destroys, so that Enter never deletes anything by accident; else the one Escape presses.
 */
export function primaryButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  const plain = buttons.filter(
    (button) => button.style !== 'cancel' && button.style !== 'destructive',
  );
  return plain[plain.length - 1] ?? escapeButton(buttons) ?? buttons[0];
}

/** Draws the oldest queued alert on the web; renders nothing on a phone. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const current = alerts[0];
  if (Platform.OS !== 'web' || !current) return null;
  // No onRequestClose: Escape belongs to the dialog's focus trap. The modal's own Escape
  // handler runs on key up, by which time the next queued alert is showing and would be
  // answered too.
  return (
    <Modal transparent visible animationType="fade" aria-label={current.title}>
      <View style={styles.backdrop}>
        <AlertDialog key={current.id} alert={current} />
      </View>
    </Modal>
  );
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const primaryRef = useRef<View>(null);
  const escape = escapeButton(alert.buttons);
  const primary = primaryButton(alert.buttons);
  const dialogRef = useFocusTrap<View>(true, {
    initialFocus: primaryRef,
    onEscape: escape ? () => dismiss(alert.id, escape) : undefined,
  });
  return (
    <View
      ref={dialogRef}
      style={styles.dialog}
      role="alertdialog"
      aria-modal
      aria-label={alert.title}
    >
      <Text style={styles.title}>{alert.title}</Text>
      {alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${button.text}-${index}`}
            ref={button === primary ? primaryRef : undefined}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => dismiss(alert.id, button)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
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
  destructive: { color: APP_COLORS.errorText },
});
