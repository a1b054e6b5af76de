/*
 * Pins the digit tables, the bid value check built on them and the sum that reduces a panna to one
 * digit. A table case calls its generator and compares length, distinct values and both ends of
 * the list, which catches lost, repeated or misordered codes without spelling the table out. The
 * value check is then fed accepted and refused values by bid type.
 */
import {
  getAllPanna,
  getDoublePanna,
  getJodiDigits,
  getSingleDigits,
  getSinglePanna,
  getTriplePanna,
  isValidDigitFor,
  matkaSortCodes,
  pannaDigit,
} from '@/betting/digits';

describe('digit tables', () => {
  it.each([
    ['single digits', getSingleDigits, 10, ['0', '1', '2'], ['8', '9']],
    ['jodi numbers', getJodiDigits, 100, ['00', '01', '02'], ['98', '99']],
    ['single pannas', getSinglePanna, 120, ['120', '123', '124', '125'], ['789', '790', '890']],
    ['double pannas', getDoublePanna, 90, ['100', '110', '112', '113'], ['899', '900', '990']],
    ['triple pannas', getTriplePanna, 10, ['000', '111', '222'], ['888', '999']],
    ['all pannas', getAllPanna, 220, ['000', '100', '110', '111', '112'], ['900', '990', '999']],
  ])('%s: %i distinct values from %p to %p', (_, table, count, first, last) => {
    const values = table();
    expect(values).toHaveLength(count);
    expect(new Set(values).size).toBe(count);
    expect(values.slice(0, first.length)).toEqual(first);
    expect(values.slice(-last.length)).toEqual(last);
  });

  // Re-sorting a code's characters must give the same code back. "120" passes because zero counts
  // as ten; "012" would come back as "120".
  it('writes every panna in matka order, so a zero always stands last', () => {
    for (const panna of getAllPanna()) {
      expect([...panna].sort(matkaSortCodes).join('')).toBe(panna);
    }
    expect(getSinglePanna().every((panna) => new Set(panna).size === 3)).toBe(true);
    expect(getDoublePanna().every((panna) => new Set(panna).size === 2)).toBe(true);
  });

  // "121" is absent between "120" and "122" because its digits in matka order are "112", which
  // stands earlier in the list.
  it('follows 119 with 120, 122, 123 in the all-panna list', () => {
    const all = getAllPanna();
    expect(all.slice(all.indexOf('119') + 1, all.indexOf('119') + 4)).toEqual([
      '120',
      '122',
      '123',
    ]);
  });

  // Callers may change the list they get. A shared array would keep the pushed "x" and have 11
  // entries on the next call.
  it('hands out fresh lists', () => {
    getSingleDigits().push('x');
    expect(getSingleDigits()).toHaveLength(10);
  });
});

describe('isValidDigitFor', () => {
  // Refusals turn on form as well as digits: "012" is not in matka order, "123-5-1" has a third
  // part, and "123-" splits into "123" and an empty close side.
  it.each([
    ['single_digit', '5', true],
    ['left_digit', '0', true],
    ['right_digit', '55', false],
    ['single_digit', '', false],
    ['single_digit', '٥', false],
    ['jodi_digit', '05', true],
    ['jodi_digit', '5', false],
    ['jodi_digit', '100', false],
    ['single_panna', '123', true],
    ['single_panna', '012', false],
    ['single_panna', '112', false],
    ['double_panna', '112', true],
    ['double_panna', '100', true],
    ['double_panna', '111', false],
    ['triple_panna', '777', true],
    ['triple_panna', '123', false],
    ['half_sangam', '123-5', true],
    ['half_sangam', '5-123', true],
    ['half_sangam', '5-5', false],
    ['half_sangam', '123-456', false],
    ['half_sangam', '123-5-1', false],
    ['full_sangam', '123-456', true],
    ['full_sangam', '123-5', false],
    ['full_sangam', '123-', false],
    ['sp_motor', '123', false],
    ['unknown', '1', false],
  ])('%s %p -> %p', (bidType, digit, valid) => {
    expect(isValidDigitFor(bidType, digit)).toBe(valid);
  });
});

describe('pannaDigit', () => {
  // Sums above nine keep their last digit: 5+5+0 = 10 gives "0" and 9+9+9 = 27 gives "7".
  it.each([
    ['123', '6'],
    ['550', '0'],
    ['999', '7'],
  ])('%s -> %s', (panna, digit) => {
    expect(pannaDigit(panna)).toBe(digit);
  });
});
