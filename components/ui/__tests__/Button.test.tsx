/*
 * Exercises Button through its accessible role and name, the way a screen reader meets it. The
 * cases cover a normal press, the two states that block presses, and what becomes of the label
 * during loading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from '@/components/ui/Button';

describe('Button', () => {
  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<Button label="Place All Bids Now" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Place All Bids Now' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s and is drawn at half opacity', (_, guard) => {
    const onPress = jest.fn();
    render(<Button label="Submit" onPress={onPress} {...guard} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
  });

  it('shows only the spinner while loading', () => {
    const { rerender } = render(<Button label="Submit" icon={<></>} loading onPress={() => {}} />);
    expect(screen.queryByText('Submit')).toBeNull();
    // The label is no longer drawn as text but must still name the button, or a busy button would
    // be announced without a name.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeBusy();

    // Still disabled but no longer loading: the label is back, so hiding it belongs to loading
    // alone.
    rerender(<Button label="Submit" disabled onPress={() => {}} />);
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });
});
