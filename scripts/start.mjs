#!/usr/bin/env node
// `npm start`: builds the web app and serves it together with the local API and demo data
// on one origin. API_HOST, API_PORT and API_DB_PATH are the server's own settings.
import { spawn, spawnSync } from 'node:child_process';

const host = process.env.API_HOST || '127.0.0.1';
const port = process.env.API_PORT || '4000';
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const origin = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}/`;
const base = process.env.EXPO_PUBLIC_API_BASE_URL || origin;

const build = spawnSync(
  process.execPath,
  ['scripts/build-web.mjs', '--out', 'dist', '--base', base],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, API_HOST: host, API_PORT: port, API_WEB_DIR: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
