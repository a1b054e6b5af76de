/*
 * Exercises PickerSheet as a controlled field: a small parent keeps the chosen value and hands it
 * back, as a real form would. The tests open the sheet, type into its search box and read the rows
 * by their radio role. Together they pin down when the search text is cleared, when it survives
 * and how digits are matched.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getAllPanna } from '@/betting/digits';
import { PickerSheet } from '@/components/betting/PickerSheet';

const PANNAS = getAllPanna();

function Picker({ searchable = true, items = PANNAS }: { searchable?: boolean; items?: string[] }) {
  const [value, setValue] = useState('');
  return (
    <PickerSheet
      label="OPEN PANNA"
      placeholder="Select Open Value"
      selectedValue={value}
      onSelect={setValue}
      items={items}
      searchable={searchable}
    />
  );
}

const open = () => fireEvent.press(screen.getByLabelText('OPEN PANNA'));
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search...'), text);
/**
 * Rows are told apart by labels made of digits alone; any other radio on screen is left out of the
 * list.
 */
const rows = () =>
  screen
    .queryAllByRole('radio')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => /^\d+$/.test(label));

describe('PickerSheet', () => {
  it('shows the placeholder, then the chosen value marked in the list', () => {
    render(<Picker />);
    expect(screen.getByText('Select Open Value')).toBeTruthy();
    open();
    expect(screen.getByText('Select OPEN PANNA')).toBeTruthy();
    search('123');
    fireEvent.press(screen.getByLabelText('123'));
    expect(screen.queryByText('Select OPEN PANNA')).toBeNull();
    expect(screen.getByText('123')).toBeTruthy();

    open();
    // Choosing cleared the search: the whole list is back, with the choice marked.
    expect(screen.getByLabelText('Search...').props.value).toBe('');
    // Typing 12 brings both 123 and 120 into the list, so a checked and an unchecked row can be
    // compared.
    search('12');
    expect(screen.getByLabelText('123').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('120').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('finds pannas by their digits in any order', () => {
    render(<Picker />);
    open();
    // 120 and 123 both hold a 2 and a 1, so 21 finds them although neither contains it in that
    // order; 134 has no 2.
    search('21');
    expect(rows()).toEqual(expect.arrayContaining(['120', '123']));
    expect(rows()).not.toContain('134');
    search('0000');
    expect(screen.getByText('No items found')).toBeTruthy();
  });

  it('keeps the search when closed without a choice', () => {
    render(<Picker />);
    open();
    expect(screen.getByLabelText('Search...').props.keyboardType).toBe('number-pad');
    search('789');
    // Closing differs from choosing: the text 789 must still be there on reopening, and still
    // filter the list.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Select OPEN PANNA')).toBeNull();
    open();
    expect(screen.getByLabelText('Search...').props.value).toBe('789');
    expect(rows()).toEqual(['789']);
  });

  it('has no search box when not searchable and lists every value', () => {
    render(<Picker searchable={false} items={['0', '1', '2']} />);
    open();
    expect(screen.queryByLabelText('Search...')).toBeNull();
    expect(rows()).toEqual(['0', '1', '2']);
  });
});
