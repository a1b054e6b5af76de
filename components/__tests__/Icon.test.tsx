/*
 * Checks that the app's icon table, the Ionicons glyph map, the icon font on disk and the game
 * catalogue agree. A small reader looks code points up in the font's own character map, so a glyph
 * that is in the table but not in the font file fails here instead of showing as an empty box. The
 * tests collect the offenders and compare them with an empty list, so a failure names each bad
 * icon.
 */
import fs from 'node:fs';
import path from 'node:path';

import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { GAME_TYPES } from '../../betting/gameTypes';
import { GLYPHS, isIconName } from '../Icon';

const ICON_FONT = path.join(__dirname, '../../assets/fonts/icons.ttf');

/**
 * The glyph a TrueType font draws for a code point of the Basic Multilingual Plane (0 for
 * none), read from its Windows Unicode character map (cmap format 4).
 */
function glyphOf(font: Buffer, code: number): number {
  // The table count sits at byte 4 and the 16-byte table records start at byte 12; each holds its
  // table's offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let record = 12; record < 12 + tables * 16; record += 16)
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  if (cmap < 0) throw new Error('the font has no character map');
  // Encoding records are 8 bytes each: platform, encoding, then an offset counted from the start
  // of the character map, not of the file.
  for (let entry = cmap + 4; entry < cmap + 4 + font.readUInt16BE(cmap + 2) * 8; entry += 8) {
    const map = cmap + font.readUInt32BE(entry + 4);
    const isUnicode = font.readUInt16BE(entry) === 3 && font.readUInt16BE(entry + 2) === 1;
    if (!isUnicode || font.readUInt16BE(map) !== 4) continue;
    // The field stores twice the segment count. The parallel arrays follow one another, with 2
    // padding bytes after the end codes: for 3 segments, `ends` is at map + 14, `starts` at + 22,
    // `deltas` at + 28 and `rangeOffsets` at + 34.
    const segments = font.readUInt16BE(map + 6) / 2;
    const ends = map + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let segment = 0; segment < segments; segment++) {
      const start = font.readUInt16BE(starts + segment * 2);
      if (code < start || code > font.readUInt16BE(ends + segment * 2)) continue;
      const delta = font.readInt16BE(deltas + segment * 2);
      const at = rangeOffsets + segment * 2;
      const rangeOffset = font.readUInt16BE(at);
      // The sum wraps at 16 bits: code 0xF101 with delta 0x0F00 gives 0x10001, which is glyph 1.
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      // The range offset counts from its own position in the file, hence `at`. Code 0xF103 in a
      // segment starting at 0xF100 reads 6 bytes further on.
      const glyph = font.readUInt16BE(at + rangeOffset + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  }
  // Throws rather than returning 0, so an unreadable font is not mistaken for one that lacks the
  // glyph.
  throw new Error('the font has no Unicode character map of format 4');
}

describe('the app icon set', () => {
  it('draws each glyph with its code point in the Ionicons font', () => {
    // A name that Ionicons does not know looks up as undefined, so it is reported as well as a
    // wrong code.
    const wrong = Object.entries(GLYPHS).filter(
      ([name, code]) => (ioniconsGlyphs as Record<string, number>)[name] !== code,
    );
    expect(wrong).toEqual([]);
  });

  it('has a glyph in the icon font for each name (npm run icons cuts it again)', () => {
    const font = fs.readFileSync(ICON_FONT);
    const missing = Object.entries(GLYPHS).filter(([, code]) => glyphOf(font, code) === 0);
    expect(missing).toEqual([]);
    // The font is cut to the table: a glyph of Ionicons that the app does not draw is absent.
    const unused = Object.entries(ioniconsGlyphs as Record<string, number>).find(
      ([name]) => !isIconName(name),
    );
    // Guards the next line, which would have no code point to look up if the app used all of
    // Ionicons.
    expect(unused).toBeDefined();
    expect(glyphOf(font, unused![1])).toBe(0);
  });

  it('has every glyph the game catalogue names', () => {
    const missing = GAME_TYPES.map((type) => type.icon).filter((name) => !isIconName(name));
    expect(missing).toEqual([]);
  });

  // The first two names exist on every plain object through its prototype, so a bare `in` test on
  // the table would accept them.
  it.each(['toString', '__proto__', 'not-a-glyph', ''])('does not take %j for a glyph', (name) =>
    expect(isIconName(name)).toBe(false),
  );
});
