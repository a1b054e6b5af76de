/*
 * Keeps three sources in step: the app's glyph table, the Ionicons glyph map and the font file
 * shipped with the app. It reads the real font from disk, so a change to the table without a newly
 * cut font fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { GAME_TYPES } from '@/betting/gameTypes';
import { glyphOf } from '@/scripts/cmap';
import { GLYPHS, isIconName } from '@/components/ui/Icon';

const ICON_FONT = path.join(__dirname, '../../../assets/fonts/icons.ttf');

describe('the app icon set', () => {
  it('draws each glyph with its code point in the Ionicons font', () => {
    // A name that Ionicons lacks looks up as undefined, so it is reported along with a wrong code
    // point.
    const wrong = Object.entries(GLYPHS).filter(
      ([name, code]) => (ioniconsGlyphs as Record<string, number>)[name] !== code,
    );
    expect(wrong).toEqual([]);
  });

  it('has a glyph in the icon font for each name (npm run icons cuts it again)', () => {
    const font = fs.readFileSync(ICON_FONT);
    // A result of 0 from glyphOf counts as no glyph for that code point.
    const missing = Object.entries(GLYPHS).filter(([, code]) => glyphOf(font, code) === 0);
    expect(missing).toEqual([]);
    // The font is cut to the table: a glyph of Ionicons that the app does not draw is absent.
    const unused = Object.entries(ioniconsGlyphs as Record<string, number>).find(
      ([name]) => !isIconName(name),
    );
    // Guards the non-null assertion on the next line: find gives undefined if the table ever
    // covers the whole of Ionicons.
    expect(unused).toBeDefined();
    expect(glyphOf(font, unused![1])).toBe(0);
  });

  it('has every glyph the game catalogue names', () => {
    const missing = GAME_TYPES.map((type) => type.icon).filter((name) => !isIconName(name));
    expect(missing).toEqual([]);
  });

  // The first two names exist on any plain object through its prototype, so a lookup that ignored
  // ownership would accept them.
  it.each(['toString', '__proto__', 'not-a-glyph', ''])('does not take %j for a glyph', (name) =>
    expect(isIconName(name)).toBe(false),
  );
});
