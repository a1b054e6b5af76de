/**
 * Which values the bid form offers for each game type, and how its pickers are labelled.
 */
import { gameTypeOf, type GameTypeTextKey } from '@/betting/gameTypes';
import {
  getAllPanna,
  getDoublePanna,
  getJodiDigits,
  getSingleDigits,
  getSinglePanna,
  getTriplePanna,
} from '@/betting/digits';

/** A picker's text, named by its catalogue key: the app translates it. */
export type PickerTextKey =
  | GameTypeTextKey
  | `betting.picker.${
      | 'jodi'
      | 'prediction'
      | 'halfSangamOpen'
      | 'halfSangamClose'
      | 'openPanna'
      | 'closePanna'
      | 'openValue'
      | 'closeValue'}`;

export interface PickerSpec {
  labelKey: PickerTextKey;
  placeholderKey: PickerTextKey;
  items: readonly string[];
  /** Long lists get a search box. */
  searchable: boolean;
}

export type ValuePickers =
  | { kind: 'single'; picker: PickerSpec }
  | { kind: 'sangam'; open: PickerSpec; close: PickerSpec }
  | { kind: 'motor' }
  | { kind: 'none' };

/** Lists longer than this get a search box. */
export const SEARCH_THRESHOLD = 20;

// Built once: the tables never change, and the pickers compare lists by identity.
const SINGLE_DIGITS = getSingleDigits();
const JODI_DIGITS = getJodiDigits();
const SINGLE_PANNAS = getSinglePanna();
const DOUBLE_PANNAS = getDoublePanna();
const TRIPLE_PANNAS = getTriplePanna();
const ALL_PANNAS = getAllPanna();
const HALF_SANGAM_OPEN = [...ALL_PANNAS, ...SINGLE_DIGITS];
const HALF_SANGAM_CLOSE = [...SINGLE_DIGITS, ...ALL_PANNAS];

/** All 220 pannas, shared so that callers need not rebuild the list. */
export const ALL_PANNA_VALUES: readonly string[] = ALL_PANNAS;

const SINGLE_TABLES: Record<string, readonly string[]> = {
  single_digit: SINGLE_DIGITS,
  left_digit: SINGLE_DIGITS,
  right_digit: SINGLE_DIGITS,
  jodi_digit: JODI_DIGITS,
  single_panna: SINGLE_PANNAS,
  double_panna: DOUBLE_PANNAS,
  triple_panna: TRIPLE_PANNAS,
};

function single(labelKey: PickerTextKey, items: readonly string[]): PickerSpec {
  return {
    labelKey,
    placeholderKey: 'betting.picker.prediction',
    items,
    searchable: items.length > SEARCH_THRESHOLD,
  };
}

function sangamSide(
  labelKey: PickerTextKey,
  placeholderKey: PickerTextKey,
  items: readonly string[],
): PickerSpec {
  return { labelKey, placeholderKey, items, searchable: true };
}

/** The pickers of a game type's value section. */
export function pickersFor(typeId: string): ValuePickers {
  if (typeId === 'half_sangam') {
    return {
      kind: 'sangam',
      open: sangamSide(
        'betting.picker.halfSangamOpen',
        'betting.picker.openValue',
        HALF_SANGAM_OPEN,
      ),
      close: sangamSide(
        'betting.picker.halfSangamClose',
        'betting.picker.closeValue',
        HALF_SANGAM_CLOSE,
      ),
    };
  }
  if (typeId === 'full_sangam') {
    return {
      kind: 'sangam',
      open: sangamSide('betting.picker.openPanna', 'betting.picker.openValue', ALL_PANNAS),
      close: sangamSide('betting.picker.closePanna', 'betting.picker.closeValue', ALL_PANNAS),
    };
  }
  if (typeId.includes('motor')) return { kind: 'motor' };
  const items = Object.prototype.hasOwnProperty.call(SINGLE_TABLES, typeId)
    ? SINGLE_TABLES[typeId]
    : null;
  const type = gameTypeOf(typeId);
  if (!items || !type) return { kind: 'none' };
  // The jodi picker says what a jodi is; the others are named after their type.
  const labelKey = type.id === 'jodi_digit' ? 'betting.picker.jodi' : type.labelKey;
  return { kind: 'single', picker: single(labelKey, items) };
}
