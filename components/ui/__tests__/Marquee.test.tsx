/*
 * Checks how long one pass of the marquee takes and when the animation starts. Layout events are
 * fired by hand, because the test renderer measures nothing, and a spy on Animated.timing shows
 * the target and duration requested after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';

import { Marquee, marqueeDuration } from '@/components/ui/Marquee';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('marqueeDuration', () => {
  // One pass covers the container plus the text: (400 + 300) / 50 is 14 seconds, or 14000 ms. An
  // unmeasured text adds 0, giving 8000. A speed of 0, -5 or NaN falls back to 50.
  it.each([
    [400, 300, 50, 14000],
    [400, 300, 60, (700 / 60) * 1000],
    [400, 0, 50, 8000],
    [400, 300, 0, 14000],
    [400, 300, -5, 14000],
    [400, 300, NaN, 14000],
  ])('container %p, text %p, speed %p takes %p ms', (container, text, speed, ms) => {
    expect(marqueeDuration(container, text, speed)).toBeCloseTo(ms);
  });
});

describe('Marquee', () => {
  it('starts after the text is measured and restarts from the right edge when the container is measured', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const windowWidth = Dimensions.get('window').width;
    render(<Marquee text="Results at 9 PM" />);
    expect(timing).not.toHaveBeenCalled();

    // The container has not reported a width yet, so the window's width is used in its place.
    fireEvent(screen.getByText('Results at 9 PM'), 'layout', layout(300));
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -300, duration: marqueeDuration(windowWidth, 300, 50) }),
    );

    // With the real width known, the pass is timed again as (400 + 300) / 50 seconds.
    fireEvent(screen.root, 'layout', layout(400));
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -300, duration: 14000 }),
    );
  });

  // The cast gets values past the string type, as untyped data could; they must not be drawn in
  // their converted form.
  it.each([null, 42, { text: 'x' }])('draws no stray text for %p', (text) => {
    render(<Marquee text={text as unknown as string} />);
    expect(screen.queryByText(/undefined|NaN|object/)).toBeNull();
  });
});
