import { useMemo, useReducer, useState } from 'react';
import { useLocalSearchParams } from 'expo-router';

import {
  buildLine,
  buildMotorLines,
  checkLine,
  checkMotor,
  followUpSession,
  lockReason,
  type BidMarket,
  type LineInput,
  type LockReason,
  type MotorInput,
  type Refusal,
} from '@/betting/bidRules';
import { getDynamicRate, type GameType } from '@/betting/gameTypes';
import { useTranslation } from '@/core/i18n';
import {
  includedCombinations,
  motorCombinations,
  motorModeOf,
  toggleDigit,
  type MotorCombination,
  type MotorMode,
} from '@/betting/motor';
import { queueReducer, totalPoints, type BidLine, type Session } from '@/betting/queue';
import { minutesOfDay, sessionFlags } from '@/betting/sessionTime';
import { useIntentKey } from '@/core/api';
import { useSubmit } from '@/core/api/submit';
import { placeBids, useRatesQuery, type Placement } from '@/core/bets';
import { showAlert } from '@/core/platform/alerts';
import { usePlayAllowance } from '@/core/playLimits';
import { bidFormParams, type BidFormParams } from '@/core/routeParams';
import { ACCESS_FORM, useAccess } from '@/core/session/access';
import { useAuth } from '@/core/session/auth';

export interface ChosenType extends GameType {
  /** The rate text looked up when the type was tapped. */
  rate: string;
}

const NO_CODES: ReadonlySet<string> = new Set();

export interface MotorState {
  mode: MotorMode;
  chosenDigits: readonly number[];
  toggleDigit: (digit: number) => void;
  generated: readonly MotorCombination[];
  excluded: ReadonlySet<string>;
  included: readonly MotorCombination[];
  toggleCombo: (combo: string) => void;
  selectAll: () => void;
  clearAll: () => void;
}

export interface BidForm {
  params: BidFormParams;
  market: BidMarket;
  ratesLoading: boolean;
  /** The type whose form shows; null while the type grid shows. */
  chosenType: ChosenType | null;
  chooseType: (type: GameType) => void;
  /** Back to the type grid: only the chosen type goes, every field stays for the next type. */
  back: () => void;
  /** Why the form is covered, for the chosen type; null when it can be used. */
  lock: LockReason | null;
  session: Session;
  setSession: (session: Session) => void;
  value: string;
  setValue: (value: string) => void;
  openValue: string;
  setOpenValue: (value: string) => void;
  closeValue: string;
  setCloseValue: (value: string) => void;
  pointsText: string;
  setPointsText: (text: string) => void;
  queue: readonly BidLine[];
  removeLine: (index: number) => void;
  /** The motor part of the form; null unless a motor type is chosen. */
  motor: MotorState | null;
  amountText: string;
  setAmountText: (text: string) => void;
  isSending: boolean;
  /** What is left of the tightest stake limit; null when none is set. */
  stakeLeft: string | null;
  /** The end of a break or self-exclusion under way, which covers the form. */
  pausedUntil: Date | null;
  addToList: () => void;
  placeQueue: () => void;
  placeMotor: () => void;
}

/**
 * The state and rules of the bid form of the market in the route: the chosen type, the
 * fields of its form, the queue of lines placed together, the motor digits and the
 * combinations left out, the session that follows the clock, and both placements.
 * `now` reads the device clock.
 */
