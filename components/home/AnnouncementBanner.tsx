/*
 * Draws a one-line moving text beside an icon, choosing between the given text and a translated
 * fallback before handing it to Marquee.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { APP_COLORS, RADIUS, SPACING, TYPOGRAPHY } from '@/core/theme';
import { Icon } from '@/components/ui/Icon';
import { Marquee } from '@/components/ui/Marquee';

/** The scrolling announcement; the fallback line while the settings give none. */
export function AnnouncementBanner({ text }: { text: unknown }) {
  const { t } = useTranslation();
  // The value comes in as unknown, so its type is checked before use: undefined, a number or ''
  // all give the fallback, while a string of spaces counts as text and is shown.
  const line = typeof text === 'string' && text !== '' ? text : t('home.announcementFallback');
  return (
    <View style={styles.banner}>
      <Icon name="checkmark-circle" size={18} color={APP_COLORS.success} />
      <View style={styles.track}>
        <Marquee text={line} speed={60} style={styles.text} />
      </View>
    </View>
  );
}

/**
 * The track takes the width the icon leaves and clips its content, so the moving line does not run
 * over the icon or out of the rounded box.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: APP_COLORS.surface,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderWidth: 1,
    borderColor: APP_COLORS.border,
  },
  track: { flex: 1, overflow: 'hidden' },
  text: { ...TYPOGRAPHY.label, color: APP_COLORS.textPrimary },
});
