/**
 * The digit tables that fill the bid form's pickers, and the check of a bid value against
 * them. A panna is three digits in matka order: ascending with zero counting as ten, so a zero
 * always stands last ("120", "550"); the tables themselves are in plain string order.
 */

/** Comparator of two digit characters in matka order, where "0" is worth ten. */
export function matkaSortCodes(a: string, b: string): number {
  return matkaValue(a) - matkaValue(b);
}

function matkaValue(digit: string): number {
  const value = Number(digit);
  return value === 0 ? 10 : value;
}

function pannaCode(digits: number[]): string {
  return digits.map(String).sort(matkaSortCodes).join('');
}

function sortedUnique(codes: string[]): string[] {
  return [...new Set(codes)].sort();
}

/** The ten single digits "0" to "9". */
export function getSingleDigits(): string[] {
  return Array.from({ length: 10 }, (_, digit) => String(digit));
}

/** The hundred jodi numbers "00" to "99". */
export function getJodiDigits(): string[] {
  return Array.from({ length: 100 }, (_, value) => String(value).padStart(2, '0'));
}

/** The 120 single pannas: three distinct digits. */
export function getSinglePanna(): string[] {
  const codes: string[] = [];
  for (let a = 0; a < 10; a++) {
    for (let b = 0; b < 10; b++) {
      for (let c = 0; c < 10; c++) {
        if (a !== b && b !== c && a !== c) codes.push(pannaCode([a, b, c]));
      }
    }
  }
  return sortedUnique(codes);
}

/** The 90 double pannas: one digit twice and another once. */
export function getDoublePanna(): string[] {
  const codes: string[] = [];
  for (let a = 0; a < 10; a++) {
    for (let b = 0; b < 10; b++) {
      if (a !== b) codes.push(pannaCode([a, a, b]));
    }
  }
  return sortedUnique(codes);
}

/** The ten triple pannas "000" to "999". */
export function getTriplePanna(): string[] {
  return getSingleDigits().map((digit) => digit.repeat(3));
}

/** All 220 pannas (single, double and triple) in string order. */
export function getAllPanna(): string[] {
  return [...getSinglePanna(), ...getDoublePanna(), ...getTriplePanna()].sort();
}

const SINGLE_PANNAS = new Set(getSinglePanna());
const DOUBLE_PANNAS = new Set(getDoublePanna());
const TRIPLE_PANNAS = new Set(getTriplePanna());
const ALL_PANNAS = new Set(getAllPanna());

const isDigit = (value: string) => /^[0-9]$/.test(value);
const isPanna = (value: string) => ALL_PANNAS.has(value);

/**
 * Whether `digit` is a value that can be bet on as `bidType`: one digit for single, left and
 * right digit; two for jodi; a code of the type's table for the panna types; "{panna}-{digit}"
 * or "{digit}-{panna}" for half sangam; "{panna}-{panna}" for full sangam. Motor types are
 * never bet as such (their combinations go out as panna bids), so they have no valid value.
 */
export function isValidDigitFor(bidType: string, digit: string): boolean {
  switch (bidType) {
    case 'single_digit':
    case 'left_digit':
    case 'right_digit':
      return isDigit(digit);
    case 'jodi_digit':
      return /^[0-9]{2}$/.test(digit);
    case 'single_panna':
      return SINGLE_PANNAS.has(digit);
    case 'double_panna':
      return DOUBLE_PANNAS.has(digit);
    case 'triple_panna':
      return TRIPLE_PANNAS.has(digit);
    case 'half_sangam': {
      const [open, close, ...rest] = digit.split('-');
      if (rest.length > 0 || open === undefined || close === undefined) return false;
      return (isPanna(open) && isDigit(close)) || (isDigit(open) && isPanna(close));
    }
    case 'full_sangam': {
      const [open, close, ...rest] = digit.split('-');
      return (
        rest.length === 0 &&
        open !== undefined &&
        close !== undefined &&
        isPanna(open) &&
        isPanna(close)
      );
    }
    default:
      return false;
  }
}

/** The digit of a panna: the sum of its digits modulo ten. */
export function pannaDigit(panna: string): string {
  const sum = [...panna].reduce((total, digit) => total + Number(digit), 0);
  return String(sum % 10);
}
