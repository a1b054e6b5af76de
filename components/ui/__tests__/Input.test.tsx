/*
 * Drives Input as a user would: typing, pressing the visibility toggle and finding the field by
 * its accessible name. One test follows a secure field through both positions of the toggle, the
 * other covers a plain field with a prefix and no label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Input } from '@/components/ui/Input';

/**
 * Holds the typed text in state, because Input is given its value from outside; with a fixed value
 * the typed text would never come back to the field.
 */
function PasswordField() {
  const [value, setValue] = useState('');
  return <Input label="Password" value={value} onChangeText={setValue} secureTextEntry />;
}

describe('Input', () => {
  it('starts hidden and the toggle shows, then hides, the typed text', () => {
    render(<PasswordField />);
    const field = screen.getByLabelText('Password');
    fireEvent.changeText(field, 'secret1');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toHaveDisplayValue('secret1');

    // The toggle's name states what a press will do, so it changes with each press and the next
    // step must look for the other name.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('is found by its placeholder when it has no label, and has no toggle unless secure', () => {
    const onChangeText = jest.fn();
    render(
      <Input
        placeholder="Enter amount"
        prefix="₹"
        onChangeText={onChangeText}
        keyboardType="numeric"
      />,
    );
    // With no label given, the placeholder serves as the accessible name.
    fireEvent.changeText(screen.getByLabelText('Enter amount'), '500');
    expect(onChangeText).toHaveBeenCalledWith('500');
    expect(screen.getByText('₹')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
