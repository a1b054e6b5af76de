import { inspect } from 'util';

/**
 * Secrets a test has handled (tokens, passwords). The Jest setup checks every console line of
 * the test against them, and against "Bearer ", and fails the test that logged one.
 */

// On the global object, so a test that resets its modules still reaches the same list.
const REGISTRY = Symbol.for('dravik.test.secrets');

function registry(): Set<string> {
  const holder = globalThis as { [REGISTRY]?: Set<string> };
  holder[REGISTRY] ??= new Set();
  return holder[REGISTRY];
}

/** Marks `value` as a secret for the rest of the current test; returns it. */
export function registerSecret(value: string): string {
  if (value !== '') registry().add(value);
  return value;
}

/** The current test's secrets. */
export function registeredSecrets(): readonly string[] {
  return [...registry()];
}

/** Forgets the current test's secrets. */
export function clearSecrets(): void {
  registry().clear();
}

/** Always a leak, whatever a test registered: the start of an Authorization header's value. */
export const BEARER_MARK = 'Bearer ';

/**
 * One console call as a line: strings as they are, anything else as Node shows it, nested
 * fields included (an error object may carry a request's headers deep inside).
 */
export function consoleLine(args: readonly unknown[]): string {
  return args
    .map((arg) =>
      typeof arg === 'string' ? arg : inspect(arg, { depth: 10, breakLength: Infinity }),
    )
    .join(' ');
}

/**
 * A report of the lines that give a secret away, with every secret in them shown as ***, or
 * null when all lines are clean. "Bearer " always counts.
 */
export function leakReport(lines: readonly string[], secrets: readonly string[]): string | null {
  const marks = [BEARER_MARK, ...secrets.filter((secret) => secret !== '')];
  const leaks = lines.filter((line) => marks.some((mark) => line.includes(mark)));
  if (leaks.length === 0) return null;
  const shown = leaks.map((line) =>
    marks.reduce((text, mark) => text.split(mark).join('***'), line),
  );
  return `A console line gave away a secret (shown as ***):\n${shown.map((line) => `  ${line}`).join('\n')}`;
}
