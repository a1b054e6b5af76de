/*
 * Runs the hook under a fixed auth state for both readings of the active flag, and checks that the
 * restricted flag, the action and the alert agree in each case.
 */
import { Alert } from 'react-native';
import { renderHook } from '@testing-library/react-native';

import { ACTIVE_USER, AuthTestProvider, fakeAuth } from '@/test-utils/auth';
import { useAccess } from '@/core/session/access';
import type { User } from '@/core/session/user';

describe('useAccess', () => {
  // The forms part on `{ _id: 'u2' }`, which has no flag: strict runs the action, plain blocks it.
  // With no user both run it, since there is no account to restrict.
  it.each<[form: 'strict' | 'plain', user: User | null, runs: boolean]>([
    ['strict', null, true],
    ['strict', ACTIVE_USER, true],
    ['strict', { _id: 'u2' }, true],
    ['strict', { ...ACTIVE_USER, is_active: false }, false],
    ['plain', null, true],
    ['plain', ACTIVE_USER, true],
    ['plain', { _id: 'u2' }, false],
    ['plain', { ...ACTIVE_USER, is_active: false }, false],
  ])('%s form with user %j runs the action: %s', (form, user, runs) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const action = jest.fn();
    const { result } = renderHook(() => useAccess(form), {
      wrapper: ({ children }) => (
        <AuthTestProvider value={fakeAuth({ user })}>{children}</AuthTestProvider>
      ),
    });
    expect(result.current.isRestricted).toBe(!runs);
    result.current.checkActive(action);

    // Exactly one of the two happens: the action runs once, or the alert appears and the action
    // stays uncalled.
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (runs) expect(alert).not.toHaveBeenCalled();
    else
      expect(alert).toHaveBeenCalledWith(
        'Account Inactive',
        'Your account is currently inactive. Please contact support to activate your account.',
        [{ text: 'OK' }],
      );
  });
});
