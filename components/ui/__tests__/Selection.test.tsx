/*
 * Runs the same pair of cases, selected and not, against a chip and a radio option.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip } from '@/components/ui/Chip';
import { RadioOption } from '@/components/ui/RadioOption';

describe.each([
  ['Chip', 'button', 'selected', Chip],
  ['RadioOption', 'radio', 'checked', RadioOption],
] as const)('%s', (_, role, stateKey, Component) => {
  it.each([true, false])('reports %p to assistive tech and calls onPress', (selected) => {
    const onPress = jest.fn();
    render(<Component label="Open" selected={selected} onPress={onPress} />);
    // The lookup is itself a check: getByRole throws unless a control has this role, name and
    // state.
    const control = screen.getByRole(role, { name: 'Open', [stateKey]: selected });
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
