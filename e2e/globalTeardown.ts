import { readFileSync, rmSync } from 'node:fs';

import { leakedLines } from './secrets';
import { DEMO_ACCOUNTS } from './settings';

/**
 * The last look at the server's output, once every worker has ended: no line may hold a
 * demo password or "Bearer ". (Tokens and typed passwords are checked by each worker, which
 * knows them.) A clean log is removed; one that leaked stays for a look.
 */
export default function globalTeardown(): void {
  const path = process.env.E2E_SERVER_LOG;
  if (!path) return;
  let text = '';
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return; // The server never wrote anything.
  }
  const passwords = [...new Set(Object.values(DEMO_ACCOUNTS).map((account) => account.password))];
  const leaks = leakedLines(text.split('\n'), passwords);
  if (leaks.length > 0) {
    throw new Error(
      `The server output (${path}) gave away a secret (shown as ***):\n  ${leaks.join('\n  ')}`,
    );
  }
  rmSync(path, { force: true });
}
