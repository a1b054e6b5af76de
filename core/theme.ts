/**
 * The one light palette and the layout tables every screen draws with.
 * The palette does not follow the system colour scheme.
 */

const ICON_COLORS = {
  iconGreen: '#22C55E',
  iconRed: '#EF4444',
  iconGray: '#707070',
  iconYellow: '#F9B233',
  iconBlue: '#3B82F6',
  iconPurple: '#8B5CF6',
  iconPink: '#EC4899',
} as const;

/**
 * A light fill made from a theme colour: "#RRGGBB" at the given opacity (0 to 1) as an
 * `rgba()` colour, so that a pill's or a circle's tint follows its colour.
 */
export function tint(hex: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`tint: not a #RRGGBB colour: ${hex}`);
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export const APP_COLORS = {
  primary: '#004aad',
  secondary: '#FFC107',
  accent: '#F9B233',
  background: '#F8F8F8',
  surface: '#FFFFFF',
  surfaceHighlight: '#E6F0FA',
  border: '#ECECEC',
  textPrimary: '#202020',
  textSecondary: '#707070',
  textTertiary: '#9E9E9E',
  placeholder: '#9E9E9E',
  success: '#22C55E',
  error: '#EF4444',
  gold: '#F9B233',
  tabIconDefault: '#9E9E9E',
  tabIconSelected: '#004aad',
  // Text shades: where a colour above reads below 4.5:1 as small text on the light surfaces, text
  // takes the nearest darker shade of the same hue that passes (see TEXT_ON_SURFACES); the colour
  // itself stays for fills, dots, dividers and borders.
  /** Hints, dates, placeholders; and secondary text on the input fill and on grey tints. */
  mutedText: '#6A6A6A',
  successText: '#157C3B',
  errorText: '#CE1212',
  goldText: '#966204',
  ...ICON_COLORS,
  iconGreenBg: tint(ICON_COLORS.iconGreen, 0.1),
  iconRedBg: tint(ICON_COLORS.iconRed, 0.1),
  iconGrayBg: tint(ICON_COLORS.iconGray, 0.1),
  iconYellowBg: tint(ICON_COLORS.iconYellow, 0.1),
  iconBlueBg: tint(ICON_COLORS.iconBlue, 0.1),
  iconPurpleBg: tint(ICON_COLORS.iconPurple, 0.1),
  iconPinkBg: tint(ICON_COLORS.iconPink, 0.1),
} as const;

export type AppColorKey = keyof typeof APP_COLORS;

/** The light fill of a status pill: its colour at 12 %. */
export const STATUS_TINTS = {
  gold: tint(APP_COLORS.gold, 0.12),
  success: tint(APP_COLORS.success, 0.12),
  error: tint(APP_COLORS.error, 0.12),
} as const;

/**
 * The text shade of each colour that reads too faint as text on the light surfaces, for text
 * whose colour comes from a table key (a notice's type, say).
 */
export const TEXT_SHADES: Readonly<Partial<Record<AppColorKey, string>>> = {
  success: APP_COLORS.successText,
  iconGreen: APP_COLORS.successText,
  error: APP_COLORS.errorText,
  iconRed: APP_COLORS.errorText,
  gold: APP_COLORS.goldText,
  accent: APP_COLORS.goldText,
  iconYellow: APP_COLORS.goldText,
  textTertiary: APP_COLORS.mutedText,
  placeholder: APP_COLORS.mutedText,
};

/** A theme colour by key, or `fallback` when the key names none (keys may come from tables). */
export function colorByKey(key: string, fallback: string = APP_COLORS.primary): string {
  return Object.prototype.hasOwnProperty.call(APP_COLORS, key)
    ? APP_COLORS[key as AppColorKey]
    : fallback;
}

/** Start and end colours of the gradients. */
export const gradients = {
  primary: ['#004aad', '#00328c'],
  secondary: ['#FFC107', '#D97706'],
  header: ['#00328c', '#004aad'],
  card: ['#FFFFFF', '#FFFFFF'],
  button: ['#004aad', '#00328c'],
  premium: ['#00328c', '#004aad'],
} as const;

/**
 * The surfaces each text colour is drawn on. Each pair must reach 4.5:1, the level for small
 * text; a translucent fill counts as laid over a card and over the screen background. A text
 * colour meant for a new surface is added here first.
 */
export const TEXT_ON_SURFACES: Readonly<Partial<Record<AppColorKey, readonly string[]>>> = {
  textPrimary: [
    APP_COLORS.surface,
    APP_COLORS.background,
    APP_COLORS.surfaceHighlight,
    APP_COLORS.border,
    APP_COLORS.iconGrayBg,
    STATUS_TINTS.gold,
  ],
  textSecondary: [APP_COLORS.surface, APP_COLORS.background],
  mutedText: [
    APP_COLORS.surface,
    APP_COLORS.background,
    APP_COLORS.surfaceHighlight,
    APP_COLORS.border,
    APP_COLORS.iconGrayBg,
  ],
  primary: [
    APP_COLORS.surface,
    APP_COLORS.background,
    APP_COLORS.surfaceHighlight,
    STATUS_TINTS.gold,
  ],
  successText: [
    APP_COLORS.surface,
    APP_COLORS.background,
    APP_COLORS.iconGreenBg,
    STATUS_TINTS.success,
  ],
  errorText: [APP_COLORS.surface, APP_COLORS.background, APP_COLORS.iconRedBg, STATUS_TINTS.error],
  goldText: [
    APP_COLORS.surface,
    APP_COLORS.background,
    APP_COLORS.surfaceHighlight,
    STATUS_TINTS.gold,
  ],
  // White text: on the blue bars, buttons and cards, and on the solid green and red fills that
  // carry a label, which take the text shades since white on the plain colours is too faint.
  surface: [APP_COLORS.primary, gradients.primary[1], APP_COLORS.successText, APP_COLORS.errorText],
  // The mobile number under the name in the drawer's blue header.
  surfaceHighlight: [APP_COLORS.primary],
};

export const RADIUS = {
  card: 24,
  button: 18,
  input: 16,
  bottomNav: 24,
  floatingCard: 28,
  chip: 999,
} as const;

export const SPACING = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 20,
  xl: 24,
  horizontal: 20,
  vertical: 16,
  section: 24,
} as const;

export const TYPOGRAPHY = {
  pageTitle: { fontSize: 28, fontWeight: '700', fontFamily: 'Poppins_700Bold' },
  cardHeading: { fontSize: 22, fontWeight: '600', fontFamily: 'Poppins_600SemiBold' },
  sectionHeading: { fontSize: 18, fontWeight: '600', fontFamily: 'Poppins_600SemiBold' },
  body: { fontSize: 15, fontWeight: '500', fontFamily: 'Poppins_500Medium' },
  label: { fontSize: 14, fontWeight: '500', fontFamily: 'Poppins_500Medium' },
  caption: { fontSize: 12, fontWeight: '400', fontFamily: 'Poppins_400Regular' },
} as const;

/** Font family of a weight, for text drawn outside the named styles. */
export const FONTS = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

export const SHADOW = {
  soft: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.08,
    shadowRadius: 20,
    elevation: 4,
  },
} as const;
