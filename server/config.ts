import path from 'node:path';

/** The server's settings, read from the environment with development defaults. */
export interface ServerConfig {
  host: string;
  port: number;
  dbPath: string;
  uploadDir: string;
  webDir?: string;
  corsOrigins: string[];
  newAccountsActive: boolean;
  demoPassword: string;
  publicUrl: string;
}

const PROJECT_ROOT = path.resolve(__dirname, '..');
const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return 4000;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`API_PORT must be a port number, got "${text}"`);
  }
  return port;
}

function parseFlag(name: string, text: string | undefined): boolean {
  if (text === undefined || text === '') return false;
  if (['1', 'true', 'yes'].includes(text.toLowerCase())) return true;
  if (['0', 'false', 'no'].includes(text.toLowerCase())) return false;
  throw new Error(`${name} must be true or false, got "${text}"`);
}

/** The base address the app loads uploads from: loopback hosts as they are, wildcards as loopback. */
export function defaultPublicUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const host = env.API_HOST || '127.0.0.1';
  const port = parsePort(env.API_PORT);
  const fromRoot = (value: string) => path.resolve(PROJECT_ROOT, value);
  const origins = env.API_CORS_ORIGINS
    ? env.API_CORS_ORIGINS.split(',')
        .map((origin: string) => origin.trim())
        .filter(Boolean)
    : DEFAULT_CORS_ORIGINS;
  if (origins.includes('*'))
    throw new Error('API_CORS_ORIGINS lists exact origins; "*" is not allowed');
  return {
    host,
    port,
    dbPath: fromRoot(env.API_DB_PATH || 'data/dev.sqlite'),
    uploadDir: fromRoot(env.API_UPLOAD_DIR || 'data/uploads'),
    webDir: env.API_WEB_DIR ? fromRoot(env.API_WEB_DIR) : undefined,
    corsOrigins: origins,
    newAccountsActive: parseFlag('API_NEW_ACCOUNTS_ACTIVE', env.API_NEW_ACCOUNTS_ACTIVE),
    demoPassword: env.API_DEMO_PASSWORD || 'demo1234',
    publicUrl: env.API_PUBLIC_URL || defaultPublicUrl(host, port),
  };
}
