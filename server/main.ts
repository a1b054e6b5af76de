import { createServer } from './app';
import { readConfig } from './config';
import { DEMO_ACTIVE_MOBILE, DEMO_INACTIVE_MOBILE } from './seed';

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
  });
  await app.listen({ host: config.host, port: config.port });
  const lines = [
    `Local API server on ${config.publicUrl}api (database ${config.dbPath}${seeded ? ', demo data written' : ''})`,
    config.webDir
      ? `Open ${config.publicUrl} in a browser for the app.`
      : 'No web build served (API_WEB_DIR not set).',
    `Demo logins (password "${config.demoPassword}"): active ${DEMO_ACTIVE_MOBILE}, inactive ${DEMO_INACTIVE_MOBILE}`,
  ];
  console.log(lines.join('\n'));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(
    `Server failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
