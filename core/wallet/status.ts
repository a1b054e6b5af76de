import { t } from '@/core/i18n';
import { APP_COLORS, STATUS_TINTS } from '@/core/theme';

/** How a record's status reads and looks: the ledger's pills and the history's badges. */

export interface StatusLook {
  label: string;
  color: string;
  fill: string;
}

/** Every status a pill names, with its text's key and its colours. */
const STATUS_LOOKS = {
  pending: {
    labelKey: 'wallet.status.pending',
    color: APP_COLORS.primary,
    fill: STATUS_TINTS.gold,
  },
  refund: { labelKey: 'wallet.status.refund', color: APP_COLORS.primary, fill: STATUS_TINTS.gold },
  success: {
    labelKey: 'wallet.status.success',
    color: APP_COLORS.successText,
    fill: STATUS_TINTS.success,
  },
  completed: {
    labelKey: 'wallet.status.completed',
    color: APP_COLORS.successText,
    fill: STATUS_TINTS.success,
  },
  win: { labelKey: 'wallet.status.win', color: APP_COLORS.successText, fill: STATUS_TINTS.success },
  failed: {
    labelKey: 'wallet.status.failed',
    color: APP_COLORS.errorText,
    fill: STATUS_TINTS.error,
  },
  rejected: {
    labelKey: 'wallet.status.rejected',
    color: APP_COLORS.errorText,
    fill: STATUS_TINTS.error,
  },
  loss: { labelKey: 'wallet.status.loss', color: APP_COLORS.errorText, fill: STATUS_TINTS.error },
} as const;

type StatusKey = keyof typeof STATUS_LOOKS;

/** A pill's look in the current language. */
function lookOf(key: StatusKey): StatusLook {
  const { labelKey, color, fill } = STATUS_LOOKS[key];
  return { label: t(labelKey), color, fill };
}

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
  const look = lookOf(TRANSACTION_KEYS.has(key) ? (key as StatusKey) : 'success');
  // The ledger writes a pending amount's word in gold, where a bid's badge writes it in blue.
  return key === 'pending' ? { ...look, color: APP_COLORS.goldText } : look;
}

/**
 * The look of a status badge (a bid's status in the histories). History records come from the server, so a status outside
 * the known keys still gets a neutral badge with its own text, and a missing one reads "Unknown".
 */
export function statusBadgeLook(status: unknown): StatusLook {
  if (typeof status !== 'string' || status.trim() === '')
    return neutral(t('wallet.status.unknown'));
  const text = status.trim();
  const key = text.toLowerCase();
  if (BID_KEYS.has(key)) return lookOf(key as StatusKey);
  // The server's own word, shown as it sent it.
  return neutral(text.charAt(0).toUpperCase() + text.slice(1));
}

function neutral(label: string): StatusLook {
  return { label, color: APP_COLORS.mutedText, fill: APP_COLORS.iconGrayBg };
}
