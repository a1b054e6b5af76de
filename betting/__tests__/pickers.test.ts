/*
 * Pins which pickers the bid form shows for a game type: one list, an open and close pair for
 * sangam types, or none for motor types. The result is a union told apart by its kind, so the
 * tests narrow it before reading a picker. Labels and placeholders are compared as translated
 * English text.
 */
import { pickersFor, type PickerSpec } from '@/betting/pickers';
import { t } from '@/core/i18n';

/** A picker's texts as the form shows them in English, with its values. */
const shown = ({ labelKey, placeholderKey, ...rest }: PickerSpec) => ({
  label: t(labelKey),
  placeholder: t(placeholderKey),
  ...rest,
});

describe('pickersFor', () => {
  // The ten-value lists go without a search box, while the lists of 90 values and more have one.
  it.each([
    ['single_digit', 'SINGLE DIGIT', 10, false],
    ['left_digit', 'LEFT DIGIT', 10, false],
    ['jodi_digit', 'JODI (PAIR)', 100, true],
    ['single_panna', 'SINGLE PANNA', 120, true],
    ['double_panna', 'DOUBLE PANNA', 90, true],
    ['triple_panna', 'TRIPLE PANNA', 10, false],
  ])('%s: %p with %i values, searchable %p', (typeId, label, count, searchable) => {
    const pickers = pickersFor(typeId);
    // Throwing narrows the union for the compiler and names the type if the wrong kind comes back.
    if (pickers.kind !== 'single') throw new Error(`expected one picker for ${typeId}`);
    expect(shown(pickers.picker)).toMatchObject({
      label,
      placeholder: 'Select Prediction',
      searchable,
    });
    expect(pickers.picker.items).toHaveLength(count);
  });

  it('offers half sangam pannas then digits on the open side and the reverse on the close side', () => {
    const pickers = pickersFor('half_sangam');
    if (pickers.kind !== 'sangam') throw new Error('expected two pickers');
    const [open, close] = [shown(pickers.open), shown(pickers.close)];
    expect([open.label, close.label]).toEqual(['OPEN (PANNA/DIGIT)', 'CLOSE (DIGIT/PANNA)']);
    expect([open.placeholder, close.placeholder]).toEqual([
      'Select Open Value',
      'Select Close Value',
    ]);
    // The 220 pannas fill positions 0 to 219, so the first single digit sits at 220 and the list
    // has 230 entries.
    expect([open.items.length, open.items[0], open.items[219], open.items[220]]).toEqual([
      230,
      '000',
      '999',
      '0',
    ]);
    expect([close.items[0], close.items[9], close.items[10]]).toEqual(['0', '9', '000']);
  });

  it('offers full sangam all pannas on both sides, and motor types no picker', () => {
    const pickers = pickersFor('full_sangam');
    // For any other kind the expression is false, which cannot equal the expected array, so the
    // case fails without a separate check.
    expect(
      pickers.kind === 'sangam' && [pickers.open.items.length, shown(pickers.close).label],
    ).toEqual([220, 'CLOSE PANNA']);
    expect(pickersFor('combo_motor').kind).toBe('motor');
  });
});
