/*
 * Draws a translucent layer with a centred card over a form. LockOverlay turns a lock reason into
 * an icon and translated texts and hands them to FormCover, which knows nothing of reasons;
 * PauseCover feeds the same FormCover with its own texts. The layer is positioned absolutely, so
 * it must be rendered inside the box it is to cover.
 */
import { StyleSheet, View } from 'react-native';

import { LOCK_TEXTS, type LockReason } from '@/betting/bidRules';
import { useTranslation } from '@/core/i18n';
import { APP_COLORS, RADIUS, SHADOW, SPACING } from '@/core/theme';
import { Icon } from '@/components/ui/Icon';
import type { IconName } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';

/** The cover over a form that cannot be used, with why. */
export function LockOverlay({ reason }: { reason: LockReason }) {
  const { t } = useTranslation();
  // There is no fallback here: each LockReason needs an entry with both keys.
  const { titleKey, lineKey } = LOCK_TEXTS[reason];
  // Any reason other than "inactive" gets the padlock, including one added later.
  return (
    <FormCover
      icon={reason === 'inactive' ? 'person-remove' : 'lock-closed'}
      title={t(titleKey)}
      line={t(lineKey)}
    />
  );
}

/** A cover over a form: an icon, a title and the line that says why or until when. */
export function FormCover({ icon, title, line }: { icon: IconName; title: string; line: string }) {
  return (
    <View style={styles.cover} accessibilityRole="alert">
      <View style={styles.card}>
        <View style={styles.icon}>
          <Icon name={icon} size={32} color={APP_COLORS.error} />
        </View>
        <Text preset="sectionHeading" weight="bold" style={styles.center}>
          {title}
        </Text>
        <Text color={APP_COLORS.textSecondary} style={styles.center}>
          {line}
        </Text>
      </View>
    </View>
  );
}

/**
 * The background is part transparent, so the dimmed form still shows through.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    backgroundColor: 'rgba(248, 248, 248, 0.6)',
  },
  card: {
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.xl,
    borderRadius: RADIUS.card,
    backgroundColor: APP_COLORS.surface,
    ...SHADOW.soft,
  },
  icon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: APP_COLORS.iconRedBg,
  },
  center: { textAlign: 'center' },
});