export function useBidForm(now: () => Date): BidForm {
  const { t } = useTranslation();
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
  const [excluded, setExcluded] = useState<ReadonlySet<string>>(NO_CODES);
  const [amountText, setAmountText] = useState('');

  const ratesRead = useRatesQuery();
  const allowance = usePlayAllowance('stake', now);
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

  // Every new list of combinations starts with all of them included, even when it equals an
  // earlier one (after "Back" and the same type, or a digit taken out and put back): so every
  // change of the type or of the digits goes through `changeType` or `changeDigits`.
  const motorMode = chosenType ? motorModeOf(chosenType.id) : null;
  const motorTypeId = motorMode && chosenType ? chosenType.id : '';
  const generated = useMemo(
    () => (motorTypeId ? motorCombinations(motorTypeId, chosenDigits) : []),
    [motorTypeId, chosenDigits],
  );
  const included = includedCombinations(generated, excluded);

  function changeType(type: ChosenType | null) {
    setChosenType(type);
    setExcluded(NO_CODES);
  }

  function changeDigits(change: (digits: number[]) => number[]) {
    setChosenDigits(change);
    setExcluded(NO_CODES);
  }

  const queueIntent = useIntentKey();
  const queueSubmit = useSubmit<Placement>({
    action: (placement) => placeBids(queueIntent, placement),
    onSuccess: async () => {
      showAlert(t('betting.placed.title'), t('betting.placed.all'));
      await refreshUser();
      dispatch({ type: 'clear' });
      changeType(null);
    },
    refusedText: '',
    failedText: t('betting.placed.failed'),
  });

  const motorIntent = useIntentKey();
  const motorSubmit = useSubmit<Placement>({
    action: (placement) => placeBids(motorIntent, placement),
    onSuccess: async () => {
      showAlert(t('betting.placed.title'), t('betting.placed.motor'));
      await refreshUser();
      changeDigits(() => []);
      setAmountText('');
      changeType(null);
    },
    refusedText: '',
    failedText: t('betting.placed.motorFailed'),
  });

  const isSending = queueSubmit.isBusy || motorSubmit.isBusy;

  function addToList() {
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
        showRefusal(refusal);
        return;
      }
      const line = buildLine(market, chosenType, input);
      if (refusedByLimit(totalPoints([...queue, line]))) return;
      dispatch({ type: 'add', line });
      setValue('');
      setOpenValue('');
      setCloseValue('');
      setPointsText('');
    });
  }

  function placeQueue() {
    checkActive(() => {
      if (isSending) return;
      if (queue.length === 0) {
        showAlert(t('betting.placed.noBidsTitle'), t('betting.placed.noBids'));
        return;
      }
      if (refusedByLimit(totalPoints(queue))) return;
      void queueSubmit.submit({ game_id: market.id, bids: queue });
    });
  }

  function placeMotor() {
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
        showRefusal(refusal);
        return;
      }
      if (isSending) return;
      const bids = buildMotorLines(market, chosenType, input);
      if (refusedByLimit(totalPoints(bids))) return;
      void motorSubmit.submit({ game_id: market.id, bids });
    });
  }

  function showRefusal({ titleKey, messageKey, values }: Refusal) {
    showAlert(t(titleKey), t(messageKey, { ...values }));
  }

  /** Shows the refusal of stakes beyond the tightest limit; the server still decides. */
  function refusedByLimit(points: number): boolean {
    const refusal = allowance.refuse(points);
    if (refusal) showAlert(t('betting.placed.playLimit'), refusal);
    return refusal !== null;
  }

  function toggleCombo(combo: string) {
    const codes = new Set(excluded);
    if (codes.has(combo)) codes.delete(combo);
    else codes.add(combo);
    setExcluded(codes);
  }

  return {
    params,
    market,
    ratesLoading: ratesRead.isPending,
    chosenType,
    chooseType: (type) => changeType({ ...type, rate: getDynamicRate(type.id, rates) }),
    back: () => changeType(null),
    lock: chosenType ? lockReason(market, chosenType.id, isRestricted) : null,
    session,
    setSession,
    value,
    setValue,
    openValue,
    setOpenValue,
    closeValue,
    setCloseValue,
    pointsText,
    setPointsText,
    queue,
    removeLine: (index) => dispatch({ type: 'remove', index }),
    motor: motorMode
      ? {
          mode: motorMode,
          chosenDigits,
          toggleDigit: (digit) => changeDigits((digits) => toggleDigit(digits, digit)),
          generated,
          excluded,
          included,
          toggleCombo,
          selectAll: () => setExcluded(NO_CODES),
          clearAll: () => setExcluded(new Set(generated.map(({ combo }) => combo))),
        }
      : null,
    amountText,
    setAmountText,
    isSending,
    stakeLeft: allowance.leftLine,
    pausedUntil: allowance.pausedUntil,
    addToList,
    placeQueue,
    placeMotor,
  };
}
