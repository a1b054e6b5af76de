/*
 * Lets the user view and change the limits on their own play, pause or exclude themselves, and see
 * a summary of their activity. Two queries feed the page: the limits decide whether it can be
 * drawn, while the summary fills one section and may be absent. Each change is wrapped as a
 * function and sent through one shared submit hook, which then refetches both queries, so the
 * values shown come from the reads and not from local edits. The row and pause components hold
 * just their own draft input.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TFunction } from 'i18next';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Input } from '@/components/ui/Input';
import { LoadingScreen } from '@/components/ui/LoadingScreen';
import { ProgressBar } from '@/components/ui/ProgressBar';
import { Screen } from '@/components/ui/Screen';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import { Text } from '@/components/ui/Text';
import { useSubmit } from '@/core/api/submit';
import { isPlainDecimal } from '@/core/amountInput';
import { useTranslation } from '@/core/i18n';
import { walletAmount } from '@/core/moneyFormat';
import { showAlert } from '@/core/platform/alerts';
import { noteRealityCheckMinutes } from '@/core/realityCheck';
import {
  ACTIVITY_PERIODS,
  LIMIT_KINDS,
  LIMIT_NAME_KEYS,
  LIMIT_PERIODS,
  changeRuleText,
  isOnBreak,
  limitTime,
  offeredLimits,
  selfExclude,
  setPlayLimit,
  setRealityCheck,
  takeBreak,
  useActivitySummaryQuery,
  usePlayLimitsQuery,
} from '@/core/playLimits';
import type {
  ActivityFigures,
  ActivityPeriod,
  BreakDays,
  ExclusionMonths,
  LimitKind,
  LimitPeriod,
  LimitState,
  LimitsWrite,
  PlayLimits,
  RealityCheckMinutes,
} from '@/core/playLimits';
import { APP_COLORS, SPACING } from '@/core/theme';

/**
 * "as const" keeps each key a literal for the typed t function, while "satisfies" makes a missing
 * LimitKind a compile error.
 */
const KIND_KEYS = {
  deposit: 'play.limits.deposit',
  stake: 'play.limits.stake',
} as const satisfies Record<LimitKind, string>;

/**
 * Values are strings because they double as segment values; Number turns them back on confirming,
 * so '7' is sent as 7. The template type rejects a value outside BreakDays but does not notice one
 * left out.
 */
const BREAK_CHOICES = [
  { value: '1', key: 'play.break.day' },
  { value: '7', key: 'play.break.week' },
  { value: '30', key: 'play.break.month' },
] as const satisfies readonly { value: `${BreakDays}`; key: string }[];

/**
 * Counted in months: '60' is 5 × 12, the five-year choice.
 */
const EXCLUSION_CHOICES = [
  { value: '6', key: 'play.exclusion.sixMonths' },
  { value: '12', key: 'play.exclusion.oneYear' },
  { value: '60', key: 'play.exclusion.fiveYears' },
] as const satisfies readonly { value: `${ExclusionMonths}`; key: string }[];

/**
 * Compared as text with the stored minutes, so these must be written exactly as the number prints:
 * '30', not '030'.
 */
const REALITY_CHOICES = [
  { value: '30', key: 'play.reality.every30' },
  { value: '60', key: 'play.reality.every60' },
] as const satisfies readonly { value: `${RealityCheckMinutes}`; key: string }[];

/**
 * One heading for each ActivityPeriod; a period added to the type fails to compile here until it
 * has a key.
 */
const SUMMARY_KEYS = {
  today: 'play.activity.today',
  week: 'play.activity.week',
  month: 'play.activity.month',
} as const satisfies Record<ActivityPeriod, string>;

/**
 * An array of pairs, not an object, because its order is the order of the lines in each summary
 * card. The type ties each field name to ActivityFigures.
 */
const FIGURE_KEYS = [
  ['deposited', 'play.activity.deposited'],
  ['withdrawn', 'play.activity.withdrawn'],
  ['staked', 'play.activity.staked'],
  ['won', 'play.activity.won'],
  ['net', 'play.activity.net'],
] as const satisfies readonly (readonly [keyof ActivityFigures, string])[];

/** The segments of a table of choices, in the current language. */
function segmentsOf<T extends string>(
  t: TFunction,
  choices: readonly { value: T; key: ChoiceKey }[],
): { value: T; label: string }[] {
  // Labels are looked up on each call, so they follow a change of language; the values stay the
  // same.
  return choices.map(({ value, key }) => ({ value, label: t(key) }));
}

/**
 * Derived from the three tables, so a new choice there is accepted by segmentsOf with no edit
 * here. Its literal keys let t check them.
 */
type ChoiceKey =
  | (typeof BREAK_CHOICES)[number]['key']
  | (typeof EXCLUSION_CHOICES)[number]['key']
  | (typeof REALITY_CHOICES)[number]['key'];

