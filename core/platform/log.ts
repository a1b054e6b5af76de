/**
 * Diagnostic lines: a fixed text followed by a value or an error summary.
 * Errors are summarised (method, path, status, message) and never logged whole,
 * since request errors can carry headers and bodies.
 */

interface RequestErrorLike {
  message?: unknown;
  status?: unknown;
  method?: unknown;
  path?: unknown;
}

/** A one-line description of an error that is safe to log. */
export function describeError(error: unknown): string {
  if (error == null) return String(error);
  if (typeof error === 'string') return error;
  if (typeof error === 'object') {
    const e = error as RequestErrorLike;
    const message = typeof e.message === 'string' ? e.message : 'Unknown error';
    const where =
      typeof e.method === 'string' && typeof e.path === 'string' ? `${e.method} ${e.path}` : '';
    const status = typeof e.status === 'number' ? ` (status ${e.status})` : '';
    return where ? `${where}: ${message}${status}` : `${message}${status}`;
  }
  return String(error);
}

export function logInfo(text: string, ...values: unknown[]): void {
  console.log(text, ...values);
}

export function logError(text: string, error?: unknown): void {
  if (arguments.length < 2) console.error(text);
  else console.error(text, describeError(error));
}
