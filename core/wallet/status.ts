import { APP_COLORS, STATUS_TINTS } from '@/core/theme';

/** How a record's status reads and looks: the ledger's pills and the history's badges. */

export interface StatusLook {
  label: string;
  color: string;
  fill: string;
}

/** Every status a pill names, with its text and colours. */
const STATUS_LOOKS = {
  pending: { label: 'Pending', color: APP_COLORS.primary, fill: STATUS_TINTS.gold },
  refund: { label: 'Refund', color: APP_COLORS.primary, fill: STATUS_TINTS.gold },
  success: { label: 'Success', color: APP_COLORS.successText, fill: STATUS_TINTS.success },
  completed: { label: 'Completed', color: APP_COLORS.successText, fill: STATUS_TINTS.success },
  win: { label: 'Win', color: APP_COLORS.successText, fill: STATUS_TINTS.success },
  failed: { label: 'Failed', color: APP_COLORS.errorText, fill: STATUS_TINTS.error },
  rejected: { label: 'Rejected', color: APP_COLORS.errorText, fill: STATUS_TINTS.error },
  loss: { label: 'Loss', color: APP_COLORS.errorText, fill: STATUS_TINTS.error },
} as const satisfies Record<string, StatusLook>;

type StatusKey = keyof typeof STATUS_LOOKS;

/** The statuses each kind of record is known to carry; the rest fall to its own default. */
const TRANSACTION_KEYS: ReadonlySet<string> = new Set<StatusKey>([
  'pending',
  'success',
  'failed',
  'rejected',
]);
const BID_KEYS: ReadonlySet<string> = new Set<StatusKey>([
  'pending',
  'completed',
  'rejected',
  'win',
  'loss',
  'refund',
]);

/** The status pill of a transaction: by its lower-cased status; missing and unknown ones read "Success". */
export function transactionStatus(status: string | undefined): StatusLook {
  const key = (status ?? 'success').toLowerCase();
  const look = STATUS_LOOKS[TRANSACTION_KEYS.has(key) ? (key as StatusKey) : 'success'];
  // The ledger writes a pending amount's word in gold, where a bid's badge writes it in blue.
  return key === 'pending' ? { ...look, color: APP_COLORS.goldText } : look;
}

/**
 * The look of a status badge (a bid's status in the histories). History records come from the server, so a status outside
 * the known keys still gets a neutral badge with its own text, and a missing one reads "Unknown".
 */
export function statusBadgeLook(status: unknown): StatusLook {
  if (typeof status !== 'string' || status.trim() === '') return neutral('Unknown');
  const text = status.trim();
  const key = text.toLowerCase();
  if (BID_KEYS.has(key)) return STATUS_LOOKS[key as StatusKey];
  return neutral(text.charAt(0).toUpperCase() + text.slice(1));
}

function neutral(label: string): StatusLook {
  return { label, color: APP_COLORS.mutedText, fill: APP_COLORS.iconGrayBg };
}
