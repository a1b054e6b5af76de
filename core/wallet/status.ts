import { APP_COLORS } from '@/core/theme';

/** How a record's status reads and looks. */

export interface StatusLook {
  label: string;
  color: string;
  fill: string;
}

const SUCCESS_LOOK: StatusLook = {
  label: 'Success',
  color: APP_COLORS.success,
  fill: 'rgba(34, 197, 94, 0.12)',
};
const STATUS_LOOKS: Record<string, StatusLook> = {
  pending: { label: 'Pending', color: APP_COLORS.gold, fill: 'rgba(249, 178, 51, 0.12)' },
  success: SUCCESS_LOOK,
  failed: { label: 'Failed', color: APP_COLORS.error, fill: 'rgba(239, 68, 68, 0.12)' },
  rejected: { label: 'Rejected', color: APP_COLORS.error, fill: 'rgba(239, 68, 68, 0.12)' },
};

/** The status pill of a record: by its lower-cased status; missing and unknown ones read "Success". */
export function transactionStatus(status: string | undefined): StatusLook {
  const key = (status ?? 'success').toLowerCase();
  return Object.prototype.hasOwnProperty.call(STATUS_LOOKS, key) ? STATUS_LOOKS[key] : SUCCESS_LOOK;
}
