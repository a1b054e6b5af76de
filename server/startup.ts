import { DEFAULT_DEMO_PASSWORD, type ServerConfig } from './config';
import { DEMO_ACTIVE_MOBILE, DEMO_INACTIVE_MOBILE } from './seed';

/**
 * What the server prints once it listens. The demo logins only when the demo data was written
 * on this start (an older database may hold other passwords by now), and their password only
 * when it is the documented default: one set through API_DEMO_PASSWORD is not echoed.
 */
export function startupLines(config: ServerConfig, seeded: boolean): string[] {
  const lines = [
    `Local API server on ${config.publicUrl}api (database ${config.dbPath}${seeded ? ', demo data written' : ''})`,
    config.webDir
      ? `Open ${config.publicUrl} in a browser for the app.`
      : 'No web build served (API_WEB_DIR not set).',
  ];
  if (seeded) {
    const password =
      config.demoPassword === DEFAULT_DEMO_PASSWORD
        ? `password "${DEFAULT_DEMO_PASSWORD}"`
        : 'the password set in API_DEMO_PASSWORD';
    lines.push(
      `Demo logins (${password}): active ${DEMO_ACTIVE_MOBILE}, inactive ${DEMO_INACTIVE_MOBILE}`,
    );
  }
  return lines;
}
