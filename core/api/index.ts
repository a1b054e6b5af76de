/** The API client, answer readers and the data layer's settings. */
export {
  ApiError,
  CancelledError,
  REQUEST_TIMEOUT_MS,
  UPLOAD_STALL_MS,
  asObject,
  createApiClient,
  get,
  post,
  postForm,
} from '@/core/api/client';
export type {
  ApiBody,
  ApiClient,
  ClientTiming,
  PostOptions,
  UploadOptions,
} from '@/core/api/client';
export { cancelled, failed, refused, sendWrite, serverText, succeeded } from '@/core/api/result';
export type {
  MessageField,
  WriteFailure,
  WriteFailureKind,
  WriteResult,
  WriteRules,
} from '@/core/api/result';
export {
  NoListError,
  RefusedError,
  isRefusal,
  requireList,
  requireSuccess,
} from '@/core/api/envelope';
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
export {
  ScreenReadsProvider,
  createQueryClient,
  isNoAnswer,
  screenRead,
  useFailureLog,
  useNetworkReport,
  usePullRefresh,
  useScreenNetwork,
  useScreenQuery,
} from '@/core/api/query';
export type { PullRefresh, ScreenNetwork, ScreenRead } from '@/core/api/query';
export { listOf, numberOf, readList, textOf } from '@/core/api/read';
