#!/usr/bin/env node
// Cuts each Poppins weight of the app into the two files the web build loads
// (assets/fonts/web/): everything but Devanagari, and Devanagari (core/fontSplit.ts).
// Phones load the whole files. Run after a change to the weights or the ranges:
//   npm run fonts
// A test checks that the two files of a weight draw every character the whole font draws.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { isDevanagari } from '../core/fontSplit.ts';
import { codePointsOf } from './cmap.ts';

const require = createRequire(import.meta.url);
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const TARGET = path.join(root, 'assets/fonts/web');
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
fs.mkdirSync(TARGET, { recursive: true });
for (const weight of WEIGHTS) {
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
    fs.writeFileSync(path.join(TARGET, `poppins-${weight.slice(0, 3)}-${part}.ttf`), cut);
    sizes.push(`${part} ${kib(cut.length)}`);
  }
  console.log(`Poppins ${weight}: ${sizes.join(', ')} (whole: ${kib(font.length)})`);
}
