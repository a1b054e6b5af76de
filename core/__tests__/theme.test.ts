/*
 * Checks that tint turns a #RRGGBB colour and an opacity into rgba() text and throws on other
 * notations.
 */
import { APP_COLORS, tint } from '@/core/theme';

describe('tint', () => {
  // Pairs of hex digits become decimals: the gold row has F9, B2 and 33, hence 249, 178 and 51.
  it.each([
    // The fills the palette and the status pills are drawn with.
    [APP_COLORS.gold, 0.12, 'rgba(249, 178, 51, 0.12)'],
    [APP_COLORS.success, 0.12, 'rgba(34, 197, 94, 0.12)'],
    [APP_COLORS.error, 0.12, 'rgba(239, 68, 68, 0.12)'],
    [APP_COLORS.primary, 0.5, 'rgba(0, 74, 173, 0.5)'],
    ['#ffffff', 0, 'rgba(255, 255, 255, 0)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
  ])('%s at %p is %s', (hex, opacity, rgba) => {
    expect(tint(hex, opacity)).toBe(rgba);
  });

  it('gives every icon colour its "Bg" fill at 10 %', () => {
    expect(APP_COLORS.iconBlueBg).toBe('rgba(59, 130, 246, 0.1)');
    expect(APP_COLORS.iconGrayBg).toBe('rgba(112, 112, 112, 0.1)');
  });

  it.each(['#FFF', 'F9B233', '#F9B23', '#GGGGGG', 'rgba(0, 0, 0, 1)', ''])(
    'refuses %p, which is no #RRGGBB colour',
    (hex) => {
      // The call sits in a function so that toThrow can catch its error.
      expect(() => tint(hex, 0.1)).toThrow('not a #RRGGBB colour');
    },
  );
});
