/**
 * Which values the bid form offers for each game type, and how its pickers are labelled.
 */
import {
  getAllPanna,
  getDoublePanna,
  getJodiDigits,
  getSingleDigits,
  getSinglePanna,
  getTriplePanna,
} from '@/betting/digits';

export interface PickerSpec {
  label: string;
  placeholder: string;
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

function single(typeId: string, items: readonly string[]): PickerSpec {
  return {
    label: typeId === 'jodi_digit' ? 'JODI (PAIR)' : typeId.replace('_', ' ').toUpperCase(),
    placeholder: 'Select Prediction',
    items,
    searchable: items.length > SEARCH_THRESHOLD,
  };
}

function sangamSide(label: string, placeholder: string, items: readonly string[]): PickerSpec {
  return { label, placeholder, items, searchable: true };
}

/** The pickers of a game type's value section. */
export function pickersFor(typeId: string): ValuePickers {
  if (typeId === 'half_sangam') {
    return {
      kind: 'sangam',
      open: sangamSide('OPEN (PANNA/DIGIT)', 'Select Open Value', HALF_SANGAM_OPEN),
      close: sangamSide('CLOSE (DIGIT/PANNA)', 'Select Close Value', HALF_SANGAM_CLOSE),
    };
  }
  if (typeId === 'full_sangam') {
    return {
      kind: 'sangam',
      open: sangamSide('OPEN PANNA', 'Select Open Value', ALL_PANNAS),
      close: sangamSide('CLOSE PANNA', 'Select Close Value', ALL_PANNAS),
    };
  }
  if (typeId.includes('motor')) return { kind: 'motor' };
  const items = Object.prototype.hasOwnProperty.call(SINGLE_TABLES, typeId)
    ? SINGLE_TABLES[typeId]
    : null;
  return items ? { kind: 'single', picker: single(typeId, items) } : { kind: 'none' };
}
