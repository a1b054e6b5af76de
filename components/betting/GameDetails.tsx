/*
 * Shows a market in two steps on one route, told apart by whether the form has a chosen type:
 * first the grid of types, or a spinner while the rates load, then the form of that type. The
 * form's state and actions come from a single useBidForm call; the components below get values and
 * handlers as props and report back through them. A choice in the grid goes to form.chooseType,
 * and a render with chosenType set passes the early return. From there pickersFor decides which
 * value fields appear, and a non-null motor decides between placing combinations and placing a
 * queue.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { TFunction } from 'i18next';

import { Spinner } from '@/components/ui/Spinner';
import { hasSessionSwitch, motorTotal } from '@/betting/bidRules';
import { pickersFor, type PickerSpec } from '@/betting/pickers';
import { useTranslation } from '@/core/i18n';
import { APP_COLORS, SPACING } from '@/core/theme';
import { PickerSheet } from '@/components/betting/PickerSheet';
import { useBidForm } from '@/components/betting/useBidForm';
import { Button } from '@/components/ui/Button';
import { Input } from '@/components/ui/Input';
import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { BidQueue } from '@/components/betting/BidQueue';
import { LockOverlay } from '@/components/betting/LockOverlay';
import { PauseCover } from '@/components/betting/PauseCover';
import { MotorPicker } from '@/components/betting/MotorPicker';
import { SessionSwitch } from '@/components/betting/SessionSwitch';
import { TypeGrid } from '@/components/betting/TypeGrid';

/**
 * Kept at module level so the default clock is the same function on every render; an arrow written
 * in the parameter list would reach useBidForm as a new function each time.
 */
const deviceClock = () => new Date();

export interface GameDetailsProps {
  /** The device clock; fixed in tests. */
  now?: () => Date;
}

/**
 * The bid form of one market: the grid of its game types, then the form of the chosen type,
 * with a queue of lines placed together, or for motor types the combinations of chosen digits.
 */
export function GameDetails({ now = deviceClock }: GameDetailsProps) {
  const { t } = useTranslation();
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, with or without a chosen type.
  const form = useBidForm(now);
  const { params, chosenType, motor, lock, isSending } = form;
  const title = params.name.toUpperCase();

  // Past this block chosenType is known to be set, which the lookups by its id, nameKey and rate
  // rely on. The spinner replaces the grid while rates load, so no type can be picked until then.
  // Loading is looked at only here: with a type already chosen, the form stays on screen whatever
  // ratesLoading says.
  if (!chosenType) {
    return (
      <Screen title={title} preset="scroll">
        {form.ratesLoading ? (
          <Spinner style={styles.spinner} />
        ) : (
          <TypeGrid family={params.family} onChoose={form.chooseType} />
        )}
      </Screen>
    );
  }

  // The kind selects the value fields: "sangam" gives two sheets, one for the open value and one
  // for the close value, "single" gives one, and "motor" gives the digit keys. The blocks below
  // compare the same kind with different words, so at most one of them renders.
  const pickers = pickersFor(chosenType.id);
  // Switches the label, the value and the setter of the one numeric Input together. The three must
  // agree, or typing would change one text while the box shows the other: amountText holds the
  // stake per combination, pointsText the points of a single line.
  const isMotor = motor !== null;
  // Either reason alone is enough to cover the form. The flag then does three things to the
  // ScrollView: dims it, stops its touches and hides it from assistive technology. When both
  // reasons hold, the lock wins at the bottom of the tree and the pause cover is not drawn.
  const covered = lock !== null || form.pausedUntil !== null;

  // The cover comes after the ScrollView inside the same View, so it is drawn on top and fills
  // just that box; the header with its back button and the rate line stay clear of it. In the
  // motor branch the count and the total both start from motor.included: with 8 combinations left
  // in, the first row shows 8 and motorTotal gets 8 with the raw amount text. Placing is disabled
  // at zero combinations or an empty queue, and adding to the list is disabled while a send is
  // running.
  return (
    <Screen
      keyboard
      title={title}
      subtitle={t(chosenType.nameKey)}
      back={form.back}
      backLabel={t('betting.form.back')}
    >
      <Text preset="caption" color={APP_COLORS.textSecondary} style={styles.rate}>
        {t('betting.form.rate', { rate: chosenType.rate })}
      </Text>

      <View style={styles.body}>
        <ScrollView
          style={[styles.body, covered && styles.dimmed]}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          pointerEvents={covered ? 'none' : 'auto'}
          aria-hidden={covered}
        >
          {hasSessionSwitch(params.family, chosenType.id) ? (
            <SessionSwitch
              session={form.session}
              flags={form.market.flags}
              onChange={form.setSession}
            />
          ) : null}

          {pickers.kind === 'motor' && motor ? (
            <MotorPicker
              mode={motor.mode}
              chosenDigits={motor.chosenDigits}
              onToggleDigit={motor.toggleDigit}
              generated={motor.generated}
              excluded={motor.excluded}
              onToggleCombo={motor.toggleCombo}
              onSelectAll={motor.selectAll}
              onClearAll={motor.clearAll}
            />
          ) : null}
          {pickers.kind === 'sangam' ? (
            <>
              <PickerSheet
                {...pickerTexts(pickers.open, t)}
                selectedValue={form.openValue}
                onSelect={form.setOpenValue}
              />
              <PickerSheet
                {...pickerTexts(pickers.close, t)}
                selectedValue={form.closeValue}
                onSelect={form.setCloseValue}
              />
            </>
          ) : null}
          {pickers.kind === 'single' ? (
            <PickerSheet
              {...pickerTexts(pickers.picker, t)}
              selectedValue={form.value}
              onSelect={form.setValue}
            />
          ) : null}

          <Input
            label={t(isMotor ? 'betting.form.amountPerCombination' : 'betting.form.points')}
            value={isMotor ? form.amountText : form.pointsText}
            onChangeText={isMotor ? form.setAmountText : form.setPointsText}
            placeholder={t('betting.form.pointsPlaceholder')}
            keyboardType="numeric"
          />

          {motor ? (
            <>
              <View style={styles.totals}>
                <TotalRow
                  label={t('betting.form.totalBids')}
                  value={String(motor.included.length)}
                />
                <TotalRow
                  label={t('betting.form.totalPoints')}
                  value={String(motorTotal(motor.included.length, form.amountText))}
                />
              </View>
              {form.stakeLeft ? <StakeLeft line={form.stakeLeft} /> : null}
              <Button
                label={t('betting.form.placeMotor')}
                onPress={form.placeMotor}
                loading={isSending}
                disabled={motor.included.length === 0}
              />
            </>
          ) : (
            <>
              <Button
                variant="secondary"
                label={t('betting.form.addToList')}
                onPress={form.addToList}
                disabled={isSending}
              />
              {form.queue.length > 0 ? (
                <BidQueue lines={form.queue} onRemove={form.removeLine} />
              ) : null}
              {form.stakeLeft ? <StakeLeft line={form.stakeLeft} /> : null}
              <Button
                label={t('betting.form.placeAll')}
                onPress={form.placeQueue}
                loading={isSending}
                disabled={form.queue.length === 0}
              />
            </>
          )}
        </ScrollView>
        {lock ? (
          <LockOverlay reason={lock} />
        ) : form.pausedUntil ? (
          <PauseCover until={form.pausedUntil} />
        ) : null}
      </View>
    </Screen>
  );
}

