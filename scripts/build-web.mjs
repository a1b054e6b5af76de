#!/usr/bin/env node
// Builds the web app with the API base URL baked in (EXPO_PUBLIC_* settings are read at bundle time).
// Usage: node scripts/build-web.mjs [--out dist] [--base http://127.0.0.1:4000/] [--source-maps]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { preloadFirstRoute } from './preload-first-route.mjs';

const args = process.argv.slice(2);
function option(name, fallback) {
  const index = args.indexOf(name);
  return index >= 0 && args[index + 1] ? args[index + 1] : fallback;
}

const out = option('--out', 'dist');
const base = option('--base', process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:4000/');

console.log(`Building the web app into ${out}/ for the API at ${base}`);
const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'];
// The CLI takes the mode as a value; a bare `--source-maps` at the end writes no maps.
if (args.includes('--source-maps')) exportArgs.push('--source-maps', 'external');
const result = spawnSync('npx', exportArgs, {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: base },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const page = path.join(out, 'index.html');
fs.writeFileSync(page, preloadFirstRoute(fs.readFileSync(page, 'utf8'), out));
