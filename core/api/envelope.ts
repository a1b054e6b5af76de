import { ApiError } from '@/core/api/client';
import type { ApiBody } from '@/core/api/client';

/**
 * A 2xx answer whose `success` is not true: the server refused. It carries the answer, so
 * `errorText` finds the refusal's `msg` or `message` as for any failed request.
 */
export class RefusedError extends ApiError {
  constructor(method: string, path: string, body: ApiBody) {
    super('Request refused', method, path, undefined, body);
    this.name = 'RefusedError';
  }
}

/**
 * Whether a failed read was the server's refusal (`success` not true) and not a failed
 * request: a refusal leaves the screen's data as it was without a log line.
 */
export function isRefusal(error: unknown): error is RefusedError {
  return error instanceof RefusedError;
}

/** The answer when its `success` is exactly true; a refusal otherwise. */
export function requireSuccess(answer: ApiBody, method: string, path: string): ApiBody {
  if (answer.success !== true) throw new RefusedError(method, path, answer);
  return answer;
}

/** An answer that holds no list where the screen expects one. `isAbsent`: the field was missing. */
export class NoListError extends Error {
  readonly isAbsent: boolean;
  constructor(path: string, isAbsent: boolean) {
    super(`Answer of ${path} holds no list`);
    this.name = 'NoListError';
    this.isAbsent = isAbsent;
  }
}

/** A list field of an answer, or `NoListError` when it is not a list. */
export function requireList(value: unknown, path: string): readonly unknown[] {
  if (Array.isArray(value)) return value;
  throw new NoListError(path, value === undefined);
}
