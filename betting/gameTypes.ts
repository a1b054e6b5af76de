/**
 * The catalogue of game types a user can bet on, which market family offers which of them,
 * how they are grouped on the type grid, and the rate text shown for each.
 */

export type GameTypeId =
  | 'single_digit'
  | 'jodi_digit'
  | 'single_panna'
  | 'double_panna'
  | 'triple_panna'
  | 'sp_motor'
  | 'dp_motor'
  | 'combo_motor'
  | 'half_sangam'
  | 'full_sangam'
  | 'left_digit'
  | 'right_digit';

export interface GameType {
  id: GameTypeId;
  /** First line of the label; also the bid line's display name. */
  name: string;
  nameLine2: string;
  /** Shown when the server lists no rate for the type. */
  defaultRate: string;
  /** An Ionicons glyph name. */
  icon: string;
  color: string;
  /** Sangam buttons draw a second, smaller icon over the first. */
  isMixed: boolean;
}

const WHITE = '#FFFFFF';

/** The twelve game types in their fixed order (the order of the buttons in each group). */
export const GAME_TYPES: readonly GameType[] = [
  {
    id: 'single_digit',
    name: 'SINGLE',
    nameLine2: 'DIGIT',
    defaultRate: '1:9.5',
    icon: 'dice-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'jodi_digit',
    name: 'JODI',
    nameLine2: 'DIGIT',
    defaultRate: '1:95',
    icon: 'git-compare-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'single_panna',
    name: 'SINGLE',
    nameLine2: 'PANNA',
    defaultRate: '1:150',
    icon: 'cube-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'double_panna',
    name: 'DOUBLE',
    nameLine2: 'PANNA',
    defaultRate: '1:300',
    icon: 'copy-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'triple_panna',
    name: 'TRIPLE',
    nameLine2: 'PANNA',
    defaultRate: '1:700',
    icon: 'layers-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'sp_motor',
    name: 'SP',
    nameLine2: 'MOTOR',
    defaultRate: '-',
    icon: 'flash-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'dp_motor',
    name: 'DP',
    nameLine2: 'MOTOR',
    defaultRate: '-',
    icon: 'flash',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'combo_motor',
    name: 'SP DP TP',
    nameLine2: 'MOTOR',
    defaultRate: '-',
    icon: 'infinite-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'half_sangam',
    name: 'HALF',
    nameLine2: 'SANGAM',
    defaultRate: '1:1K',
    icon: 'contrast-outline',
    color: WHITE,
    isMixed: true,
  },
  {
    id: 'full_sangam',
    name: 'FULL',
    nameLine2: 'SANGAM',
    defaultRate: '1:10K',
    icon: 'ellipse-outline',
    color: WHITE,
    isMixed: true,
  },
  {
    id: 'left_digit',
    name: 'LEFT',
    nameLine2: 'DIGIT',
    defaultRate: '1:9.5',
    icon: 'arrow-back-circle-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'right_digit',
    name: 'RIGHT',
    nameLine2: 'DIGIT',
    defaultRate: '1:9.5',
    icon: 'arrow-forward-circle-outline',
    color: WHITE,
    isMixed: false,
  },
];

/** Whether a type id names a sangam type (its id contains "sangam"). */
export function isSangamType(typeId: string): boolean {
  return typeId.includes('sangam');
}

/** Whether a type id names a motor type (its id contains "motor"). */
export function isMotorType(typeId: string): boolean {
  return typeId.includes('motor');
}

/** Whether a type id is the jodi type. */
export function isJodiType(typeId: string): boolean {
  return typeId === 'jodi_digit';
}

const SINGLE_DRAW_TYPES = {
  gali_disawar: ['jodi_digit', 'left_digit', 'right_digit'],
  starline: ['single_digit', 'single_panna', 'double_panna', 'triple_panna'],
} as const satisfies Record<string, readonly GameTypeId[]>;

/**
 * The types a market family offers, in catalogue order. Any family other than starline and
 * gali disawar, a missing one included, is a main market: everything but left and right digit.
 */
export function gameTypesForFamily(family: string | null | undefined): GameType[] {
  if (family === 'starline' || family === 'gali_disawar') {
    const offered: readonly GameTypeId[] = SINGLE_DRAW_TYPES[family];
    return GAME_TYPES.filter((type) => offered.includes(type.id));
  }
  return GAME_TYPES.filter((type) => type.id !== 'left_digit' && type.id !== 'right_digit');
}

export interface GameTypeGroup {
  heading: string;
  types: GameType[];
}

const GROUPS: readonly { heading: string; members: readonly GameTypeId[] }[] = [
  { heading: 'Gali Disawar Games', members: ['left_digit', 'right_digit'] },
  { heading: 'Digit Games', members: ['single_digit', 'jodi_digit'] },
  { heading: 'Panna Games', members: ['single_panna', 'double_panna', 'triple_panna'] },
  { heading: 'Sangam Games', members: ['half_sangam', 'full_sangam'] },
  { heading: 'Motor Games', members: ['sp_motor', 'dp_motor', 'combo_motor'] },
];

/** The offered types of a family under their headings, in group order, without empty groups. */
export function groupGameTypes(family: string | null | undefined): GameTypeGroup[] {
  const offered = gameTypesForFamily(family);
  return GROUPS.map((group) => ({
    heading: group.heading,
    types: offered.filter((type) => group.members.includes(type.id)),
  })).filter((group) => group.types.length > 0);
}

/** Rate shown for a type that is not in the catalogue or has no default. */
const FALLBACK_RATE = '1:9';

/**
 * The rate text of a type: the `rate` of the first server record of that type, else the
 * catalogue default, else "1:9". Tolerates a rate list of any shape (a failed fetch leaves it
 * empty, and records may lack fields).
 */
export function getDynamicRate(typeId: string, rates: unknown): string {
  if (Array.isArray(rates)) {
    for (const record of rates) {
      if (record && typeof record === 'object' && (record as { type?: unknown }).type === typeId) {
        const rate = (record as { rate?: unknown }).rate;
        if (typeof rate === 'string' && rate !== '') return rate;
        if (typeof rate === 'number' && Number.isFinite(rate)) return String(rate);
        break;
      }
    }
  }
  const entry = GAME_TYPES.find((type) => type.id === typeId);
  return entry?.defaultRate || FALLBACK_RATE;
}
