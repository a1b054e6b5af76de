/*
 * Covers how PageHeader picks its title size and which optional parts it draws. The sizing rule is
 * tested first as a pure function, then through the component, where the two widths it needs
 * arrive as layout events from the title's box and from a hidden measure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PageHeader, fitTitleSize } from '@/components/ui/PageHeader';

describe('fitTitleSize', () => {
  // The natural width is the title's width at 28 points. At 330 in a box of 300 the exact ratio
  // gives about 25.45, and the expected 24.5 stays below it. At 900 the ratio gives about 9.3,
  // which is raised to the floor of 20. A width of 0 on either side keeps 28.
  it.each([
    ['fits the box', 250, 300, 28],
    ['exactly fills the box', 300, 300, 28],
    ['is a little too wide', 330, 300, 24.5],
    ['would need less than 20 points', 900, 300, 20],
    ['is not measured yet', 0, 300, 28],
    ['has no box yet', 400, 0, 28],
  ])('a title that %s is drawn at the size given', (_, natural, box, size) => {
    expect(fitTitleSize(natural, box)).toBe(size);
  });

  it('never asks for more than fits once shrunk', () => {
    // The widths stop at 419 because the floor takes over past 420: 420 * 20 / 28 is exactly 300,
    // and anything wider overflows one line at 20 points.
    for (const natural of [301, 350, 399, 419]) {
      const size = fitTitleSize(natural, 300);
      expect((natural * size) / 28).toBeLessThanOrEqual(300);
    }
  });
});

describe('PageHeader', () => {
  const TITLE = 'Starline Winning History';

  function layout(testID: string, width: number) {
    // The measure is hidden from accessibility, so the query must include hidden elements to find
    // it.
    fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
    });
  }

  // Flattening merges the style array with later entries winning, which leaves the font size in
  // effect.
  function drawnTitle() {
    const title = screen.getByRole('header');
    return { title, style: StyleSheet.flatten(title.props.style) };
  }

  it.each([
    ['keeps 28 points when the title fits', 200, 28],
    ['shrinks a title a little too wide for one line', 340, 24],
    ['stops at 20 points and lets the title wrap', 700, 20],
  ])('%s', (_, natural, size) => {
    render(<PageHeader title={TITLE} onBack={jest.fn()} />);
    // Both widths are needed before the title can shrink; with either one missing it stays at 28
    // points.
    layout('page-title-box', 300);
    layout('page-title-measure', natural);

    const { title, style } = drawnTitle();
    expect(style.fontSize).toBe(size);
    // Never cut: the whole text, with no line limit that would end it in an ellipsis.
    expect(title.props.numberOfLines).toBeUndefined();
    expect(title).toHaveTextContent(TITLE);
  });

  it('keeps its off-screen measure out of finders and screen readers', () => {
    render(<PageHeader title={TITLE} />);
    // The default query passes over hidden elements, so the visible title must be the single
    // match.
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
  });

  it('draws the subtitle under the title only when one is given', () => {
    const { rerender } = render(<PageHeader title="Dhruv Star 10:00 AM" />);
    expect(screen.queryByText('SINGLE DIGIT')).toBeNull();

    rerender(<PageHeader title="Dhruv Star 10:00 AM" subtitle="SINGLE DIGIT" />);
    expect(screen.getByText('SINGLE DIGIT')).toBeOnTheScreen();
    // The subtitle must not become part of the header's name.
    expect(screen.getByRole('header', { name: 'Dhruv Star 10:00 AM' })).toBeOnTheScreen();
  });

  it('offers the back control only with onBack', () => {
    const onBack = jest.fn();
    const { rerender } = render(<PageHeader title={TITLE} />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

    rerender(<PageHeader title={TITLE} onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
