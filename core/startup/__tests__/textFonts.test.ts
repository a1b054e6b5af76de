/*
 * Compares the characters mapped in the font files on disk: for each weight, the Latin and
 * Devanagari parts must add up to the whole Poppins font without overlapping. The split is judged
 * by isDevanagari, and the same ranges must yield the expected CSS text.
 */
import fs from 'node:fs';
import path from 'node:path';

import { codePointsOf } from '@/scripts/cmap';
import {
  DEVANAGARI_RANGES,
  isDevanagari,
  POPPINS_WEIGHTS,
  unicodeRange,
  webFontPart,
} from '@/core/startup/fontSplit';

/**
 * Three levels up is the project's root, which webFontPart's paths start from.
 */
const fontFile = (...parts: string[]) =>
  fs.readFileSync(path.join(__dirname, '../../..', ...parts));

describe('the web parts of the text fonts (npm run fonts cuts them again)', () => {
  it.each(POPPINS_WEIGHTS)(
    'Poppins %s: the two files draw every character the whole font draws',
    (weight) => {
      const whole = codePointsOf(
        fontFile(`node_modules/@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`),
      );
      const part = (name: 'latin' | 'devanagari') =>
        codePointsOf(fontFile(webFontPart(weight, name)));
      const latin = part('latin');
      const devanagari = part('devanagari');

      expect(latin.filter(isDevanagari)).toEqual([]);
      expect(devanagari.filter((code) => !isDevanagari(code))).toEqual([]);
      // Needs the numeric comparison, as a plain sort orders numbers as text. A character lost or
      // held twice breaks the equality.
      expect([...latin, ...devanagari].sort((a, b) => a - b)).toEqual(whole);
      // What every screen draws is in the file the first screen waits for.
      for (const text of ['₹ 1,250.50', 'Kalyan 123-45-678', 'Open Bids']) {
        const missing = [...text].filter((char) => !latin.includes(char.codePointAt(0)!));
        expect(missing).toEqual([]);
      }
      expect(devanagari).toContain('क'.codePointAt(0));
    },
  );

  it('declares the Devanagari file by the ranges it was cut by', () => {
    // A range of one character is written without a dash, as U+25CC, and short codes are padded to
    // four digits.
    expect(unicodeRange(DEVANAGARI_RANGES)).toBe(
      'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+25CC, U+A830-A839, U+A8E0-A8FF',
    );
  });
});
