import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/**
 * Runs a verb of the admin command on the browser suite's database, as an administrator
 * would from a terminal, and returns what it printed.
 */
export async function admin(...args: string[]): Promise<string> {
  const dbPath = process.env.E2E_DB_PATH;
  if (!dbPath) throw new Error('E2E_DB_PATH is not set: run the browser suite through playwright');
  const { stdout } = await run('npx', ['tsx', 'server/admin.ts', ...args], {
    env: { ...process.env, API_DB_PATH: dbPath },
  });
  return stdout;
}

/** The records an admin listing prints, one JSON object a line; its other lines are notes. */
export async function adminRecords<T>(...args: string[]): Promise<T[]> {
  return (await admin(...args))
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as T);
}
