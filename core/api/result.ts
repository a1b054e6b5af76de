import { ApiError, asObject } from '@/core/api/client';
import type { ApiBody } from '@/core/api/client';
import { logError } from '@/core/platform/log';

/** The field an endpoint sends its refusal text in. */
export type MessageField = 'msg' | 'message';

/**
 * Why a write did not succeed: the server answered no ("refused"), no usable answer came
 * ("failed": no answer, an error status, a local fault), or the user stopped it ("cancelled").
 */
export type WriteFailureKind = 'refused' | 'failed' | 'cancelled';

export interface WriteFailure {
  ok: false;
  kind: WriteFailureKind;
  /** The server's own text, when it sent one where the endpoint puts it. */
  message?: string;
}

/** What a write gives back: its value, or why not. A write never throws. */
export type WriteResult<T = ApiBody> = { ok: true; value: T } | WriteFailure;

export function succeeded<T>(value: T): WriteResult<T> {
  return { ok: true, value };
}

export function refused(message?: string): WriteFailure {
  return message ? { ok: false, kind: 'refused', message } : { ok: false, kind: 'refused' };
}

export function failed(message?: string): WriteFailure {
  return message ? { ok: false, kind: 'failed', message } : { ok: false, kind: 'failed' };
}

export function cancelled(): WriteFailure {
  return { ok: false, kind: 'cancelled' };
}

/**
 * The first non-empty text among the named fields of an answer, or of a failure's body;
 * undefined when there is none. A thrown Error is a local fault, not an answer: its own
 * `message` is no text for users.
 */
export function serverText(source: unknown, fields: readonly MessageField[]): string | undefined {
  const body =
    source instanceof ApiError
      ? source.body
      : source instanceof Error
        ? undefined
        : asObject(source);
  for (const field of fields) {
    const value = body?.[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

export interface WriteRules {
  /** Where the endpoint sends its text, in the order it is read. */
  fields: readonly MessageField[];
  /**
   * Whether the text of an error status's body is shown. False where the screen shows its
   * fixed text for every failed request.
   */
  readsErrorBody?: boolean;
  /** Diagnostic line written with the error when the request gets no usable answer. */
  failureLine?: string;
}

/**
 * Sends one write and reads its answer: `success` exactly true is the only success, any other
 * answer is a refusal with the endpoint's text, and a request that fails is a failure. `read`
 * takes what the caller needs of a success; null from it makes the answer a failure.
 */
export function sendWrite(
  request: () => Promise<ApiBody>,
  rules: WriteRules,
): Promise<WriteResult<ApiBody>>;
export function sendWrite<T>(
  request: () => Promise<ApiBody>,
  rules: WriteRules,
  read: (answer: ApiBody) => T | null,
): Promise<WriteResult<T>>;
export async function sendWrite(
  request: () => Promise<ApiBody>,
  { fields, readsErrorBody = true, failureLine }: WriteRules,
  read: (answer: ApiBody) => unknown = (answer) => answer,
): Promise<WriteResult<unknown>> {
  let answer: ApiBody;
  try {
    answer = await request();
  } catch (error) {
    if (failureLine) logError(failureLine, error);
    return failed(readsErrorBody ? serverText(error, fields) : undefined);
  }
  if (answer.success !== true) return refused(serverText(answer, fields));
  const value = read(answer);
  return value === null ? failed() : succeeded(value);
}
