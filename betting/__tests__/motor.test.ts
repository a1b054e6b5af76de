/*
 * Pins how a set of chosen digits becomes panna bids. The generators build the codes,
 * motorCombinations picks the generator by type and tags the results, and normalizeDigitForType
 * puts a code into the form sent as a bid. The last block covers the form's side: toggling digits,
 * leaving out excluded codes and labelling the rest. One case joins both halves by checking
 * generated codes against the bid value check.
 */
import { isValidDigitFor } from '@/betting/digits';
import {
  combinationLabel,
  generateComboMotor,
  generateDPMotor,
  generateSPMotor,
  includedCombinations,
  motorCombinations,
  normalizeDigitForType,
  toggleDigit,
} from '@/betting/motor';

const ALL_DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
/**
 * Count, first and last code stand in for the full list; an empty list would give 0 and two
 * undefined values.
 */
const summary = (codes: string[]) => [codes.length, codes[0], codes[codes.length - 1]];

describe('motor generators', () => {
  // Each set of three distinct digits gives one code, so four digits give 4 and ten give 120. For
  // 0, 1, 2, 5 these are 120, 125, 150 and 250.
  it.each([
    [
      [1, 2, 3],
      [1, '123', '123'],
    ],
    [
      [0, 1, 2, 5],
      [4, '120', '250'],
    ],
    [
      [3, 5, 7, 9],
      [4, '357', '579'],
    ],
    [ALL_DIGITS, [120, '120', '890']],
  ])('SP motor of %p: count, first, last', (digits, expected) => {
    expect(summary(generateSPMotor(digits))).toEqual(expected);
  });

  // Each ordered pair of distinct digits gives one code, the first digit doubled, so n digits give
  // n × (n − 1): 2, 6 and 90 here.
  it.each([
    [
      [1, 2],
      [2, '112', '122'],
    ],
    [
      [0, 5],
      [2, '500', '550'],
    ],
    [
      [1, 2, 3],
      [6, '112', '233'],
    ],
    [ALL_DIGITS, [90, '100', '990']],
  ])('DP motor of %p: count, first, last', (digits, expected) => {
    expect(summary(generateDPMotor(digits))).toEqual(expected);
  });

  // Three digits give 1 single, 6 double and 3 triple pannas. Within a group the codes are in
  // string order, so "400" comes before "440".
  it('combo motor lists the single, then double, then triple pannas of the digits', () => {
    expect(generateComboMotor([0, 4, 7])).toEqual([
      { combo: '470', bidType: 'single_panna' },
      { combo: '400', bidType: 'double_panna' },
      { combo: '440', bidType: 'double_panna' },
      { combo: '447', bidType: 'double_panna' },
      { combo: '477', bidType: 'double_panna' },
      { combo: '700', bidType: 'double_panna' },
      { combo: '770', bidType: 'double_panna' },
      { combo: '000', bidType: 'triple_panna' },
      { combo: '444', bidType: 'triple_panna' },
      { combo: '777', bidType: 'triple_panna' },
    ]);
    expect(generateComboMotor([5])).toEqual([{ combo: '555', bidType: 'triple_panna' }]);
  });

  // The total is 120 + 90 + 10. Passing each code through the normalizer first follows the same
  // path as the lines built for a motor placement.
  it('gives, for all ten digits, every panna once, each a value the server accepts as its bid type', () => {
    const combos = generateComboMotor(ALL_DIGITS);
    expect(combos).toHaveLength(220);
    expect(new Set(combos.map(({ combo }) => combo)).size).toBe(220);
    for (const { combo, bidType } of combos) {
      expect(isValidDigitFor(bidType, normalizeDigitForType(bidType, combo))).toBe(true);
    }
  });

  // Repeats collapse, and 12, -1 and 2.5 are dropped as they are not single digits, which leaves
  // 1, 2 and 3 and so the one code "123".
  it('reads repeated, unsorted or stray digits as the set they stand for', () => {
    expect(generateSPMotor([3, 1, 2, 1, 12, -1, 2.5])).toEqual(['123']);
    expect(generateDPMotor([2, 2, 0])).toEqual(['200', '220']);
  });
});

describe('motorCombinations', () => {
  // The smallest useful choice is three digits for SP, two for DP and one for combo; below that
  // the list is empty, as it is for a type that is not a motor.
  it.each([
    ['sp_motor', [1, 2], 0],
    ['sp_motor', [1, 2, 3], 1],
    ['dp_motor', [4], 0],
    ['dp_motor', [4, 8], 2],
    ['combo_motor', [], 0],
    ['combo_motor', [6], 1],
    ['single_panna', [1, 2, 3], 0],
  ])('%s with %p gives %i combinations', (typeId, digits, count) => {
    expect(motorCombinations(typeId, digits)).toHaveLength(count);
  });

  it('tags each mode with its bid type', () => {
    expect(motorCombinations('sp_motor', [1, 2, 3])).toEqual([
      { combo: '123', bidType: 'single_panna' },
    ]);
    expect(motorCombinations('dp_motor', [1, 2]).map(({ bidType }) => bidType)).toEqual([
      'double_panna',
      'double_panna',
    ]);
  });
});

describe('normalizeDigitForType', () => {
  // Panna codes are put in matka order, but a jodi must keep its order: sorting "05" the same way
  // would turn it into "50", a different bet.
  it.each([
    ['single_panna', '012', '120'],
    ['single_panna', '321', '123'],
    ['double_panna', '005', '500'],
    ['triple_panna', '777', '777'],
    ['single_digit', '5', '5'],
    ['jodi_digit', '05', '05'],
  ])('%s %p -> %p', (bidType, combo, digit) => {
    expect(normalizeDigitForType(bidType, combo)).toBe(digit);
  });
});

describe('motor selection', () => {
  it('toggles digits into an ascending set', () => {
    expect(toggleDigit([1, 5], 3)).toEqual([1, 3, 5]);
    expect(toggleDigit([1, 3, 5], 3)).toEqual([1, 5]);
  });

  // Two digits give 112, 122, 111 and 222. Exclusion goes by code, so 122 and 111 remain in their
  // original order.
  it('leaves excluded codes out and labels combo chips with their suffix', () => {
    const combos = generateComboMotor([1, 2]);
    const included = includedCombinations(combos, new Set(['112', '222']));
    expect(included.map((combo) => combinationLabel(combo, 'combo'))).toEqual(['122 DP', '111 TP']);
    expect(combinationLabel(included[0], 'DP')).toBe('122');
  });
});