/** A picker of the rules with its texts in the app's language. */
function pickerTexts({ labelKey, placeholderKey, items, searchable }: PickerSpec, t: TFunction) {
  // Takes t as an argument because it is called inside conditional JSX, where a hook such as
  // useTranslation is not allowed. Spread into PickerSheet, the result gives every prop but
  // selectedValue and onSelect. The items array is passed on uncopied, so the memo in PickerSheet
  // that depends on it is not upset by this step.
  return { label: t(labelKey), placeholder: t(placeholderKey), items, searchable };
}

/**
 * The line arrives ready to show and is not translated here. Both branches of the form render it
 * just above their place button, and only for a non-empty text.
 */
function StakeLeft({ line }: { line: string }) {
  return (
    <Text preset="caption" color={APP_COLORS.mutedText}>
      {line}
    </Text>
  );
}

/**
 * The row is one accessible element, so a screen reader says the label and number together, as
 * "Bids 12" for label "Bids" and value "12", instead of stopping at two separate texts.
 */
function TotalRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.totalRow} accessible accessibilityLabel={`${label} ${value}`}>
      <Text color={APP_COLORS.textSecondary}>{label}</Text>
      <Text weight="bold">{value}</Text>
    </View>
  );
}

/**
 * The body style serves both the wrapper and the ScrollView: the wrapper takes the height left
 * under the rate line, and that is the area a cover fills.
 */
const styles = StyleSheet.create({
  spinner: { paddingVertical: SPACING.section * 2 },
  rate: {
    textAlign: 'center',
    paddingBottom: SPACING.sm,
    backgroundColor: APP_COLORS.surface,
  },
  body: { flex: 1 },
  dimmed: { opacity: 0.35 },
  form: { padding: SPACING.horizontal, gap: SPACING.lg, paddingBottom: SPACING.section * 2 },
  totals: {
    gap: SPACING.xs,
    padding: SPACING.md,
    borderRadius: 16,
    backgroundColor: APP_COLORS.surface,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
