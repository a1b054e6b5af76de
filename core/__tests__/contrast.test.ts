/*
 * Measures the contrast ratio of the app's text colours by the WCAG formula and fails when a theme
 * pair or a status pill falls below 4.5:1. A colour string is parsed, laid over what lies beneath
 * it, turned into a luminance and compared with its backdrop. The measure is itself tested against
 * fixed ratios, since the theme and pill tests rest on it.
 */
import { APP_COLORS, TEXT_ON_SURFACES, TEXT_SHADES } from '@/core/theme';
import type { AppColorKey } from '@/core/theme';
import { statusBadgeLook, transactionStatus } from '@/core/wallet/status';

/** WCAG 2.1 level AA for text below 18 pt (14 pt bold). */
const SMALL_TEXT = 4.5;

type Rgb = [number, number, number];

function parse(color: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
  }
  // Exactly one space must follow each comma, and short hex such as #FFF is not read either. Such
  // strings reach the throw, so a new colour format fails loudly instead of being measured
  // wrongly.
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (!rgba) throw new Error(`not a colour: ${color}`);
  return { rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], alpha: Number(rgba[4]) };
}

/** The colour seen where `color` (possibly translucent) is laid over the opaque `under`. */
function over(color: string, under: Rgb): Rgb {
  const { rgb, alpha } = parse(color);
  // With alpha 0.12 over white, a red channel of 34 becomes 34 * 0.12 + 255 * 0.88 = 228.48.
  return rgb.map((channel, i) => channel * alpha + under[i] * (1 - alpha)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of text in `text` on `fill`, the fill laid over `under`. */
function contrast(text: string, fill: string, under: string = APP_COLORS.surface): number {
  // The alpha of `under` is dropped here, which is why it has to be opaque.
  const back = over(fill, parse(under).rgb);
  const [a, b] = [luminance(over(text, back)), luminance(back)];
  // Taking the larger luminance first makes the order of text and fill irrelevant: black on white
  // gives (1 + 0.05) / (0 + 0.05) = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** A fill that lets light through is checked on a card and on the screen background. */
const BASES = [APP_COLORS.surface, APP_COLORS.background];

describe('the contrast measure', () => {
  it.each([
    ['#000000', '#FFFFFF', APP_COLORS.surface, 21],
    ['#767676', '#FFFFFF', APP_COLORS.surface, 4.54],
    ['#F9B233', '#FFFFFF', APP_COLORS.surface, 1.83],
    ['#22C55E', 'rgba(34, 197, 94, 0.12)', '#FFFFFF', 2.05],
  ])('%s on %s (over %s) is %f:1', (text, fill, under, ratio) => {
    expect(contrast(text, fill, under)).toBeCloseTo(ratio, 1);
  });
});

describe('text colours of the theme', () => {
  const pairs = Object.entries(TEXT_ON_SURFACES).flatMap(([key, fills]) =>
    (fills ?? []).flatMap((fill) => BASES.map((under) => ({ key, fill, under }))),
  );

  it.each(pairs)('$key on $fill (over $under) reaches 4.5:1', ({ key, fill, under }) => {
    expect(contrast(APP_COLORS[key as AppColorKey], fill, under)).toBeGreaterThanOrEqual(
      SMALL_TEXT,
    );
  });

  it('names the surfaces of every text colour and of every text shade', () => {
    const textKeys = (Object.keys(APP_COLORS) as AppColorKey[]).filter(
      (key) => key === 'textPrimary' || key === 'textSecondary' || /.Text$/.test(key),
    );
    const covered = Object.keys(TEXT_ON_SURFACES);
    expect(covered).toEqual(expect.arrayContaining(textKeys));
    const coveredColors = covered.map((key) => APP_COLORS[key as AppColorKey]);
    // Shades are matched by colour value, not by key: one is covered when a key listed in
    // TEXT_ON_SURFACES has the same colour.
    expect(coveredColors).toEqual(expect.arrayContaining(Object.values(TEXT_SHADES)));
  });
});

describe('status pills', () => {
  // The absent statuses, undefined and null, are included because their pills must be readable
  // too.
  const looks = [
    ...['pending', 'success', 'failed', 'rejected', undefined].map((status) => ({
      kind: 'transaction',
      status,
      look: transactionStatus(status),
    })),
    ...['pending', 'completed', 'rejected', 'win', 'loss', 'refund', 'approved', null].map(
      (status) => ({ kind: 'bid', status, look: statusBadgeLook(status) }),
    ),
  ];

  it.each(looks)('a $kind pill of $status reads 4.5:1 on its fill', ({ look }) => {
    for (const under of BASES) {
      expect(contrast(look.color, look.fill, under)).toBeGreaterThanOrEqual(SMALL_TEXT);
    }
  });
});
