/**
 * Motor bets: a handful of chosen digits turned into every panna that can be written with
 * them, each placed as an ordinary panna bid.
 */
import { matkaSortCodes } from '@/betting/digits';

export type PannaBidType = 'single_panna' | 'double_panna' | 'triple_panna';
export type MotorTypeId = 'sp_motor' | 'dp_motor' | 'combo_motor';
export type MotorModeName = 'SP' | 'DP' | 'combo';

export interface MotorMode {
  mode: MotorModeName;
  /** Fewest distinct digits that give a combination: the distinct digits of one such panna. */
  minDigits: number;
  /** The bid type every combination is placed as; null in combo mode, where each has its own. */
  bidType: PannaBidType | null;
}

/** The three motor types and how each turns digits into bids. */
export const MOTOR_MODES: Readonly<Record<MotorTypeId, MotorMode>> = {
  sp_motor: { mode: 'SP', minDigits: 3, bidType: 'single_panna' },
  dp_motor: { mode: 'DP', minDigits: 2, bidType: 'double_panna' },
  combo_motor: { mode: 'combo', minDigits: 1, bidType: null },
};

/** The suffix a combo-mode combination is shown with. */
export const MOTOR_SUFFIX: Readonly<Record<PannaBidType, string>> = {
  single_panna: 'SP',
  double_panna: 'DP',
  triple_panna: 'TP',
};

export interface MotorCombination {
  /** The panna code; unique within one generated list, since the form keys chips by it. */
  combo: string;
  bidType: PannaBidType;
}

/** The motor mode of a type id, or null for a type that is not a motor type. */
export function motorModeOf(typeId: string): MotorMode | null {
  return Object.prototype.hasOwnProperty.call(MOTOR_MODES, typeId)
    ? MOTOR_MODES[typeId as MotorTypeId]
    : null;
}

/** The chosen digits as a clean set: whole numbers 0 to 9, each once, ascending. */
function digitSet(digits: readonly number[]): number[] {
  const valid = digits.filter((digit) => Number.isInteger(digit) && digit >= 0 && digit <= 9);
  return [...new Set(valid)].sort((a, b) => a - b);
}

function pannaCode(digits: number[]): string {
  return digits.map(String).sort(matkaSortCodes).join('');
}

/** Every single panna (three different digits) made of the chosen digits, in string order. */
export function generateSPMotor(digits: readonly number[]): string[] {
  const set = digitSet(digits);
  const codes: string[] = [];
  for (let i = 0; i < set.length; i++) {
    for (let j = i + 1; j < set.length; j++) {
      for (let k = j + 1; k < set.length; k++) codes.push(pannaCode([set[i], set[j], set[k]]));
    }
  }
  return codes.sort();
}

/** Every double panna (one chosen digit twice, another once) of the chosen digits, in string order. */
export function generateDPMotor(digits: readonly number[]): string[] {
  const set = digitSet(digits);
  const codes: string[] = [];
  for (const doubled of set) {
    for (const single of set) {
      if (single !== doubled) codes.push(pannaCode([doubled, doubled, single]));
    }
  }
  return codes.sort();
}

/**
 * Every panna of the chosen digits with its bid type: the single pannas, then the double
 * pannas, then the triple pannas, each part in string order.
 */
export function generateComboMotor(digits: readonly number[]): MotorCombination[] {
  const set = digitSet(digits);
  return [
    ...generateSPMotor(set).map((combo) => ({ combo, bidType: 'single_panna' as const })),
    ...generateDPMotor(set).map((combo) => ({ combo, bidType: 'double_panna' as const })),
    ...set.map((digit) => ({ combo: String(digit).repeat(3), bidType: 'triple_panna' as const })),
  ];
}

/**
 * The `digit` sent for a combination placed as `bidType`: a panna's digits in matka order
 * (zero last), the form of the digit tables that the server checks against. Codes of other
 * bid types are sent as they are.
 */
export function normalizeDigitForType(bidType: string, combo: string): string {
  if (bidType in MOTOR_SUFFIX && /^[0-9]{3}$/.test(combo)) {
    return [...combo].sort(matkaSortCodes).join('');
  }
  return combo;
}

/**
 * The combinations a motor type generates from the chosen digits: none below the mode's
 * minimum, for a type that is not a motor type, or when a generator fails.
 */
export function motorCombinations(typeId: string, digits: readonly number[]): MotorCombination[] {
  const mode = motorModeOf(typeId);
  if (!mode || digitSet(digits).length < mode.minDigits) return [];
  try {
    if (mode.bidType === null) return generateComboMotor(digits);
    const bidType = mode.bidType;
    const codes = mode.mode === 'SP' ? generateSPMotor(digits) : generateDPMotor(digits);
    return codes.map((combo) => ({ combo, bidType }));
  } catch {
    return [];
  }
}

/** The chosen digits after a tap on one key: added when absent, removed when present. */
export function toggleDigit(digits: readonly number[], digit: number): number[] {
  return digits.includes(digit)
    ? digits.filter((chosen) => chosen !== digit)
    : digitSet([...digits, digit]);
}

/** The generated combinations less the excluded codes, in generated order. */
export function includedCombinations(
  generated: readonly MotorCombination[],
  excluded: ReadonlySet<string>,
): MotorCombination[] {
  return generated.filter(({ combo }) => !excluded.has(combo));
}

/** A combination's chip text: its code, and in combo mode its bid type's suffix ("112 DP"). */
export function combinationLabel(combination: MotorCombination, mode: MotorModeName): string {
  return mode === 'combo'
    ? `${combination.combo} ${MOTOR_SUFFIX[combination.bidType]}`
    : combination.combo;
}
