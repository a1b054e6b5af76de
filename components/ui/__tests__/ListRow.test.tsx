import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListRow } from '@/components/ui/ListRow';

function textsOnScreen(): string[] {
  return screen.root
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => String(node.props.children ?? ''));
}

describe('ListRow', () => {
  it('is pressable only when onPress is given', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ListRow title="Bid History" />);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<ListRow title="Bid History" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bid History' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['', '   ', undefined])('shows the title alone when the subtitle is %p', (subtitle) => {
    render(<ListRow title="Deposit" subtitle={subtitle} />);
    expect(textsOnScreen()).toEqual(['Deposit']);
  });

  it('shows the subtitle and both right-hand texts when given', () => {
    render(<ListRow title="Deposit" subtitle="UPI" rightTop="₹500" rightBottom={12} />);
    expect(textsOnScreen()).toEqual(['Deposit', 'UPI', '₹500', '12']);
  });

  it.each([
    [false, 1],
    [true, undefined],
  ])('with wrap %p limits title and subtitle to %p lines', (wrap, lines) => {
    render(
      <ListRow
        title="Dhruv Star 10:00 AM"
        subtitle="Digit 123 • SINGLE PANNA • CLOSE"
        wrap={wrap}
      />,
    );
    for (const text of ['Dhruv Star 10:00 AM', 'Digit 123 • SINGLE PANNA • CLOSE']) {
      expect(screen.getByText(text).props.numberOfLines).toBe(lines);
    }
  });
});
