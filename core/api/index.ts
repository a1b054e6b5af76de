/** The API client, answer readers and the data layer's settings. */
export {
  ApiError,
  REQUEST_TIMEOUT_MS,
  asObject,
  createApiClient,
  errorText,
  get,
  post,
  postForm,
} from './client';
export type { ApiBody, ApiClient, PostOptions } from './client';
export { NoListError, RefusedError, requireList, requireSuccess } from './envelope';
export { IntentKey, newIdempotencyKey, useIntentKey } from './idempotency';
export { createQueryClient, useFailureLog, usePullRefresh } from './query';
export type { PullRefresh } from './query';
export { listOf, numberOf, readList, textOf } from './read';
