import { API_URL } from '@/core/platform/config';
import { getToken, peekToken } from '@/core/session/tokenStorage';

/** The parsed JSON envelope of an answer. Fields are unchecked: read them with care. */
export type ApiBody = Record<string, unknown>;

export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * A request that did not end in a 2xx answer. `status` and `body` are set when the
 * server answered; a time-out or a network failure carries neither.
 */
export class ApiError extends Error {
  readonly status?: number;
  readonly body?: ApiBody;
  readonly method: string;
  readonly path: string;

  constructor(message: string, method: string, path: string, status?: number, body?: ApiBody) {
    super(message);
    this.name = 'ApiError';
    this.method = method;
    this.path = path;
    this.status = status;
    this.body = body;
  }
}

/** A JSON object of an answer (not null, not a list), or undefined for anything else. */
export function asObject(value: unknown): ApiBody | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ApiBody)
    : undefined;
}

async function request(
  apiRoot: string,
  timeoutMs: number,
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
  extraHeaders?: Record<string, string>,
): Promise<ApiBody> {
  // A form sets its own multipart Content-Type, boundary included.
  const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
  const headers: Record<string, string> = {
    ...(isForm ? {} : { 'Content-Type': 'application/json' }),
    ...extraHeaders,
  };
  // Read at every request, so a sign-in or sign-out counts from the very next one; at once
  // where the store allows it, so that the request leaves in the caller's own turn.
  const peeked = peekToken();
  const token = peeked !== undefined ? peeked : await getToken();
  if (token) headers.Authorization = `Bearer ${token}`;

  // The time limit covers the whole exchange, body included: a server that sends its
  // headers and then stalls must not leave the caller waiting for ever.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const timedOut = () => new ApiError(`Request timed out after ${timeoutMs} ms`, method, path);
  let response: Response;
  let parsed: unknown;
  try {
    try {
      response = await fetch(apiRoot + path, {
        method,
        headers,
        body: body === undefined ? undefined : isForm ? (body as FormData) : JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      throw controller.signal.aborted
        ? timedOut()
        : new ApiError(networkMessage(error), method, path);
    }
    try {
      const text = await response.text();
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      if (controller.signal.aborted) throw timedOut();
      parsed = undefined;
    }
  } finally {
    clearTimeout(timer);
  }

  const envelope = asObject(parsed);
  if (!response.ok) {
    throw new ApiError(
      `Request failed with status ${response.status}`,
      method,
      path,
      response.status,
      envelope,
    );
  }
  if (!envelope) {
    throw new ApiError('Answer is not a JSON object', method, path, response.status);
  }
  return envelope;
}

function networkMessage(error: unknown): string {
  return error instanceof Error && error.message
    ? `Network error: ${error.message}`
    : 'Network error';
}

export interface PostOptions {
  /**
   * Sent as the `Idempotency-Key` header: the server answers a repeat of the same key and
   * body with its first answer and moves no money twice.
   */
  idempotencyKey?: string;
}

export interface ApiClient {
  /** GET `{apiRoot}{path}`; a non-2xx status or no answer rejects with `ApiError`. */
  get(path: string, headers?: Record<string, string>): Promise<ApiBody>;
  /** POST a JSON body to `{apiRoot}{path}`; a non-2xx status or no answer rejects with `ApiError`. */
  post(path: string, body: unknown, options?: PostOptions): Promise<ApiBody>;
  /** POST a multipart form (an upload) to `{apiRoot}{path}`, with the bearer token. */
  postForm(path: string, form: FormData): Promise<ApiBody>;
}

/** A client for one API root; paths begin with a slash and are appended unchanged. */
export function createApiClient(apiRoot: string, timeoutMs = REQUEST_TIMEOUT_MS): ApiClient {
  return {
    get: (path, headers) => request(apiRoot, timeoutMs, 'GET', path, undefined, headers),
    post: (path, body, options) =>
      request(
        apiRoot,
        timeoutMs,
        'POST',
        path,
        body,
        options?.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : undefined,
      ),
    postForm: (path, form) => request(apiRoot, timeoutMs, 'POST', path, form),
  };
}

const client = createApiClient(API_URL);

/** GET `{API_URL}{path}` with the fixed headers and the stored bearer token. */
export const get = client.get;

/** POST a JSON body to `{API_URL}{path}` with the fixed headers and the stored bearer token. */
export const post = client.post;

/** POST a multipart form to `{API_URL}{path}` with the stored bearer token. */
export const postForm = client.postForm;

/** The first non-empty text among the named fields of an envelope, or "". */
function messageOf(body: ApiBody | undefined, fields: readonly ('msg' | 'message')[]): string {
  for (const field of fields) {
    const value = body?.[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/**
 * The text a screen shows for a refused action: the named message fields of the answer
 * (or of a failure's body), else the caller's fallback.
 */
export function errorText(
  source: unknown,
  fields: readonly ('msg' | 'message')[],
  fallback: string,
): string {
  // A thrown Error is a local fault, not an answer: its `message` is no text for users.
  const body =
    source instanceof ApiError
      ? source.body
      : source instanceof Error
        ? undefined
        : asObject(source);
  return messageOf(body, fields) || fallback;
}
