/*
 * Draws the parts of a deposit form: a detail that can be copied, a payment method option, a box
 * for the proof image and the progress of its upload. The parts hold no state of their own. Each
 * shows what its props say and reports presses through callbacks, so the parent owns the copied
 * value, the chosen method, the image reference and the upload, and has to pass new props before
 * anything on screen changes.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { Button } from '@/components/ui/Button';
import { FitText } from '@/components/ui/FitText';
import { Icon, type IconName } from '@/components/ui/Icon';
import { IconButton } from '@/components/ui/IconButton';
import { ProgressBar, percentOf } from '@/components/ui/ProgressBar';
import { Text } from '@/components/ui/Text';

/** Pieces of the add-funds screen. */

export interface CopyRowProps {
  /**
   * Also handed to the translation of the copy control's label, so that the control can be named
   * after its own row.
   */
  label: string;
  /** The value shown and copied; "Not available" shows when it is missing. */
  value: string | undefined;
  /**
   * Takes no argument, so the parent copies the value it holds itself. The control is drawn
   * whether or not there is a value.
   */
  onCopy: () => void;
}

/** A merchant detail with its copy control. */
export function CopyRow({ label, value, onCopy }: CopyRowProps) {
  const { t } = useTranslation();
  // An empty string counts as missing, just as undefined does: both are falsy and give way to the
  // translated text.
  return (
    <View style={styles.copyRow}>
      <View style={styles.copyText}>
        <Text preset="caption" color={APP_COLORS.textSecondary}>
          {label}
        </Text>
        <FitText weight="semiBold" minSize={13} selectable>
          {value ? value : t('wallet.receipt.notAvailable')}
        </FitText>
      </View>
      <IconButton
        icon="copy-outline"
        label={t('wallet.receipt.copy', { label })}
        color={APP_COLORS.primary}
        onPress={onCopy}
      />
    </View>
  );
}

export interface MethodCardProps {
  label: string;
  icon: IconName;
  /**
   * A card knows nothing of its neighbour, so the parent has to see to it that only one is
   * selected.
   */
  selected: boolean;
  onPress: () => void;
}

/** One of the two payment method cards; the chosen one is drawn in the primary colour. */
export function MethodCard({ label, icon, selected, onPress }: MethodCardProps) {
  // This colour is for the icon. The label picks its own, because an unselected label uses the
  // primary text colour while its icon uses the secondary one.
  const color = selected ? APP_COLORS.primary : APP_COLORS.textSecondary;
  // The checked state is given both as accessibilityState and as aria-checked; the two must stay
  // in step, or platforms could announce different things.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.method, selected && styles.methodSelected]}
    >
      <Icon name={icon} size={28} color={color} />
      <Text weight="semiBold" color={selected ? APP_COLORS.primary : APP_COLORS.textPrimary}>
        {label}
      </Text>
      {selected ? (
        <View style={styles.check}>
          <Icon name="checkmark" size={12} color={APP_COLORS.surface} />
        </View>
      ) : null}
    </Pressable>
  );
}

export interface ReceiptBoxProps {
  /** The picked image's reference, or null before one is picked. */
  uri: string | null;
  /**
   * Serves the first pick and a later change alike; the box does not say which of the two it was.
   */
  onPick: () => void;
  /**
   * Can be called only while an image is shown. The box turns empty again once the parent passes a
   * null uri.
   */
  onRemove: () => void;
}

