import { useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { Alert } from 'react-native';
import { render } from '@testing-library/react-native';

import { createQueryClient } from '@/core/api';
import { AuthContext } from '@/core/session/auth';
import type { AuthState } from '@/core/session/auth';
import type { User } from '@/core/session/user';

/** A settled sign-in state with spies for its operations. */
export function fakeAuth(overrides: Partial<AuthState> = {}): AuthState {
  return {
    user: null,
    isLoading: false,
    signIn: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    refreshUser: jest.fn(async () => {}),
    ...overrides,
  };
}

/** A fixed sign-in state and a data layer of its own, so no test sees another's answers. */
export function AuthTestProvider({ value, children }: { value: AuthState; children: ReactNode }) {
  const [queryClient] = useState(createQueryClient);
  return (
    <QueryClientProvider client={queryClient}>
      <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
    </QueryClientProvider>
  );
}

/** Renders `ui` inside a fixed sign-in state; returns the state with the render result. */
export function renderWithAuth(ui: ReactElement, overrides: Partial<AuthState> = {}) {
  const auth = fakeAuth(overrides);
  const result = render(<AuthTestProvider value={auth}>{ui}</AuthTestProvider>);
  return { ...result, auth };
}

/** Records the alerts a test causes (phones show them through Alert.alert). */
export function captureAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => {});
}

export const ACTIVE_USER: User = {
  _id: '64f0c2a1b2c3d4e5f6a7b8c9',
  name: 'Asha Verma',
  mobile: '9000000001',
  wallet_balance: 150000,
  is_active: true,
};
