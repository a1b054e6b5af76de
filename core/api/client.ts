import { API_URL } from '@/core/platform/config';
import { getToken, peekToken } from '@/core/session/tokenStorage';

/** The parsed JSON envelope of an answer. Fields are unchecked: read them with care. */
export type ApiBody = Record<string, unknown>;

export const REQUEST_TIMEOUT_MS = 30_000;

/** An upload fails only after this long without a byte moving either way. */
export const UPLOAD_STALL_MS = 30_000;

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

/** A request that its caller stopped. It carries no status and no body. */
export class CancelledError extends ApiError {
  constructor(method: string, path: string) {
    super('Request cancelled', method, path);
    this.name = 'CancelledError';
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
  bearer?: string,
): Promise<ApiBody> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...extraHeaders,
  };
  // Read at every request, so a sign-in or sign-out counts from the very next one; at once
  // where the store allows it, so that the request leaves in the caller's own turn.
  const peeked = bearer ?? peekToken();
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
        body: body === undefined ? undefined : JSON.stringify(body),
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

  return envelopeOf(method, path, response.status, parsed, response.ok);
}

function networkMessage(error: unknown): string {
  return error instanceof Error && error.message
    ? `Network error: ${error.message}`
    : 'Network error';
}

/** The envelope of an answer's text: a failure for an error status or a body that is no object. */
function envelopeOf(
  method: string,
  path: string,
  status: number,
  parsed: unknown,
  isOk: boolean,
): ApiBody {
  const envelope = asObject(parsed);
  if (!isOk) {
    throw new ApiError(`Request failed with status ${status}`, method, path, status, envelope);
  }
  if (!envelope) throw new ApiError('Answer is not a JSON object', method, path, status);
  return envelope;
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

export interface UploadOptions {
  /** Called as the form goes out, with the share sent so far, from 0 to 1. */
  onProgress?: (share: number) => void;
  /** Aborting it stops the upload, which then rejects with `CancelledError`. */
  signal?: AbortSignal;
}

/**
 * POSTs a multipart form through XMLHttpRequest, whose upload progress works on the web and on
 * phones. It has no overall time limit: a large screenshot on a slow network may take minutes.
 * It fails only when no byte has moved, out or back, for `stallMs`.
 */
async function sendForm(
  apiRoot: string,
  stallMs: number,
  newRequest: () => XMLHttpRequest,
  path: string,
  form: FormData,
  { onProgress, signal }: UploadOptions = {},
): Promise<ApiBody> {
  const method = 'POST';
  if (signal?.aborted) throw new CancelledError(method, path);
  const peeked = peekToken();
  const token = peeked !== undefined ? peeked : await getToken();
  if (signal?.aborted) throw new CancelledError(method, path);

  return new Promise<ApiBody>((resolve, reject) => {
    const xhr = newRequest();
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    let isSettled = false;
    const settle = (finish: () => void) => {
      if (isSettled) return;
      isSettled = true;
      clearTimeout(stallTimer);
      signal?.removeEventListener('abort', onAbort);
      finish();
    };
    const stop = (error: ApiError) => {
      settle(() => reject(error));
      xhr.abort();
    };
    const moved = () => {
      // Aborting a request fires its events once more: a settled upload keeps no clock.
      if (isSettled) return;
      clearTimeout(stallTimer);
      stallTimer = setTimeout(
        () => stop(new ApiError(`Upload stalled: no progress for ${stallMs} ms`, method, path)),
        stallMs,
      );
    };
    function onAbort() {
      stop(new CancelledError(method, path));
    }

    xhr.open(method, apiRoot + path);
    // The multipart Content-Type, boundary included, is set by the request itself.
    if (token) xhr.setRequestHeader('Authorization', `Bearer ${token}`);
    xhr.upload.onprogress = (event) => {
      moved();
      if (event.lengthComputable && event.total > 0) {
        onProgress?.(Math.min(1, event.loaded / event.total));
      }
    };
    xhr.onprogress = moved;
    xhr.onreadystatechange = moved;
    xhr.onload = () =>
      settle(() => {
        try {
          const ok = xhr.status >= 200 && xhr.status < 300;
          resolve(envelopeOf(method, path, xhr.status, parseJson(xhr.responseText), ok));
        } catch (error) {
          reject(error);
        }
      });
    xhr.onerror = () => settle(() => reject(new ApiError('Network error', method, path)));
    xhr.onabort = () => settle(() => reject(new CancelledError(method, path)));
    signal?.addEventListener('abort', onAbort);
    onProgress?.(0);
    moved();
    xhr.send(form);
  });
}

export interface PostOptions {
  /**
   * Sent as the `Idempotency-Key` header: the server answers a repeat of the same key and
   * body with its first answer and moves no money twice.
   */
  idempotencyKey?: string;
  /**
   * The bearer token to send in place of the stored one: a sign-out names the session it
   * ends while the store forgets it.
   */
  token?: string;
}

export interface ApiClient {
  /** GET `{apiRoot}{path}`; a non-2xx status or no answer rejects with `ApiError`. */
  get(path: string, headers?: Record<string, string>): Promise<ApiBody>;
  /** POST a JSON body to `{apiRoot}{path}`; a non-2xx status or no answer rejects with `ApiError`. */
  post(path: string, body: unknown, options?: PostOptions): Promise<ApiBody>;
  /**
   * POST a multipart form (an upload) to `{apiRoot}{path}`, with the stored bearer token, its
   * progress and a way to cancel it; a non-2xx status, a stall or a cancel rejects with `ApiError`.
   */
  postForm(path: string, form: FormData, options?: UploadOptions): Promise<ApiBody>;
}

export interface ClientTiming {
  /** How long an upload may go without a byte moving. */
  stallMs?: number;
  /** Makes the upload's request; the platform's XMLHttpRequest when omitted. */
  newRequest?: () => XMLHttpRequest;
}

/** A client for one API root; paths begin with a slash and are appended unchanged. */
export function createApiClient(
  apiRoot: string,
  timeoutMs = REQUEST_TIMEOUT_MS,
  { stallMs = UPLOAD_STALL_MS, newRequest = () => new XMLHttpRequest() }: ClientTiming = {},
): ApiClient {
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
        options?.token,
      ),
    postForm: (path, form, options) => sendForm(apiRoot, stallMs, newRequest, path, form, options),
  };
}

const client = createApiClient(API_URL);

/** GET `{API_URL}{path}` with the fixed headers and the stored bearer token. */
export const get = client.get;

/** POST a JSON body to `{API_URL}{path}` with the fixed headers and the stored bearer token. */
export const post = client.post;

/** POST a multipart form to `{API_URL}{path}` with the stored bearer token, with progress. */
export const postForm = client.postForm;
