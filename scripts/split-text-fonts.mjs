#!/usr/bin/env node
// Cuts each Poppins weight of the app into the two files the web build loads
// (assets/fonts/web/): everything but Devanagari, and Devanagari (core/startup/fontSplit.ts).
// Phones load the whole files. Run after a change to the weights or the ranges:
//   npm run fonts
// A test checks that the two files of a weight draw every character the whole font draws.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { isDevanagari, POPPINS_WEIGHTS, webFontPart } from '../core/startup/fontSplit.ts';
import { codePointsOf } from './cmap.ts';

const require = createRequire(import.meta.url);
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
for (const weight of POPPINS_WEIGHTS) {
  const source = require.resolve(`@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`);
  const font = fs.readFileSync(source);
  const codes = codePointsOf(font);
  const parts = {
    latin: codes.filter((code) => !isDevanagari(code)),
    devanagari: codes.filter(isDevanagari),
  };
  const sizes = [];
  for (const [part, partCodes] of Object.entries(parts)) {
    const cut = await subsetFont(font, String.fromCodePoint(...partCodes), {
      targetFormat: 'sfnt',
    });
    const target = path.join(root, webFontPart(weight, part));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, cut);
    sizes.push(`${part} ${kib(cut.length)}`);
  }
  console.log(`Poppins ${weight}: ${sizes.join(', ')} (whole: ${kib(font.length)})`);
}
