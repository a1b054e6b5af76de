#!/usr/bin/env node
// Writes the typed-routes declarations (.expo/types/router.d.ts and expo-env.d.ts) from the
// files under routes/, so that `tsc` checks every href against the real route table.
// Expo's CLI only writes them from a dev server or through `expo customize tsconfig.json`;
// the latter also rewrites tsconfig.json in its own format, so its text is put back after.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const tsconfig = readFileSync('tsconfig.json', 'utf8');
const result = spawnSync('npx', ['expo', 'customize', 'tsconfig.json'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1' },
});
writeFileSync('tsconfig.json', tsconfig);
process.exit(result.status ?? 1);