/** Limits on deposits and stakes, breaks, self-exclusion, the reality check and the summary. */
export default function ResponsiblePlay() {
  const { t } = useTranslation();
  const limitsRead = usePlayLimitsQuery();
  const summaryRead = useActivitySummaryQuery();
  // The submitted value is itself a function that performs the write. That lets limits, breaks,
  // exclusion and the reality check share one hook, and with it one busy flag: while any of them
  // is in flight, the others' controls are held back too.
  const write = useSubmit<() => LimitsWrite, PlayLimits | undefined>({
    action: (send) => send(),
    onSuccess: async () => {
      // Both reads are refreshed together, in parallel, since the page shows limits and activity
      // side by side.
      await Promise.all([limitsRead.refetch(), summaryRead.refetch()]);
    },
    refusedText: t('play.refused'),
    failedText: t('play.failed'),
  });

  // The early returns stay below all hooks, so the hook order is the same on each render.
  if (limitsRead.isPending) return <LoadingScreen />;

  // A failed limits read blocks the page, as nothing below can be drawn without it. Trying again
  // refetches the limits alone.
  if (limitsRead.isError) {
    return (
      <Screen title={t('play.title')} preset="scroll">
        <Text preset="body" style={styles.gap}>
          {t('play.loadFailed')}
        </Text>
        <Button label={t('play.tryAgain')} onPress={() => limitsRead.refetch()} />
      </Screen>
    );
  }

  // From here on limits is non-null; an empty result means the feature is not offered, which is
  // told apart from a failed read.
  const limits = offeredLimits(limitsRead.data);
  if (!limits) {
    return (
      <Screen title={t('play.title')} preset="scroll">
        <Text preset="body">{t('play.notOffered')}</Text>
      </Screen>
    );
  }

  const onBreak = isOnBreak(limits);
  // Undefined while loading, after a failure without data, and when the summary is not offered.
  // The activity section separates the first case from the others by isPending, and the rest of
  // the page works without it.
  const summary = summaryRead.data?.offered ? summaryRead.data.value : undefined;
  // Returns the promise from submit, which LimitRow awaits to learn whether its change went
  // through.
  const send = (request: () => LimitsWrite) => write.submit(request);

  // Rows are drawn for each kind and period, and each onSave closes over its own pair. The break
  // card is disabled during a break, but the exclusion card is not: self-exclusion stays open to
  // someone already on a break and waits only for a write in flight.
  return (
    <Screen title={t('play.title')} preset="scroll" keyboard>
      {onBreak && limits.breakUntil ? (
        <Card style={styles.gap}>
          <Text preset="body" weight="semiBold" color={APP_COLORS.errorText}>
            {t('play.onBreak.until', { time: limitTime(limits.breakUntil) })}
          </Text>
          <Text preset="label" color={APP_COLORS.mutedText}>
            {t('play.onBreak.stopped')}
          </Text>
        </Card>
      ) : null}

      {LIMIT_KINDS.map((kind) => (
        <View key={kind}>
          <SectionLabel style={styles.section}>{t(KIND_KEYS[kind])}</SectionLabel>
          {LIMIT_PERIODS.map((period) => (
            <LimitRow
              key={period}
              kind={kind}
              period={period}
              limit={limits.limits[kind][period]}
              busy={write.isBusy}
              onSave={(amount) => send(() => setPlayLimit(kind, period, amount))}
            />
          ))}
        </View>
      ))}

      <SectionLabel style={styles.section}>{t('play.break.title')}</SectionLabel>
      <PauseCard
        choices={segmentsOf(t, BREAK_CHOICES)}
        action={t('play.break.title')}
        buttonText={(length) => t('play.break.button', { length })}
        askText={(length) => t('play.break.ask', { length })}
        disabled={onBreak || write.isBusy}
        onConfirm={(value) => send(() => takeBreak(Number(value) as BreakDays))}
      />

      <SectionLabel style={styles.section}>{t('play.exclusion.title')}</SectionLabel>
      <PauseCard
        choices={segmentsOf(t, EXCLUSION_CHOICES)}
        action={t('play.exclusion.action')}
        buttonText={(length) => t('play.exclusion.button', { length })}
        askText={(length) => t('play.exclusion.ask', { length })}
        disabled={write.isBusy}
        onConfirm={(value) => send(() => selfExclude(Number(value) as ExclusionMonths))}
      />

      <SectionLabel style={styles.section}>{t('play.reality.title')}</SectionLabel>
      <Card>
        <Text preset="label" color={APP_COLORS.mutedText} style={styles.gap}>
          {t('play.reality.about')}
        </Text>
        <SegmentedControl
          accessibilityLabel={t('play.reality.title')}
          segments={segmentsOf(t, REALITY_CHOICES)}
          value={`${limits.realityCheckMinutes}`}
          onChange={(value) => {
            // Choosing the segment already in force sends nothing. The control's value comes from
            // the loaded limits, so the marked segment moves when the refetch brings the new
            // value, not on the tap.
            if (write.isBusy || value === `${limits.realityCheckMinutes}`) return;
            // The cast holds because the segments come from REALITY_CHOICES, whose values are
            // checked against RealityCheckMinutes.
            const minutes = Number(value) as RealityCheckMinutes;
            send(async () => {
              const result = await setRealityCheck(minutes);
              // Noted only after the write is accepted; doing it first would leave the noted
              // interval different from the stored one whenever a change is refused.
              if (result.ok) noteRealityCheckMinutes(minutes);
              // Passed on so that submit sees the outcome of the write, as it does for the other
              // requests.
              return result;
            });
          }}
          size="small"
        />
      </Card>

      <SectionLabel style={styles.section}>{t('play.activity.title')}</SectionLabel>
      {summary ? (
        ACTIVITY_PERIODS.map((period) => (
          <Card key={period} style={styles.gap}>
            <Text preset="body" weight="semiBold">
              {t(SUMMARY_KEYS[period])}
            </Text>
            {FIGURE_KEYS.map(([field, key]) => (
              <View key={field} style={styles.figure}>
                <Text preset="label" color={APP_COLORS.mutedText}>
                  {t(key)}
                </Text>
                <Text preset="label" weight="semiBold">
                  {signedAmount(summary[period][field])}
                </Text>
              </View>
            ))}
          </Card>
        ))
      ) : (
        <Text preset="label" color={APP_COLORS.mutedText}>
          {summaryRead.isPending ? t('play.activity.loading') : t('play.activity.unavailable')}
        </Text>
      )}
    </Screen>
  );
}

