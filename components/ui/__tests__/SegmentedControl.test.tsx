/*
 * Tests SegmentedControl as a tab list: names, selection, disabled tabs and the pill that marks
 * the choice. The control takes its value from outside, so a small stateful wrapper feeds each
 * change back and lets a press move the selection. The shared behaviour runs for both variants,
 * while the pill is tested with the default one.
 */
import { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { APP_COLORS } from '@/core/theme';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import type { Segment, SegmentedVariant } from '@/components/ui/SegmentedControl';

type Session = 'open' | 'close';

/**
 * The disabled segment comes first, so a control that fell back to the first tab would be noticed.
 */
const SESSIONS: Segment<Session>[] = [
  { value: 'open', label: 'Open (Closed)', disabled: true },
  { value: 'close', label: 'Close' },
];

/**
 * Plays the parent of the control: it keeps the chosen value, reports a change to the optional
 * callback and then stores it. A test can watch the calls, the resulting selection or both.
 */
function Harness({
  segments,
  initial,
  onChange,
  variant,
}: {
  segments: readonly Segment<string>[];
  initial: string;
  onChange?: (value: string) => void;
  variant?: SegmentedVariant;
}) {
  const [value, setValue] = useState(initial);
  return (
    <SegmentedControl
      segments={segments}
      value={value}
      variant={variant}
      onChange={(next) => {
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

const LEDGER: Segment<string>[] = [
  { value: 'all', label: 'All Entries' },
  { value: 'credit', label: 'Credits' },
  { value: 'debit', label: 'Debits' },
];

describe.each<SegmentedVariant>(['outline', 'tinted'])('SegmentedControl (%s)', (variant) => {
  it('is a tab list whose tabs carry their names and the selected state', () => {
    render(<Harness segments={LEDGER} initial="all" variant={variant} />);
    // Not an accessibility element itself (that would hide its tabs on iOS), so found by role prop.
    const list = screen.UNSAFE_getByProps({ role: 'tablist' });
    // The names are compared as a list, so the tabs must keep the order of the segments.
    expect(
      within(list)
        .getAllByRole('tab')
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(['All Entries', 'Credits', 'Debits']);
    expect(screen.getByRole('tab', { name: 'All Entries', selected: true })).toBeOnTheScreen();
    // With three segments and one chosen, exactly two must report that they are not selected.
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: 'Debits' }));
    // Both ends of the change are checked, since two selected tabs would pass the first line
    // alone.
    expect(screen.getByRole('tab', { name: 'Debits', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'All Entries', selected: false })).toBeOnTheScreen();
  });

  it('refuses a disabled tab and says it is disabled', () => {
    const onChange = jest.fn();
    render(<Harness segments={SESSIONS} initial="close" onChange={onChange} variant={variant} />);
    const closed = screen.getByRole('tab', { name: 'Open (Closed)', disabled: true });
    fireEvent.press(closed);
    // The callback must stay silent and the selection unmoved; checking the selection as well
    // shows that the refused press left "Close" in place.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Close', selected: true })).toBeOnTheScreen();
  });
});

describe('SegmentedControl sliding pill', () => {
  // Reads the tab's own background after merging its styles; undefined means the tab itself is not
  // painted.
  const fill = (name: string) =>
    StyleSheet.flatten(screen.getByRole('tab', { name }).props.style).backgroundColor;

  it('fills the chosen tab in place until the track is measured, then slides a pill under it', () => {
    render(<Harness segments={LEDGER} initial="credit" />);
    // Before layout there is no width to size a pill with, so the tab's own fill has to show the
    // choice.
    expect(fill('Credits')).toBe(APP_COLORS.primary);
    expect(fill('All Entries')).toBeUndefined();

    // The test renderer performs no layout, so the track's width is supplied by hand. Of the 310,
    // 10 goes to the edges and the other 300 divides evenly by three.
    fireEvent(screen.UNSAFE_getByProps({ role: 'tablist' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 310, height: 48 } },
    });
    // The pill now marks the choice; a filled tab as well would double it during the slide.
    expect(fill('Credits')).toBeUndefined();
    // The pill has no role or name, so it is recognised by being absolutely placed in the primary
    // colour. String types are host elements and are left out, keeping the search to components.
    const pill = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type !== 'string' &&
        StyleSheet.flatten(node.props.style)?.position === 'absolute' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === APP_COLORS.primary,
    );
    // Nested components can carry the same style, so one pill may match more than once; the first
    // match is enough to read its width.
    expect(pill.length).toBeGreaterThan(0);
    // 310 less the border and padding on both sides, shared by three tabs.
    expect(StyleSheet.flatten(pill[0].props.style).width).toBe(100);
  });
});
