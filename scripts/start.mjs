#!/usr/bin/env node
// `npm start`: builds the web app and serves it together with the local API and demo data
// on one origin. API_HOST, API_PORT and API_DB_PATH are the server's own settings.
//
// An interrupt or a termination of this script ends its child too, and the script exits only
// once the child has: a signal sent to `npm start` alone (not to the terminal's whole process
// group) would otherwise leave the build or the server running with no parent. Each child
// runs in a process group of its own, so it gets the signal once, from here, and the server
// has the time to close.
import { spawn } from 'node:child_process';

const host = process.env.API_HOST || '127.0.0.1';
const port = process.env.API_PORT || '4000';
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const origin = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}/`;
const base = process.env.EXPO_PUBLIC_API_BASE_URL || origin;

const SIGNALS = ['SIGINT', 'SIGTERM'];
const isWindows = process.platform === 'win32';

/** The running child and the first signal this script got, if any. */
let child = null;
let stoppedBy = null;

/** Sends the signal to the child's whole group: the build runs npx, Expo and Metro under it. */
function signalChild(signal) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  try {
    if (isWindows) child.kill(signal);
    else process.kill(-child.pid, signal);
  } catch {
    // The group has gone already.
  }
}

for (const signal of SIGNALS) {
  process.on(signal, () => {
    // A second interrupt while the child is still closing ends it at once.
    signalChild(stoppedBy ? 'SIGKILL' : signal);
    stoppedBy ??= signal;
  });
}

/** Runs one child to its end: its exit code, or the code a shell gives a signal's end. */
function run(args, env) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, { stdio: 'inherit', env, detached: !isWindows });
    child.on('error', (error) => {
      console.error(`Could not start ${args.join(' ')}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      child = null;
      resolve(code ?? 128 + (signal === 'SIGINT' ? 2 : signal === 'SIGKILL' ? 9 : 15));
    });
  });
}

/** Leaves as the signal that stopped the script would have, or with the code. */
function finish(code) {
  if (stoppedBy) {
    for (const signal of SIGNALS) process.removeAllListeners(signal);
    process.kill(process.pid, stoppedBy);
    return;
  }
  process.exit(code);
}

const built = await run(['scripts/build-web.mjs', '--out', 'dist', '--base', base], process.env);
if (built !== 0 || stoppedBy) finish(built);
else {
  // The server is started through node itself, not npx, so the signal reaches the server's
  // own process and not a wrapper that may not pass it on.
  const served = await run(['--import', 'tsx', 'server/main.ts'], {
    ...process.env,
    API_HOST: host,
    API_PORT: port,
    API_WEB_DIR: 'dist',
  });
  finish(served);
}
