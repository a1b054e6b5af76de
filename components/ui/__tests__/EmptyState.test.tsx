/*
 * Checks that EmptyState offers its button only when it has both a label and a handler, and that
 * the title shows either way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from '@/components/ui/EmptyState';

describe('EmptyState', () => {
  // Half a pair must draw nothing to press: a label alone would give a button that does nothing,
  // and a handler alone a button without a name.
  it.each([
    ['only actionLabel', { actionLabel: 'Refresh' }],
    ['only onAction', { onAction: () => {} }],
  ])('shows no button with %s', (_, props) => {
    render(<EmptyState title="No bids yet" {...props} />);
    expect(screen.getByText('No bids yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a button that calls onAction when both are given', () => {
    const onAction = jest.fn();
    render(
      <EmptyState
        title="No bids yet"
        subtitle="Place one"
        actionLabel="Play now"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('Place one')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Play now' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
