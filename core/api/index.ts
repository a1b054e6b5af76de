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
export {
  LAUNCH_READ_MAX_AGE_MS,
  clearLaunchReads,
  launchReadOr,
  launchReadsSettled,
  launchSeed,
  startLaunchRead,
} from './launchRead';
export type { LaunchSeed } from './launchRead';
export { createQueryClient, useFailureLog, usePullRefresh } from './query';
export type { PullRefresh } from './query';
export { listOf, numberOf, readList, textOf } from './read';
