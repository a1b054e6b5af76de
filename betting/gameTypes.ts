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

/**
 * The catalogue key of a type's text. betting/ is shared with the server and imports no
 * catalogue: it names the texts the app draws by key, and the app translates them.
 */
export type GameTypeTextKey = `betting.types.${GameTypeId}.${'name' | 'line2' | 'label'}`;

export interface GameType {
  id: GameTypeId;
  /**
   * The English first line of the label, also the bid line's display name: the server
   * stores and reads it, so it is the same in every language.
   */
  name: string;
  /** Catalogue keys of the label's two lines on the type grid. */
  nameKey: GameTypeTextKey;
  nameLine2Key: GameTypeTextKey;
  /** Catalogue key of the type on one upper-case line ("SINGLE PANNA"), as pickers name it. */
  labelKey: GameTypeTextKey;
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
    nameKey: 'betting.types.single_digit.name',
    nameLine2Key: 'betting.types.single_digit.line2',
    labelKey: 'betting.types.single_digit.label',
    defaultRate: '1:9.5',
    icon: 'dice-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'jodi_digit',
    name: 'JODI',
    nameKey: 'betting.types.jodi_digit.name',
    nameLine2Key: 'betting.types.jodi_digit.line2',
    labelKey: 'betting.types.jodi_digit.label',
    defaultRate: '1:95',
    icon: 'git-compare-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'single_panna',
    name: 'SINGLE',
    nameKey: 'betting.types.single_panna.name',
    nameLine2Key: 'betting.types.single_panna.line2',
    labelKey: 'betting.types.single_panna.label',
    defaultRate: '1:150',
    icon: 'cube-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'double_panna',
    name: 'DOUBLE',
    nameKey: 'betting.types.double_panna.name',
    nameLine2Key: 'betting.types.double_panna.line2',
    labelKey: 'betting.types.double_panna.label',
    defaultRate: '1:300',
    icon: 'copy-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'triple_panna',
    name: 'TRIPLE',
    nameKey: 'betting.types.triple_panna.name',
    nameLine2Key: 'betting.types.triple_panna.line2',
    labelKey: 'betting.types.triple_panna.label',
    defaultRate: '1:700',
    icon: 'layers-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'sp_motor',
    name: 'SP',
    nameKey: 'betting.types.sp_motor.name',
    nameLine2Key: 'betting.types.sp_motor.line2',
    labelKey: 'betting.types.sp_motor.label',
    defaultRate: '-',
    icon: 'flash-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'dp_motor',
    name: 'DP',
    nameKey: 'betting.types.dp_motor.name',
    nameLine2Key: 'betting.types.dp_motor.line2',
    labelKey: 'betting.types.dp_motor.label',
    defaultRate: '-',
    icon: 'flash',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'combo_motor',
    name: 'SP DP TP',
    nameKey: 'betting.types.combo_motor.name',
    nameLine2Key: 'betting.types.combo_motor.line2',
    labelKey: 'betting.types.combo_motor.label',
    defaultRate: '-',
    icon: 'infinite-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'half_sangam',
    name: 'HALF',
    nameKey: 'betting.types.half_sangam.name',
    nameLine2Key: 'betting.types.half_sangam.line2',
    labelKey: 'betting.types.half_sangam.label',
    defaultRate: '1:1K',
    icon: 'contrast-outline',
    color: WHITE,
    isMixed: true,
  },
  {
    id: 'full_sangam',
    name: 'FULL',
    nameKey: 'betting.types.full_sangam.name',
    nameLine2Key: 'betting.types.full_sangam.line2',
    labelKey: 'betting.types.full_sangam.label',
    defaultRate: '1:10K',
    icon: 'ellipse-outline',
    color: WHITE,
    isMixed: true,
  },
  {
    id: 'left_digit',
    name: 'LEFT',
    nameKey: 'betting.types.left_digit.name',
    nameLine2Key: 'betting.types.left_digit.line2',
    labelKey: 'betting.types.left_digit.label',
    defaultRate: '1:9.5',
    icon: 'arrow-back-circle-outline',
    color: WHITE,
    isMixed: false,
  },
  {
    id: 'right_digit',
    name: 'RIGHT',
    nameKey: 'betting.types.right_digit.name',
    nameLine2Key: 'betting.types.right_digit.line2',
    labelKey: 'betting.types.right_digit.label',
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

export type GameTypeGroupId = 'gali_disawar' | 'digit' | 'panna' | 'sangam' | 'motor';

export interface GameTypeGroup {
  id: GameTypeGroupId;
  /** Catalogue key of the group's heading. */
  headingKey: GameTypeGroupKey;
  types: GameType[];
}

export type GameTypeGroupKey = `betting.groups.${GameTypeGroupId}`;

const GROUPS: readonly {
  id: GameTypeGroupId;
  headingKey: GameTypeGroupKey;
  members: readonly GameTypeId[];
}[] = [
  {
    id: 'gali_disawar',
    headingKey: 'betting.groups.gali_disawar',
    members: ['left_digit', 'right_digit'],
  },
  { id: 'digit', headingKey: 'betting.groups.digit', members: ['single_digit', 'jodi_digit'] },
  {
    id: 'panna',
    headingKey: 'betting.groups.panna',
    members: ['single_panna', 'double_panna', 'triple_panna'],
  },
  { id: 'sangam', headingKey: 'betting.groups.sangam', members: ['half_sangam', 'full_sangam'] },
  {
    id: 'motor',
    headingKey: 'betting.groups.motor',
    members: ['sp_motor', 'dp_motor', 'combo_motor'],
  },
];

/** The offered types of a family under their headings, in group order, without empty groups. */
export function groupGameTypes(family: string | null | undefined): GameTypeGroup[] {
  const offered = gameTypesForFamily(family);
  return GROUPS.map(({ id, headingKey, members }) => ({
    id,
    headingKey,
    types: offered.filter((type) => members.includes(type.id)),
  })).filter((group) => group.types.length > 0);
}

/** The catalogue entry of a type id, or undefined for an id the catalogue lacks. */
export function gameTypeOf(typeId: string): GameType | undefined {
  return GAME_TYPES.find((type) => type.id === typeId);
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
  return gameTypeOf(typeId)?.defaultRate || FALLBACK_RATE;
}
