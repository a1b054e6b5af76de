/**
 * The picker's search: a value matches when it contains the typed text, or, for two or more
 * typed characters, when the typed characters sorted form a run of the value's characters
 * sorted. So "21" finds "123" and "120", a panna found by its digits in any order.
 */

function sortedCharacters(text: string): string {
  return [...text].sort().join('');
}

/** Whether `item` matches the search text; an empty search matches everything. */
export function matchesSearch(item: string, search: string): boolean {
  if (item.includes(search)) return true;
  if (search.length < 2) return false;
  return sortedCharacters(item).includes(sortedCharacters(search));
}

/** The items that match the search text, in their given order. */
export function filterItems(items: readonly string[], search: string): readonly string[] {
  if (search === '') return items;
  return items.filter((item) => matchesSearch(item, search));
}