/** "-₹350" for a loss, where the wallet's format would put the sign after the rupee sign. */
function signedAmount(amount: number): string {
  // The sign is written first and the amount formatted without it. Zero and gains get no sign.
  return `${amount < 0 ? '-' : ''}${walletAmount(Math.abs(amount))}`;
}

/** "₹1,200 of ₹5,000 used · ₹3,800 left", or what is used when there is no limit. */
function limitLine(t: TFunction, { amount, used, left }: LimitState): string {
  // Null means no limit. Zero is a real limit and takes the branch below, so this must not become
  // a truthiness test.
  if (amount === null) return t('play.limit.usedNoLimit', { used: walletAmount(used) });
  // The type allows left to be null even when an amount is set; it is then shown as zero.
  return t('play.limit.used', {
    used: walletAmount(used),
    amount: walletAmount(amount),
    left: walletAmount(left ?? 0),
  });
}

/** The pending change of a limit, with its time. */
function pendingLine(t: TFunction, limit: LimitState): string | null {
  const { pending } = limit;
  // Two different nulls meet here: no pending object means no change is waiting, while a pending
  // object whose amount is null means the limit is to be removed at that time.
  if (!pending) return null;
  const time = limitTime(pending.effectiveAt);
  return pending.amount === null
    ? t('play.limit.pendingRemoval', { time })
    : t('play.limit.pending', { amount: walletAmount(pending.amount), time });
}

/**
 * One limit with its usage, any waiting change and an editor that opens in place. It holds only
 * the draft; the limit itself comes from the parent, so a saved amount appears after the parent
 * has refetched.
 */
