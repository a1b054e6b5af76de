import { useMemo, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { useQuery } from '@tanstack/react-query';

import {
  buildLine,
  buildMotorLines,
  checkLine,
  checkMotor,
  followUpSession,
  hasSessionSwitch,
  lockReason,
  motorTotal,
  type BidMarket,
  type LineInput,
  type MotorInput,
} from '@/betting/bidRules';
import { getDynamicRate, isMotorType, type GameType } from '@/betting/gameTypes';
import { includedCombinations, motorCombinations, motorModeOf, toggleDigit } from '@/betting/motor';
import { pickersFor } from '@/betting/pickers';
import { queueReducer, type Session } from '@/betting/queue';
import { minutesOfDay, sessionFlags } from '@/betting/sessionTime';
import { ACCESS_FORM, useAccess } from '@/core/session/access';
import { showAlert } from '@/core/platform/alerts';
import { useFailureLog, useIntentKey } from '@/core/api';
import { useAuth } from '@/core/session/auth';
import { placeBids, ratesQuery, type Placement } from '@/core/bets';
import { bidFormParams } from '@/core/routeParams';
import { useSubmit } from '@/core/api/submit';
import { APP_COLORS, SPACING } from '@/core/theme';
import { PickerSheet } from '@/components/betting/PickerSheet';
import { Button } from '@/components/ui/Button';
import { Icon } from '@/components/ui/Icon';
import { Input } from '@/components/ui/Input';
import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { BidQueue } from '@/components/betting/BidQueue';
import { LockOverlay } from '@/components/betting/LockOverlay';
import { MotorPicker } from '@/components/betting/MotorPicker';
import { SessionSwitch } from '@/components/betting/SessionSwitch';
import { TypeGrid } from '@/components/betting/TypeGrid';

interface ChosenType extends GameType {
  /** The rate text looked up when the type was tapped. */
  rate: string;
}

/** Excluded codes belong to one generated list; a new list starts with all included. */
interface Exclusions {
  listKey: string;
  codes: ReadonlySet<string>;
}

const NO_CODES: ReadonlySet<string> = new Set();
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
  const params = bidFormParams(useLocalSearchParams());
  const { refreshUser } = useAuth();
  const { isRestricted, checkActive } = useAccess(ACCESS_FORM.betForm);

  const [chosenType, setChosenType] = useState<ChosenType | null>(null);
  const [value, setValue] = useState('');
  const [openValue, setOpenValue] = useState('');
  const [closeValue, setCloseValue] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [session, setSession] = useState<Session>('open');
  const [queue, dispatch] = useReducer(queueReducer, []);
  const [chosenDigits, setChosenDigits] = useState<number[]>([]);
  const [exclusions, setExclusions] = useState<Exclusions>({ listKey: '', codes: NO_CODES });
  const [amountText, setAmountText] = useState('');

  const ratesRead = useQuery(ratesQuery);
  useFailureLog(ratesRead, 'Error fetching rates:');
  const rates = ratesRead.data ?? [];

  // No timer: the sessions are worked out again from the clock at every redraw.
  const flags = sessionFlags(params.openTime, params.closeTime, minutesOfDay(now()));
  const market: BidMarket = {
    id: params.id,
    family: params.family,
    isMarketOpen: params.isMarketOpen,
    flags,
  };

  // The session follows the chosen type and the open session's state whenever either changes.
  const followKey = chosenType ? `${chosenType.id}|${flags.openClosed}` : '';
  const [followedKey, setFollowedKey] = useState('');
  if (followKey !== followedKey) {
    setFollowedKey(followKey);
    if (chosenType) {
      setSession((current) =>
        followUpSession(params.family, chosenType.id, flags.openClosed, current),
      );
    }
  }

  const motorMode = chosenType ? motorModeOf(chosenType.id) : null;
  const motorTypeId = motorMode && chosenType ? chosenType.id : '';
  const generated = useMemo(
    () => (motorTypeId ? motorCombinations(motorTypeId, chosenDigits) : []),
    [motorTypeId, chosenDigits],
  );
  const listKey = `${motorTypeId}|${chosenDigits.join(',')}`;
  const excluded = exclusions.listKey === listKey ? exclusions.codes : NO_CODES;
  const included = includedCombinations(generated, excluded);

  const queueIntent = useIntentKey();
  const placeQueue = useSubmit<Placement>({
    action: (placement) => placeBids(placement, queueIntent.keyFor(placement)),
    onSuccess: async () => {
      queueIntent.settle();
      showAlert('Success', 'All bids placed successfully!');
      await refreshUser();
      dispatch({ type: 'clear' });
      setChosenType(null);
    },
    messageFields: ['msg'],
    refusedText: '',
    failedText: 'Failed to place bids',
  });

  const motorIntent = useIntentKey();
  const placeMotor = useSubmit<Placement>({
    action: (placement) => placeBids(placement, motorIntent.keyFor(placement)),
    onSuccess: async () => {
      motorIntent.settle();
      showAlert('Success', 'Motor bids placed successfully!');
      await refreshUser();
      setChosenDigits([]);
      setAmountText('');
      setChosenType(null);
    },
    messageFields: ['msg'],
    refusedText: '',
    failedText: 'Failed to place motor bids',
  });

  const isSending = placeQueue.isBusy || placeMotor.isBusy;

  function handleChooseType(type: GameType) {
    setChosenType({ ...type, rate: getDynamicRate(type.id, rates) });
  }

  function handleAddToList() {
    checkActive(() => {
      if (!chosenType || isSending) return;
      const input: LineInput = {
        typeId: chosenType.id,
        session,
        value,
        openValue,
        closeValue,
        pointsText,
      };
      const refusal = checkLine(market, input);
      if (refusal) {
        showAlert(refusal.title, refusal.message);
        return;
      }
      dispatch({ type: 'add', line: buildLine(market, chosenType, input) });
      setValue('');
      setOpenValue('');
      setCloseValue('');
      setPointsText('');
    });
  }

  function handlePlaceBid() {
    checkActive(() => {
      if (isSending) return;
      if (queue.length === 0) {
        showAlert('No Bids', 'Please add at least one bid to the list first.');
        return;
      }
      placeQueue.submit({ game_id: market.id, bids: queue });
    });
  }

  function handlePlaceMotorBids() {
    checkActive(() => {
      if (!chosenType) return;
      const input: MotorInput = {
        typeId: chosenType.id,
        session,
        chosenDigits,
        included,
        amountText,
      };
      const refusal = checkMotor(market, input);
      if (refusal) {
        showAlert(refusal.title, refusal.message);
        return;
      }
      if (isSending) return;
      placeMotor.submit({ game_id: market.id, bids: buildMotorLines(market, chosenType, input) });
    });
  }

  function handleToggleCombo(combo: string) {
    const codes = new Set(excluded);
    if (codes.has(combo)) codes.delete(combo);
    else codes.add(combo);
    setExclusions({ listKey, codes });
  }

  if (!chosenType) {
    return (
      <Screen title={params.name.toUpperCase()} preset="scroll">
        {ratesRead.isPending ? (
          <ActivityIndicator size="large" color={APP_COLORS.primary} style={styles.spinner} />
        ) : (
          <TypeGrid family={params.family} onChoose={handleChooseType} />
        )}
      </Screen>
    );
  }

  const lock = lockReason(market, chosenType.id, isRestricted);
  const pickers = pickersFor(chosenType.id);
  const isMotor = isMotorType(chosenType.id);

  return (
    <Screen keyboard>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => setChosenType(null)}
          hitSlop={8}
          style={styles.back}
        >
          <Icon name="chevron-back" size={20} color={APP_COLORS.primary} />
          <Text weight="semiBold" color={APP_COLORS.primary}>
            Back
          </Text>
        </Pressable>
        <View style={styles.headerTitle}>
          <Text preset="sectionHeading" accessibilityRole="header" numberOfLines={1}>
            {chosenType.name}
          </Text>
          <Text preset="caption" color={APP_COLORS.textSecondary}>
            {`Rate: ${chosenType.rate}`}
          </Text>
        </View>
        <View style={styles.back} />
      </View>

      <View style={styles.body}>
        <ScrollView
          style={[styles.body, lock && styles.dimmed]}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          pointerEvents={lock ? 'none' : 'auto'}
          aria-hidden={lock !== null}
        >
          {hasSessionSwitch(params.family, chosenType.id) ? (
            <SessionSwitch session={session} flags={flags} onChange={setSession} />
          ) : null}

          {pickers.kind === 'motor' && motorMode ? (
            <MotorPicker
              mode={motorMode}
              chosenDigits={chosenDigits}
              onToggleDigit={(digit) => setChosenDigits((digits) => toggleDigit(digits, digit))}
              generated={generated}
              excluded={excluded}
              onToggleCombo={handleToggleCombo}
              onSelectAll={() => setExclusions({ listKey, codes: NO_CODES })}
              onClearAll={() =>
                setExclusions({ listKey, codes: new Set(generated.map(({ combo }) => combo)) })
              }
            />
          ) : null}
          {pickers.kind === 'sangam' ? (
            <>
              <PickerSheet {...pickers.open} selectedValue={openValue} onSelect={setOpenValue} />
              <PickerSheet {...pickers.close} selectedValue={closeValue} onSelect={setCloseValue} />
            </>
          ) : null}
          {pickers.kind === 'single' ? (
            <PickerSheet {...pickers.picker} selectedValue={value} onSelect={setValue} />
          ) : null}

          <Input
            label={isMotor ? 'AMOUNT PER COMBINATION' : 'POINTS (AMOUNT)'}
            value={isMotor ? amountText : pointsText}
            onChangeText={isMotor ? setAmountText : setPointsText}
            placeholder="Enter points (e.g. 500)"
            keyboardType="numeric"
          />

          {isMotor ? (
            <>
              <View style={styles.totals}>
                <TotalRow label="Total Bids:" value={String(included.length)} />
                <TotalRow
                  label="Total Points:"
                  value={String(motorTotal(included.length, amountText))}
                />
              </View>
              <Button
                label="Place Motor Bids Now"
                onPress={handlePlaceMotorBids}
                loading={isSending}
                disabled={included.length === 0}
              />
            </>
          ) : (
            <>
              <Button
                variant="secondary"
                label="Add to List"
                onPress={handleAddToList}
                disabled={isSending}
              />
              {queue.length > 0 ? (
                <BidQueue lines={queue} onRemove={(index) => dispatch({ type: 'remove', index })} />
              ) : null}
              <Button
                label="Place All Bids Now"
                onPress={handlePlaceBid}
                loading={isSending}
                disabled={queue.length === 0}
              />
            </>
          )}
        </ScrollView>
        {lock ? <LockOverlay reason={lock} /> : null}
      </View>
    </Screen>
  );
}

function TotalRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.totalRow} accessible accessibilityLabel={`${label} ${value}`}>
      <Text color={APP_COLORS.textSecondary}>{label}</Text>
      <Text weight="bold">{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: SPACING.section * 2 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.horizontal,
    paddingVertical: SPACING.sm,
    backgroundColor: APP_COLORS.surface,
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: 2, minWidth: 72, minHeight: 40 },
  headerTitle: { flex: 1, alignItems: 'center' },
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
