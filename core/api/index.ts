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
} from '@/core/api/client';
export type { ApiBody, ApiClient, PostOptions } from '@/core/api/client';
export { NoListError, RefusedError, requireList, requireSuccess } from '@/core/api/envelope';
export {
  IntentKey,
  newIdempotencyKey,
  postUnderIntent,
  useIntentKey,
} from '@/core/api/idempotency';
export type { Intent } from '@/core/api/idempotency';
export {
  LAUNCH_READ_MAX_AGE_MS,
  clearLaunchReads,
  launchReadOr,
  launchReadsSettled,
  launchSeed,
  startLaunchRead,
} from '@/core/startup/launchRead';
export type { LaunchSeed } from '@/core/startup/launchRead';
export { createQueryClient, useFailureLog, usePullRefresh } from '@/core/api/query';
export type { PullRefresh } from '@/core/api/query';
export { listOf, numberOf, readList, textOf } from '@/core/api/read';