function LimitRow({
  kind,
  period,
  limit,
  busy,
  onSave,
}: {
  kind: LimitKind;
  period: LimitPeriod;
  limit: LimitState;
  busy: boolean;
  /**
   * Null asks for the limit to be removed; a number sets it.
   */
  onSave: (amount: number | null) => Promise<unknown>;
}) {
  const { t } = useTranslation();
  const [editing, setEditing] = useState(false);
  const [typed, setTyped] = useState('');
  const name = t(LIMIT_NAME_KEYS[kind][period]);
  // Null marks text that cannot be saved, which disables the button. The check comes before Number
  // because Number('abc') would give NaN, which is not null and would get past that test.
  const typedAmount = isPlainDecimal(typed) ? Number(typed) : null;
  const pending = pendingLine(t, limit);

  async function save(amount: number | null) {
    // The prop promises unknown, so the result is narrowed to the one field read here; a result of
    // undefined counts as not saved.
    const result = (await onSave(amount)) as { ok?: boolean } | undefined;
    // The editor closes and forgets its text only on success. After a refusal or failure it stays
    // open with the amount typed, ready to correct or send again.
    if (result?.ok) {
      setEditing(false);
      setTyped('');
    }
  }

  // The bar is drawn only when a limit exists: 500 used of 2000 gives 0.25. A limit of 0 shows as
  // full, which also avoids dividing by zero. The rule text is worked out from the current and the
  // typed amount, so it changes while typing. Removal is offered only for an existing limit and
  // asks first, showing the rule for a change to null.
  return (
    <Card style={styles.gap}>
      <Text preset="body" weight="semiBold">
        {name}
      </Text>
      <Text preset="label" color={APP_COLORS.mutedText} style={styles.line}>
        {limitLine(t, limit)}
      </Text>
      {limit.amount !== null ? (
        <ProgressBar
          label={name}
          value={limit.amount > 0 ? limit.used / limit.amount : 1}
          valueText={limitLine(t, limit)}
        />
      ) : null}
      {pending ? (
        <Text preset="label" color={APP_COLORS.goldText} style={styles.line}>
          {pending}
        </Text>
      ) : null}
      {editing ? (
        <View style={styles.editor}>
          <Input
            label={t('play.limit.newLabel', { name })}
            value={typed}
            onChangeText={setTyped}
            keyboardType="numeric"
            prefix="₹"
            placeholder={t('play.limit.amount')}
          />
          <Text preset="label" color={APP_COLORS.mutedText} style={styles.line}>
            {changeRuleText(limit.amount, typedAmount)}
          </Text>
          <View style={styles.buttons}>
            <Button
              label={t('play.limit.save', { name })}
              disabled={busy || typedAmount === null}
              loading={busy}
              onPress={() => typedAmount !== null && save(typedAmount)}
            />
            {limit.amount !== null ? (
              <Button
                variant="secondary"
                label={t('play.limit.remove', { name })}
                disabled={busy}
                onPress={() =>
                  showAlert(
                    t('play.limit.removeAsk', { name }),
                    changeRuleText(limit.amount, null),
                    [
                      { text: t('common.cancel'), style: 'cancel' },
                      {
                        text: t('play.limit.removeButton'),
                        style: 'destructive',
                        // The alert does not use the returned promise; void marks that as
                        // intended.
                        onPress: () => void save(null),
                      },
                    ],
                  )
                }
              />
            ) : null}
            <Button
              variant="secondary"
              label={t('common.cancel')}
              onPress={() => setEditing(false)}
            />
          </View>
        </View>
      ) : (
        <Button
          variant="secondary"
          label={t('play.limit.edit', { name })}
          disabled={busy}
          onPress={() => setEditing(true)}
          style={styles.line}
        />
      )}
    </Card>
  );
}

/**
 * Picks a length and asks before acting, for both breaks and self-exclusion. The type parameter
 * carries the literal values through, so onConfirm receives one of the values in choices and not
 * just any string.
 */
function PauseCard<T extends string>({
  choices,
  action,
  buttonText,
  askText,
  disabled,
  onConfirm,
}: {
  choices: readonly { value: T; label: string }[];
  /** The pause's verb, which also confirms it in the alert. */
  action: string;
  /**
   * Both texts are functions because they name the chosen length and must change with it.
   */
  buttonText: (length: string) => string;
  askText: (length: string) => string;
  disabled: boolean;
  onConfirm: (value: T) => void;
}) {
  const { t } = useTranslation();
  // Starts on the first entry, so choices must not be empty and its order sets the default: '1'
  // for breaks, '6' for exclusion.
  const [choice, setChoice] = useState<T>(choices[0].value);
  // State holds the value and the label is looked up on each render, so the texts follow a change
  // of language.
  const length = choices.find((entry) => entry.value === choice)?.label ?? '';
  // The same sentence appears on the card and in the alert, so the user confirms the consequence
  // already shown.
  const stops = t('play.pause.stops', { length });
  // The button only opens the alert. The pause is requested from the alert's destructive choice,
  // with the length that was selected when the alert opened; cancelling sends nothing.
  return (
    <Card>
      <SegmentedControl
        accessibilityLabel={t('play.pause.lengthLabel', { action })}
        segments={choices}
        value={choice}
        onChange={setChoice}
        size="small"
      />
      <Text preset="label" color={APP_COLORS.mutedText} style={styles.line}>
        {stops}
      </Text>
      <Button
        label={buttonText(length)}
        disabled={disabled}
        onPress={() =>
          showAlert(askText(length), stops, [
            { text: t('common.cancel'), style: 'cancel' },
            { text: action, style: 'destructive', onPress: () => onConfirm(choice) },
          ])
        }
        style={styles.line}
      />
    </Card>
  );
}

/**
 * The gap style is a bottom margin that spaces stacked cards, unlike the flex gap used inside
 * editor and buttons.
 */
const styles = StyleSheet.create({
  section: { marginTop: SPACING.lg, marginBottom: SPACING.sm },
  gap: { marginBottom: SPACING.sm },
  line: { marginTop: SPACING.xs },
  editor: { marginTop: SPACING.sm, gap: SPACING.xs },
  buttons: { gap: SPACING.xs },
  figure: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.xs },
});
