#!/usr/bin/env node
// Cuts the app's icon font from the Ionicons font: only the glyphs of the app's table
// (components/ui/iconGlyphs.ts), some 30 KiB in place of 380. Run after a change to the table:
//   npm run icons
// A test checks that the font holds every glyph of the table.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { GLYPHS } from '../components/ui/iconGlyphs.ts';

const require = createRequire(import.meta.url);
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const SOURCE =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const TARGET = path.join(root, 'assets/fonts/icons.ttf');

const text = String.fromCodePoint(...new Set(Object.values(GLYPHS)));
const font = await subsetFont(fs.readFileSync(SOURCE), text, { targetFormat: 'sfnt' });
fs.writeFileSync(TARGET, font);
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
console.log(
  `${path.relative(root, TARGET)}: ${Object.keys(GLYPHS).length} glyphs, ` +
    `${kib(font.length)} (Ionicons: ${kib(fs.statSync(SOURCE).size)})`,
);
