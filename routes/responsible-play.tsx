import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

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
import { walletAmount } from '@/core/moneyFormat';
import { showAlert } from '@/core/platform/alerts';
import { noteRealityCheckMinutes } from '@/core/realityCheck';
import {
  ACTIVITY_PERIODS,
  LIMIT_KINDS,
  LIMIT_PERIODS,
  PERIOD_NAMES,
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

const NOT_OFFERED_TEXT = 'This service does not offer play limits yet.';

const KIND_NAMES: Record<LimitKind, string> = { deposit: 'Deposit', stake: 'Stake' };

const BREAK_CHOICES: readonly { value: `${BreakDays}`; label: string }[] = [
  { value: '1', label: '24 hours' },
  { value: '7', label: '7 days' },
  { value: '30', label: '30 days' },
];

const EXCLUSION_CHOICES: readonly { value: `${ExclusionMonths}`; label: string }[] = [
  { value: '6', label: '6 months' },
  { value: '12', label: '1 year' },
  { value: '60', label: '5 years' },
];

const REALITY_CHOICES: readonly { value: `${RealityCheckMinutes}`; label: string }[] = [
  { value: '30', label: 'Every 30 minutes' },
  { value: '60', label: 'Every 60 minutes' },
];

const SUMMARY_NAMES: Record<ActivityPeriod, string> = {
  today: 'Today',
  week: 'This week',
  month: 'This month',
};

const FIGURE_NAMES: readonly [keyof ActivityFigures, string][] = [
  ['deposited', 'Deposited'],
  ['withdrawn', 'Withdrawn'],
  ['staked', 'Staked'],
  ['won', 'Won'],
  ['net', 'Net'],
];

/** What a pause stops and what it leaves open, said the same way for a break and an exclusion. */
function pauseText(length: string): string {
  return (
    `For ${length} you will not be able to place bids or add funds, and it cannot be ended ` +
    'early. Signing in, your histories and withdrawals stay open.'
  );
}

/** Limits on deposits and stakes, breaks, self-exclusion, the reality check and the summary. */
export default function ResponsiblePlay() {
  const limitsRead = usePlayLimitsQuery();
  const summaryRead = useActivitySummaryQuery();
  const write = useSubmit<() => LimitsWrite, PlayLimits | undefined>({
    action: (send) => send(),
    onSuccess: async () => {
      await Promise.all([limitsRead.refetch(), summaryRead.refetch()]);
    },
    refusedText: 'Your change could not be made.',
    failedText: 'Could not reach the server. Please try again.',
  });

  if (limitsRead.isPending) return <LoadingScreen />;

  if (limitsRead.isError) {
    return (
      <Screen title="Play Responsibly" preset="scroll">
        <Text preset="body" style={styles.gap}>
          Could not load your play limits.
        </Text>
        <Button label="Try again" onPress={() => limitsRead.refetch()} />
      </Screen>
    );
  }

  const limits = offeredLimits(limitsRead.data);
  if (!limits) {
    return (
      <Screen title="Play Responsibly" preset="scroll">
        <Text preset="body">{NOT_OFFERED_TEXT}</Text>
      </Screen>
    );
  }

  const onBreak = isOnBreak(limits);
  const summary = summaryRead.data?.offered ? summaryRead.data.value : undefined;
  const send = (request: () => LimitsWrite) => write.submit(request);

  return (
    <Screen title="Play Responsibly" preset="scroll" keyboard>
      {onBreak && limits.breakUntil ? (
        <Card style={styles.gap}>
          <Text preset="body" weight="semiBold" color={APP_COLORS.errorText}>
            {`You are on a break until ${limitTime(limits.breakUntil)}.`}
          </Text>
          <Text preset="label" color={APP_COLORS.mutedText}>
            Bids and deposits are stopped. Signing in, your histories and withdrawals stay open.
          </Text>
        </Card>
      ) : null}

      {LIMIT_KINDS.map((kind) => (
        <View key={kind}>
          <SectionLabel style={styles.section}>{`${KIND_NAMES[kind]} limits`}</SectionLabel>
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

      <SectionLabel style={styles.section}>Take a break</SectionLabel>
      <PauseCard
        choices={BREAK_CHOICES}
        label="Take a break"
        disabled={onBreak || write.isBusy}
        onConfirm={(value) => send(() => takeBreak(Number(value) as BreakDays))}
      />

      <SectionLabel style={styles.section}>Self-exclusion</SectionLabel>
      <PauseCard
        choices={EXCLUSION_CHOICES}
        label="Exclude myself"
        disabled={write.isBusy}
        onConfirm={(value) => send(() => selfExclude(Number(value) as ExclusionMonths))}
      />

      <SectionLabel style={styles.section}>Reality check</SectionLabel>
      <Card>
        <Text preset="label" color={APP_COLORS.mutedText} style={styles.gap}>
          A reminder of how long you have been playing, and what you staked and won.
        </Text>
        <SegmentedControl
          accessibilityLabel="Reality check"
          segments={REALITY_CHOICES}
          value={`${limits.realityCheckMinutes}`}
          onChange={(value) => {
            if (write.isBusy || value === `${limits.realityCheckMinutes}`) return;
            const minutes = Number(value) as RealityCheckMinutes;
            send(async () => {
              const result = await setRealityCheck(minutes);
              if (result.ok) noteRealityCheckMinutes(minutes);
              return result;
            });
          }}
          size="small"
        />
      </Card>

      <SectionLabel style={styles.section}>Your activity</SectionLabel>
      {summary ? (
        ACTIVITY_PERIODS.map((period) => (
          <Card key={period} style={styles.gap}>
            <Text preset="body" weight="semiBold">
              {SUMMARY_NAMES[period]}
            </Text>
            {FIGURE_NAMES.map(([field, name]) => (
              <View key={field} style={styles.figure}>
                <Text preset="label" color={APP_COLORS.mutedText}>
                  {name}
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
          {summaryRead.isPending ? 'Loading your activity…' : 'Your activity is not available.'}
        </Text>
      )}
    </Screen>
  );
}

/** "-₹350" for a loss, where the wallet's format would put the sign after the rupee sign. */
function signedAmount(amount: number): string {
  return `${amount < 0 ? '-' : ''}${walletAmount(Math.abs(amount))}`;
}

/** "₹1,200 of ₹5,000 used · ₹3,800 left", or what is used when there is no limit. */
function limitLine({ amount, used, left }: LimitState): string {
  if (amount === null) return `No limit · ${walletAmount(used)} used`;
  return `${walletAmount(used)} of ${walletAmount(amount)} used · ${walletAmount(left ?? 0)} left`;
}

/** The pending change of a limit, with its time. */
function pendingLine(limit: LimitState): string | null {
  const { pending } = limit;
  if (!pending) return null;
  const when = limitTime(pending.effectiveAt);
  return pending.amount === null
    ? `Removal pending: no limit from ${when}`
    : `Pending: ${walletAmount(pending.amount)} from ${when}`;
}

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
  onSave: (amount: number | null) => Promise<unknown>;
}) {
  const [editing, setEditing] = useState(false);
  const [typed, setTyped] = useState('');
  const name = `${PERIOD_NAMES[period]} ${kind} limit`;
  const typedAmount = isPlainDecimal(typed) ? Number(typed) : null;
  const pending = pendingLine(limit);

  async function save(amount: number | null) {
    const result = (await onSave(amount)) as { ok?: boolean } | undefined;
    if (result?.ok) {
      setEditing(false);
      setTyped('');
    }
  }

  return (
    <Card style={styles.gap}>
      <Text preset="body" weight="semiBold">
        {name}
      </Text>
      <Text preset="label" color={APP_COLORS.mutedText} style={styles.line}>
        {limitLine(limit)}
      </Text>
      {limit.amount !== null ? (
        <ProgressBar
          label={name}
          value={limit.amount > 0 ? limit.used / limit.amount : 1}
          valueText={limitLine(limit)}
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
            label={`New ${name}`}
            value={typed}
            onChangeText={setTyped}
            keyboardType="numeric"
            prefix="₹"
            placeholder="Amount"
          />
          <Text preset="label" color={APP_COLORS.mutedText} style={styles.line}>
            {changeRuleText(limit.amount, typedAmount)}
          </Text>
          <View style={styles.buttons}>
            <Button
              label={`Save ${name}`}
              disabled={busy || typedAmount === null}
              loading={busy}
              onPress={() => typedAmount !== null && save(typedAmount)}
            />
            {limit.amount !== null ? (
              <Button
                variant="secondary"
                label={`Remove ${name}`}
                disabled={busy}
                onPress={() =>
                  showAlert(`Remove ${name}?`, changeRuleText(limit.amount, null), [
                    { text: 'Cancel', style: 'cancel' },
                    { text: 'Remove', style: 'destructive', onPress: () => void save(null) },
                  ])
                }
              />
            ) : null}
            <Button variant="secondary" label="Cancel" onPress={() => setEditing(false)} />
          </View>
        </View>
      ) : (
        <Button
          variant="secondary"
          label={`Edit ${name}`}
          disabled={busy}
          onPress={() => setEditing(true)}
          style={styles.line}
        />
      )}
    </Card>
  );
}

function PauseCard<T extends string>({
  choices,
  label,
  disabled,
  onConfirm,
}: {
  choices: readonly { value: T; label: string }[];
  label: string;
  disabled: boolean;
  onConfirm: (value: T) => void;
}) {
  const [choice, setChoice] = useState<T>(choices[0].value);
  const length = choices.find((entry) => entry.value === choice)?.label ?? '';
  return (
    <Card>
      <SegmentedControl
        accessibilityLabel={`${label}: length`}
        segments={choices}
        value={choice}
        onChange={setChoice}
        size="small"
      />
      <Text preset="label" color={APP_COLORS.mutedText} style={styles.line}>
        {pauseText(length)}
      </Text>
      <Button
        label={`${label} for ${length}`}
        disabled={disabled}
        onPress={() =>
          showAlert(`${label} for ${length}?`, pauseText(length), [
            { text: 'Cancel', style: 'cancel' },
            { text: label, style: 'destructive', onPress: () => onConfirm(choice) },
          ])
        }
        style={styles.line}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: SPACING.lg, marginBottom: SPACING.sm },
  gap: { marginBottom: SPACING.sm },
  line: { marginTop: SPACING.xs },
  editor: { marginTop: SPACING.sm, gap: SPACING.xs },
  buttons: { gap: SPACING.xs },
  figure: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.xs },
});
