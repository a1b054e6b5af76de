import { useCallback } from 'react';

import { t } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { useAuth } from '@/core/session/auth';
import { isActiveUser } from '@/core/session/user';
import type { ActiveForm } from '@/core/session/user';

/**
 * Which reading of the active flag each screen uses. Both agree whenever the server sends
 * `is_active`; they part on a record without it, which passes "strict" and fails "plain".
 * A new screen that checks the account takes its form from here.
 */
export const ACCESS_FORM = {
  /** Home's checks and its header wallet button. */
  home: 'strict',
  /** Home's dimmed market rows. */
  homeRows: 'plain',
  /** The drawer, except its Home, Chat With Support and Share App entries. */
  drawer: 'plain',
  /** Starline and Gali Disawar lists (Main Markets runs no check). */
  marketLists: 'plain',
  /** The bid form's buttons and its "ACCOUNT INACTIVE" cover. */
  betForm: 'plain',
  /** The wallet overview's buttons and their dimming. */
  walletOverview: 'plain',
  /** The Profile screen's menu rows. */
  profileMenu: 'plain',
  /** The Profile screen's "Active"/"Inactive" status. */
  profileStatus: 'strict',
} as const satisfies Record<string, ActiveForm>;

/** The fixed alert shown when an inactive account tries a betting or wallet action. */
export function showInactiveAlert(): void {
  showAlert(t('auth.inactive.title'), t('auth.inactive.message'));
}

export interface Access {
  /** A user is signed in who does not count as active in this form. */
  isRestricted: boolean;
  /**
   * Runs the action when nobody is signed in or the account counts as active, and shows
   * the inactive alert otherwise.
   */
  checkActive: (action: () => void) => void;
}

/** The active-account check of a screen, in the form `ACCESS_FORM` names for it. */
export function useAccess(form: ActiveForm): Access {
  const { user } = useAuth();
  const isRestricted = !!user && !isActiveUser(user, form);
  const checkActive = useCallback(
    (action: () => void) => {
      if (isRestricted) showInactiveAlert();
      else action();
    },
    [isRestricted],
  );
  return { isRestricted, checkActive };
}
