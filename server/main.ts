/*
 * Starts the server process: settings are read once, passed to the app, and the app then listens
 * until SIGINT or SIGTERM closes it.
 */
import { createServer } from './app';
import { readConfig } from './config';
import { startupLines } from './startup';

async function main(): Promise<void> {
  const config = readConfig();
  const { app, seeded } = await createServer({
    dbPath: config.dbPath,
    uploadDir: config.uploadDir,
    webDir: config.webDir,
    corsOrigins: config.corsOrigins,
    newAccountsActive: config.newAccountsActive,
    publicUrl: config.publicUrl,
    demoPassword: config.demoPassword,
    logRequests: true,
    tokenDays: config.tokenDays,
    authAttemptsPerMinute: config.authAttemptsPerMinute,
    uploadsPerDay: config.uploadsPerDay,
    signInFailuresPerDay: config.signInFailuresPerDay,
    pendingDepositsMax: config.pendingDepositsMax,
    depositsPerDay: config.depositsPerDay,
    idleTimeoutMs: config.idleTimeoutMs,
    requestTimeoutMs: config.requestTimeoutMs,
    headersTimeoutMs: config.headersTimeoutMs,
    keepAliveTimeoutMs: config.keepAliveTimeoutMs,
  });
  await app.listen({ host: config.host, port: config.port });
  // Printed only once listening has succeeded, so a port that can't be bound gives the failure
  // message below instead of these lines.
  const lines = startupLines(config, seeded);
  console.log(lines.join('\n'));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With `once`, a repeat of the same signal meets Node's default action and ends the process
    // even if closing hangs.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

// Since `main` is async, a throw while reading the config also arrives here as a rejection.
main().catch((error: unknown) => {
  console.error(
    `Server failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
