import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

import { E2E_BASE_URL, E2E_DEMO_PASSWORD, E2E_PORT } from './e2e/settings';
import { chromiumPath } from './e2e/chromium';

// A fresh database for every run, so the demo data is always the same. The config is read
// again in every worker: the path is made once, in the runner, and handed down by the
// environment, where e2e/admin.ts finds it too.
process.env.E2E_DB_PATH ??= path.join(
  os.tmpdir(),
  `dravik-e2e-${process.pid}-${Date.now()}.sqlite`,
);
const dbPath = process.env.E2E_DB_PATH;
// Everything the server prints, checked for secrets by the tests and by the global teardown.
process.env.E2E_SERVER_LOG ??= path.join(
  os.tmpdir(),
  `dravik-e2e-server-${process.pid}-${Date.now()}.log`,
);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  globalTeardown: './e2e/globalTeardown.ts',
  use: {
    baseURL: E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    // The phone is in India. The bid form reads the sessions from the device's clock and the
    // server from India's; on a machine in UTC the form of a running market would read as
    // closed from 05:00 to 10:30 in India.
    timezoneId: 'Asia/Kolkata',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  webServer: {
    // Both streams go to the log file; the errors also to the runner's output, as before.
    command: `sh -c '{ npx tsx server/main.ts 2>&1 1>&3 | tee -a "$E2E_SERVER_LOG" >&2; } 3>>"$E2E_SERVER_LOG"'`,
    url: `${E2E_BASE_URL}api/settings`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      API_HOST: '127.0.0.1',
      API_PORT: String(E2E_PORT),
      API_DB_PATH: dbPath,
      API_UPLOAD_DIR: path.join(os.tmpdir(), `dravik-e2e-uploads-${process.pid}`),
      API_WEB_DIR: 'dist-e2e',
      API_DEMO_PASSWORD: E2E_DEMO_PASSWORD,
      // The suite signs in through the API for nearly every test, from one address.
      API_AUTH_RATE_LIMIT: '100000',
      API_UPLOADS_PER_DAY: '1000',
    },
  },
});
