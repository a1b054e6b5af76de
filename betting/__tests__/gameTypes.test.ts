/*
 * Pins the catalogue of game types: which types a market family offers, how they are grouped under
 * headings, how their names read in English and which payout rate applies. Names and headings are
 * run through the translator, so a wrong catalogue key fails here as well as a wrong text. The
 * rate cases feed in server-style lists, including malformed ones, and expect a usable string each
 * time.
 */
import {
  GAME_TYPES,
  gameTypesForFamily,
  getDynamicRate,
  groupGameTypes,
  isJodiType,
  isMotorType,
  isSangamType,
} from '@/betting/gameTypes';
import { t } from '@/core/i18n';

const ids = (types: { id: string }[]) => types.map((type) => type.id);

describe('gameTypesForFamily', () => {
  it.each([
    ['starline', ['single_digit', 'single_panna', 'double_panna', 'triple_panna']],
    ['gali_disawar', ['jodi_digit', 'left_digit', 'right_digit']],
  ])('offers the %s types in catalogue order', (family, expected) => {
    expect(ids(gameTypesForFamily(family))).toEqual(expected);
  });

  // An unknown or absent family must fall back to the main market. "constructor" is in the list
  // because a plain object inherits a property of that name, so a bare lookup by family would find
  // something that is not a list of types.
  it.each(['main', undefined, null, '', 'weekly', 'constructor'])(
    'treats %p as a main market: ten types',
    (family) => {
      const offered = ids(gameTypesForFamily(family));
      expect(offered).toHaveLength(10);
      expect(offered).not.toContain('left_digit');
      expect(offered).not.toContain('right_digit');
    },
  );
});

describe('groupGameTypes', () => {
  // The counts add up to the family's offer: 2+3+2+3 is the ten main types. For gali disawar the
  // heading order differs from the flat list, where jodi_digit comes first.
  it.each([
    [
      'main',
      [
        ['Digit Games', 2],
        ['Panna Games', 3],
        ['Sangam Games', 2],
        ['Motor Games', 3],
      ],
    ],
    [
      'starline',
      [
        ['Digit Games', 1],
        ['Panna Games', 3],
      ],
    ],
    [
      'gali_disawar',
      [
        ['Gali Disawar Games', 2],
        ['Digit Games', 1],
      ],
    ],
  ])('groups the %s types under their headings, dropping empty groups', (family, expected) => {
    expect(
      groupGameTypes(family).map((group) => [t(group.headingKey), group.types.length]),
    ).toEqual(expected);
  });
});

describe('type names', () => {
  it.each(GAME_TYPES.map((type) => [type.id, type]))(
    '%s: its bid lines carry the English name its tile shows, and its label spells its id',
    (id, type) => {
      expect(t(type.nameKey)).toBe(type.name);
      // A string pattern replaces the first underscore alone, so this holds for ids of two words,
      // such as "jodi_digit" and "JODI DIGIT".
      expect(t(type.labelKey)).toBe(id.replace('_', ' ').toUpperCase());
    },
  );

  it.each([
    ['single_digit', 'SINGLE DIGIT'],
    ['jodi_digit', 'JODI DIGIT'],
    ['combo_motor', 'SP DP TP MOTOR'],
    ['full_sangam', 'FULL SANGAM'],
  ])('%s reads %p on its tile', (id, tile) => {
    // If an id is missing from the catalogue, the next line throws on undefined and the case
    // fails.
    const type = GAME_TYPES.find((entry) => entry.id === id)!;
    expect(`${t(type.nameKey)} ${t(type.nameLine2Key)}`).toBe(tile);
  });
});

describe('kinds of type', () => {
  it.each([
    ['half_sangam', true, false, false],
    ['full_sangam', true, false, false],
    ['sp_motor', false, true, false],
    ['combo_motor', false, true, false],
    ['jodi_digit', false, false, true],
    ['single_digit', false, false, false],
  ])('%s: sangam %p, motor %p, jodi %p', (id, sangam, motor, jodi) => {
    expect([isSangamType(id), isMotorType(id), isJodiType(id)]).toEqual([sangam, motor, jodi]);
  });

  it('marks exactly the sangam entries as mixed', () => {
    expect(GAME_TYPES.filter((type) => type.isMixed).map((type) => type.id)).toEqual([
      'half_sangam',
      'full_sangam',
    ]);
  });
});

describe('getDynamicRate', () => {
  // The repeated single_digit row shows that the first match wins, and the null rate stands for a
  // row without a usable value.
  const rates = [
    { type: 'single_digit', name: 'Single Digit', rate: '1:95' },
    { type: 'single_digit', name: 'Again', rate: '1:1' },
    { type: 'jodi_digit', rate: null },
  ];

  // A type with no usable row gets its own default: double_panna is not in the list and reads
  // 1:300. An object wrapping the rows, or an array of non-rows, counts as no list, so
  // single_digit drops from the listed 1:95 to its default 1:9.5.
  it.each([
    ['single_digit', rates, '1:95'],
    ['double_panna', rates, '1:300'],
    ['jodi_digit', rates, '1:95'],
    ['sp_motor', rates, '-'],
    ['unknown_type', rates, '1:9'],
    ['single_digit', [], '1:9.5'],
    ['single_digit', { data: rates }, '1:9.5'],
    ['single_digit', [null, 7, 'x'], '1:9.5'],
  ])('%s gives %p -> %s', (typeId, list, expected) => {
    expect(getDynamicRate(typeId, list)).toBe(expected);
  });
});
