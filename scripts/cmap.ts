// Reads a TrueType font's character map: which code points the font draws. Used by the
// font scripts and by the tests that check the fonts they cut.

/**
 * The glyph a TrueType font draws for a code point of the Basic Multilingual Plane (0 for
 * none), read from its Windows Unicode character map (cmap format 4).
 */
export function glyphOf(font: Buffer, code: number): number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let record = 12; record < 12 + tables * 16; record += 16)
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  if (cmap < 0) throw new Error('the font has no character map');
  for (let entry = cmap + 4; entry < cmap + 4 + font.readUInt16BE(cmap + 2) * 8; entry += 8) {
    const map = cmap + font.readUInt32BE(entry + 4);
    const isUnicode = font.readUInt16BE(entry) === 3 && font.readUInt16BE(entry + 2) === 1;
    if (!isUnicode || font.readUInt16BE(map) !== 4) continue;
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
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const glyph = font.readUInt16BE(at + rangeOffset + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  }
  throw new Error('the font has no Unicode character map of format 4');
}

/** Every code point of the Basic Multilingual Plane that the font has a glyph for. */
export function codePointsOf(font: Buffer): number[] {
  const codes: number[] = [];
  for (let code = 0x20; code <= 0xfffd; code++) if (glyphOf(font, code) !== 0) codes.push(code);
  return codes;
}
