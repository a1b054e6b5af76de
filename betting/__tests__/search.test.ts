/*
 * Pins the picker search, which compares sorted digits: the typed digits must stand side by side
 * in the item's sorted digits.
 */
import { getAllPanna } from '@/betting/digits';
import { filterItems, matchesSearch } from '@/betting/search';

describe('matchesSearch', () => {
  // "21" sorts to "12", which "123" contains; "31" sorts to "13", which it does not, as the 2
  // stands between.
  it.each([
    ['123', '21', true],
    ['120', '21', true],
    ['134', '21', false],
    ['123', '31', false],
    // Sorted, "190" is "019": the 0 and the 9 are not neighbours there.
    ['190', '09', false],
    ['900', '09', true],
    ['456', '5', true],
    ['123', '5', false],
    ['45', '54', true],
    ['123', '', true],
    ['123', '1234', false],
  ])('%p against %p -> %p', (item, search, expected) => {
    expect(matchesSearch(item, search)).toBe(expected);
  });
});

describe('filterItems', () => {
  const pannas = getAllPanna();

  it('keeps the given order and returns the whole list for an empty search', () => {
    // toBe asks for the same array, so an empty search makes no copy.
    expect(filterItems(pannas, '')).toBe(pannas);
    expect(filterItems(pannas, '890')).toEqual(['890']);
    // "890" belongs here because it sorts to "089", which contains "89".
    expect(filterItems(pannas, '98')).toEqual([
      '189',
      '289',
      '389',
      '489',
      '589',
      '689',
      '789',
      '889',
      '890',
      '899',
    ]);
  });

  it('finds nothing for digits that no panna holds side by side', () => {
    expect(filterItems(pannas, '0000')).toEqual([]);
  });
});