/** The payment-proof box: tap to pick a screenshot; once picked, tap to change it. */
export function ReceiptBox({ uri, onPick, onRemove }: ReceiptBoxProps) {
  const { t } = useTranslation();
  // An empty string is treated like null, so the Image below never gets an empty source.
  if (!uri) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('wallet.receipt.upload')}
        onPress={onPick}
        style={[styles.box, styles.emptyBox]}
      >
        <Icon name="cloud-upload-outline" size={36} color={APP_COLORS.primary} />
        <Text weight="semiBold">{t('wallet.receipt.upload')}</Text>
        <Text preset="caption" color={APP_COLORS.textSecondary}>
          {t('wallet.receipt.idVisible')}
        </Text>
      </Pressable>
    );
  }
  // The remove control is a sibling of the pressable, not its child, so a press on it does not
  // count as a pick, and coming later it is drawn on top. The preview is positioned absolutely and
  // adds no height; the box's fixed height gives the pressable its size.
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('wallet.receipt.change')}
        onPress={onPick}
        style={styles.fill}
      >
        <Image source={{ uri }} style={styles.preview} resizeMode="cover" />
        <View style={styles.overlay}>
          <Text weight="semiBold" color={APP_COLORS.surface} style={styles.overlayText}>
            {t('wallet.receipt.change')}
          </Text>
        </View>
      </Pressable>
      <IconButton
        icon="close"
        label={t('wallet.receipt.remove')}
        size={18}
        color={APP_COLORS.surface}
        background={APP_COLORS.error}
        style={styles.remove}
        onPress={onRemove}
      />
    </View>
  );
}

export interface UploadProgressProps {
  /** The share of the screenshot sent, from 0 to 1. */
  share: number;
  /**
   * Only reports the press: stopping the transfer and taking this panel off the screen are up to
   * the parent.
   */
  onCancel: () => void;
}

/** How far the screenshot's upload has gone, with the control that stops it. */
export function UploadProgress({ share, onCancel }: UploadProgressProps) {
  const { t } = useTranslation();
  // The figure and the bar are both derived from the one share, so they move together.
  return (
    <View style={styles.progress}>
      <View style={styles.progressLine}>
        <View style={styles.progressText}>
          <View style={styles.progressLabel}>
            <Text preset="caption" color={APP_COLORS.textSecondary}>
              {t('wallet.receipt.uploading')}
            </Text>
            <Text preset="caption" weight="semiBold">
              {`${percentOf(share)}%`}
            </Text>
          </View>
          <ProgressBar label={t('wallet.receipt.uploading')} value={share} />
        </View>
        <Button
          label={t('common.cancel')}
          variant="secondary"
          fullWidth={false}
          onPress={onCancel}
        />
      </View>
    </View>
  );
}

/**
 * The basis of 120 in copyText decides when a copy row wraps: the control drops to the next line
 * once 120, the gap and the control's own width no longer fit. The check is a circle because its
 * radius of 10 is half its side of 20. The box hides its overflow so that the square-cornered
 * preview follows the rounded corners.
 */
const styles = StyleSheet.create({
  progress: {
    padding: SPACING.md,
    borderRadius: RADIUS.input,
    backgroundColor: APP_COLORS.surface,
  },
  progressLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  progressText: { flex: 1, gap: SPACING.xs },
  progressLabel: { flexDirection: 'row', justifyContent: 'space-between' },
  // In a window too narrow for the detail beside its copy control (zoomed), the control goes
  // under it.
  copyRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    backgroundColor: APP_COLORS.background,
    borderRadius: RADIUS.input,
  },
  copyText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  method: {
    flex: 1,
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.lg,
    borderRadius: RADIUS.input,
    borderWidth: 1.5,
    borderColor: APP_COLORS.border,
    backgroundColor: APP_COLORS.surface,
  },
  methodSelected: { borderColor: APP_COLORS.primary, backgroundColor: APP_COLORS.surfaceHighlight },
  check: {
    position: 'absolute',
    top: SPACING.sm,
    right: SPACING.sm,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: APP_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    height: 190,
    borderRadius: RADIUS.input,
    overflow: 'hidden',
    backgroundColor: APP_COLORS.surface,
  },
  emptyBox: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: APP_COLORS.primary,
  },
  fill: { flex: 1 },
  preview: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.6 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlayText: {
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.chip,
    overflow: 'hidden',
  },
  remove: { position: 'absolute', top: SPACING.sm, right: SPACING.sm, width: 32, height: 32 },
});
