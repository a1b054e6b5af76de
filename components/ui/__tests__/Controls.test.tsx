/*
 * Holds the small choice controls to one accessibility contract: a control is a single element
 * with a role, a name and a state. Tables of cases run the same assertions over switches, chips
 * and radio options, so a new control joins by adding a row. Further tests cover presses, the
 * groups around the options and the value a progress bar reports.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Chip, ChipGroup } from '@/components/ui/Chip';
import { ProgressBar } from '@/components/ui/ProgressBar';
import { RadioGroup, RadioOption } from '@/components/ui/RadioOption';
import { ToggleSwitch } from '@/components/ui/ToggleSwitch';

const noop = () => {};

// Each control is one element with its role, its name and its state. A state left out of a
// case must be absent: a chip that offers no choice is neither checked nor selected.
describe.each<
  [string, () => ReactElement, string, string, { checked?: boolean; selected?: boolean }]
>([
  [
    'a switch that is on',
    () => <ToggleSwitch label="Push Notifications" value onValueChange={noop} />,
    'switch',
    'Push Notifications',
    { checked: true },
  ],
  [
    'a switch that is off',
    () => <ToggleSwitch label="Push Notifications" value={false} onValueChange={noop} />,
    'switch',
    'Push Notifications',
    { checked: false },
  ],
  ['a chosen chip', () => <Chip label="Today" selected />, 'radio', 'Today', { checked: true }],
  [
    'a chip not chosen',
    () => <Chip label="Today" selected={false} />,
    'radio',
    'Today',
    { checked: false },
  ],
  ['a chip that offers no choice', () => <Chip label="+ ₹500" />, 'button', '+ ₹500', {}],
  [
    'a chosen radio option',
    () => <RadioOption label="UPI ID" selected />,
    'radio',
    'UPI ID',
    { checked: true },
  ],
  [
    'a radio option not chosen',
    () => <RadioOption label="UPI ID" />,
    'radio',
    'UPI ID',
    { checked: false },
  ],
])('%s', (_case, control, role, name, state) => {
  // The role and name go into the test title, so a failing row can be told from the output.
  it(`is one ${role} named "${name}"`, () => {
    render(control());
    // Exactly one element may carry the name; a wrapper that repeated it would make a screen
    // reader stop twice on the same control.
    expect(screen.getAllByLabelText(name)).toHaveLength(1);
    // The row's state is spread last and could override selected, but the rows set nothing except
    // checked. For the chosen chip the query becomes selected false with checked true, so a choice
    // must be reported as checked and not as selected.
    expect(screen.getByRole(role, { name, selected: false, ...state })).toBeOnTheScreen();
  });
});

describe('pressing a control', () => {
  // The const assertion keeps each row a fixed pair, so Control is typed as a component and not as
  // a mix of string and component.
  it.each([
    ['a chip', Chip],
    ['a radio option', RadioOption],
  ] as const)('%s calls onPress', (_case, Control) => {
    const onPress = jest.fn();
    // Passing selected, even as false, is what makes the chip a radio. Without it the chip is a
    // plain button, as the table above shows, and the query by radio role would find nothing.
    render(<Control label="Open" selected={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Open' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('turns a switch over with its new value', () => {
    const onValueChange = jest.fn();
    render(<ToggleSwitch label="Push Notifications" value onValueChange={onValueChange} />);
    // The event name is the handler's name without "on", and the last argument is what the handler
    // receives. The value prop stays true here, since nothing stores the new value.
    fireEvent(screen.getByRole('switch', { name: 'Push Notifications' }), 'valueChange', false);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });
});

describe.each([
  ['ChipGroup', ChipGroup, Chip],
  ['RadioGroup', RadioGroup, RadioOption],
] as const)('%s', (_name, Group, Option) => {
  // Both pairs run through one body, so each group must take a label and its options as children
  // in the same way.
  it('is a radio group, named by its label, around its radios', () => {
    render(
      <Group label="Payment method">
        <Option label="Bank Transfer" selected />
        <Option label="UPI ID" selected={false} />
      </Group>,
    );
    // A group is no accessibility element of its own (its radios are), so it is found by name.
    const group = screen.getByLabelText('Payment method');
    expect(group.props.role).toBe('radiogroup');
    // Comparing the whole list checks the order of the radios as well as their number.
    expect(
      within(group)
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['Bank Transfer', 'UPI ID']);
  });
});

describe('ProgressBar', () => {
  // The value is a fraction reported as a percentage: 0.2 becomes 20, 1.7 is held at 100 and NaN
  // becomes 0. A value text replaces the spoken text alone, so "Question 2 of 10" still comes with
  // now at 20.
  it.each([
    [0.2, undefined, { min: 0, max: 100, now: 20, text: '20%' }],
    [0.2, 'Question 2 of 10', { min: 0, max: 100, now: 20, text: 'Question 2 of 10' }],
    [1.7, undefined, { min: 0, max: 100, now: 100, text: '100%' }],
    [Number.NaN, undefined, { min: 0, max: 100, now: 0, text: '0%' }],
  ])('at %p with value text %p is a named progress bar at %j', (value, valueText, expected) => {
    render(<ProgressBar label="Quiz progress" value={value} valueText={valueText} />);
    expect(
      screen.getByRole('progressbar', { name: 'Quiz progress', value: expected }),
    ).toBeOnTheScreen();
  });
});
