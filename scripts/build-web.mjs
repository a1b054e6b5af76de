#!/usr/bin/env node
// Builds the web app with the API base URL baked in (EXPO_PUBLIC_* settings are read at bundle time).
// Usage: node scripts/build-web.mjs [--out dist] [--base http://127.0.0.1:4000/]
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
function option(name, fallback) {
  const index = args.indexOf(name);
  return index >= 0 && args[index + 1] ? args[index + 1] : fallback;
}

const out = option('--out', 'dist');
const base = option('--base', process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:4000/');

console.log(`Building the web app into ${out}/ for the API at ${base}`);
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: base },
  },
);
process.exit(result.status ?? 1);
