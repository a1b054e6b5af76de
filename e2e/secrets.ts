import { readFileSync } from 'node:fs';

import { E2E_DEMO_PASSWORD } from './settings';

/**
 * Secrets the suite has handled: tokens it got or saw, passwords it typed. No console line of
 * the app or of the server may hold one of them, nor an Authorization header's "Bearer ".
 */

export const BEARER_MARK = 'Bearer ';

// One list per worker: a token seen in one test must not show up in a later test's lines.
const seen = new Set<string>([E2E_DEMO_PASSWORD]);

/**
 * Marks `value` as a secret of this worker's run. Texts shorter than four characters are
 * passed over: the server takes no such password, and they would match ordinary lines.
 */
export function registerSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 4) seen.add(value);
}

/** Every secret this worker has seen so far. */
export function secretsSeen(): readonly string[] {
  return [...seen];
}

/** The passwords of an auth request's JSON body, and the token of an auth answer. */
export function registerFromBody(body: unknown): void {
  if (!body || typeof body !== 'object') return;
  const fields = body as Record<string, unknown>;
  for (const field of ['password', 'oldPassword', 'newPassword', 'token']) {
    registerSecret(fields[field]);
  }
}

/** The token of an Authorization header value. */
export function registerAuthorization(header: string | undefined): void {
  if (header?.startsWith(BEARER_MARK)) registerSecret(header.slice(BEARER_MARK.length).trim());
}

/**
 * The lines that give a secret away, each secret shown as ***, so a failure report does
 * not spread what it found.
 */
export function leakedLines(lines: readonly string[], secrets: readonly string[]): string[] {
  const marks = [BEARER_MARK, ...secrets];
  return lines
    .filter((line) => marks.some((mark) => line.includes(mark)))
    .map((line) => marks.reduce((text, mark) => text.split(mark).join('***'), line));
}

/** Where the browser suite's server writes its output (set by playwright.config.ts). */
export function serverLogPath(): string | undefined {
  return process.env.E2E_SERVER_LOG;
}

/** The server's output so far, as lines; none when it has written nothing yet. */
export function serverLogLines(from = 0): string[] {
  const path = serverLogPath();
  if (!path) return [];
  try {
    return readFileSync(path, 'utf8').slice(from).split('\n');
  } catch {
    return [];
  }
}

/** How far the server's output reaches now, in characters. */
export function serverLogLength(): number {
  const path = serverLogPath();
  if (!path) return 0;
  try {
    return readFileSync(path, 'utf8').length;
  } catch {
    return 0;
  }
}
