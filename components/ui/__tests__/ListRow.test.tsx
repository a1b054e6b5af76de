/*
 * Covers the two forms of ListRow, which depend on whether onPress is given. A pressable row is
 * one button whose name gathers the words it shows, while a plain row leaves its parts to be
 * reached by themselves. The remaining tests read the drawn text and its line limits.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';

import { Icon } from '@/components/ui/Icon';
import { ListRow } from '@/components/ui/ListRow';
import { Text } from '@/components/ui/Text';
import { ToggleSwitch } from '@/components/ui/ToggleSwitch';

/**
 * Lists the drawn strings in tree order. Only host elements have the string 'Text' as their type,
 * so component wrappers around them are not counted again. A number child such as 12 comes back as
 * '12', and a missing child as an empty string.
 */
function textsOnScreen(): string[] {
  return screen.root
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => String(node.props.children ?? ''));
}

describe('ListRow', () => {
  it('is pressable only when onPress is given', () => {
    const onPress = jest.fn();
    // First without a handler, then the same row with one, so the button can only come from
    // onPress.
    const { rerender } = render(<ListRow title="Bid History" />);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<ListRow title="Bid History" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bid History' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A pressable row is one button; its name says what the row shows, in the order shown.
  it.each([
    ['its title alone', { title: 'Bid History' }, 'Bid History'],
    [
      'its title, without an empty subtitle',
      { title: 'Bid History', subtitle: ' ' },
      'Bid History',
    ],
    ['its title and subtitle', { title: 'Deposit', subtitle: 'UPI' }, 'Deposit, UPI'],
    [
      'the plain text and numbers at its right',
      { title: 'Deposit', subtitle: 'UPI', rightTop: '₹500', rightBottom: 12 },
      'Deposit, UPI, ₹500, 12',
    ],
    [
      'a text node at its right, but not an icon',
      {
        title: 'Weekend bonus',
        subtitle: 'Offer · Add funds',
        rightTop: <Text preset="caption">5 Mar, {'3:37 PM'}</Text>,
        rightBottom: <Icon name="chevron-down" size={18} />,
      },
      'Weekend bonus, Offer · Add funds, 5 Mar, 3:37 PM',
    ],
  ])('names a pressable row by %s', (_case, props, name) => {
    render(<ListRow {...props} onPress={() => {}} />);
    // A string name must match in full, so a stray separator fails. The blank subtitle must give
    // "Bid History" with no comma after it, and the text node's two children must join into "5
    // Mar, 3:37 PM".
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('hides the wordless sides of a pressable row, and leaves a plain row its switch', () => {
    const chevron = <Icon name="chevron-forward" size={20} testID="chevron" />;
    const { rerender } = render(
      <ListRow title="Change Password" rightTop={chevron} onPress={() => {}} />,
    );
    // Queries skip hidden elements by default, so the option is needed to reach the chevron at
    // all; the assertion then proves that it is hidden.
    expect(
      isHiddenFromAccessibility(screen.getByTestId('chevron', { includeHiddenElements: true })),
    ).toBe(true);

    // Without onPress the row is not a button, so the switch inside it must stay visible to screen
    // readers under its own role and state.
    rerender(
      <ListRow
        title="Push Notifications"
        rightTop={<ToggleSwitch label="Push Notifications" value onValueChange={() => {}} />}
      />,
    );
    expect(screen.getByRole('switch', { name: 'Push Notifications', checked: true })).toBeTruthy();
  });

  // An exact list of texts also catches an empty text element left behind for a blank subtitle,
  // which a query for the title would miss.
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
    // Both texts must follow the same setting; undefined means no limit, so long text may run over
    // several lines.
    for (const text of ['Dhruv Star 10:00 AM', 'Digit 123 • SINGLE PANNA • CLOSE']) {
      expect(screen.getByText(text).props.numberOfLines).toBe(lines);
    }
  });
});
