/*
 * Drives the PIN screen through its on-screen keys, inside a small router whose other two routes
 * are plain texts, so a finished unlock or logout shows up as a change of pathname. The PIN comes
 * from an environment variable and the check runs on a timer, so both are set up before each
 * render. Digits are entered by `press`, the state is read back through `dots`, and time is moved
 * by hand. The biometric tests replace the device module's answers instead.
 */
import { Text } from 'react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import PinUnlock from '@/routes/pin';
import { AuthTestProvider, captureAlerts, fakeAuth } from '@/test-utils/auth';

// By default the device has no biometric hardware. The test that needs it overrides both answers
// before rendering.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(async () => ({ success: false })),
}));

const ORIGINAL_PIN = process.env.EXPO_PUBLIC_UNLOCK_PIN;

/**
 * Returns the fake session so that a test can check its `signOut`. The login route is there only
 * as a target for the logout.
 */
function renderPin(auth = fakeAuth({ user: { _id: 'u1', is_active: true } })) {
  renderRouter(
    {
      pin: PinUnlock,
      index: () => <Text>Home screen</Text>,
      login: () => <Text>Login screen</Text>,
    },
    {
      initialUrl: '/pin',
      wrapper: ({ children }) => <AuthTestProvider value={auth}>{children}</AuthTestProvider>,
    },
  );
  return auth;
}

/**
 * Fires the keys in the order given and without any time passing between them, so a call with four
 * digits ends before the delayed check has run.
 */
function press(...keys: string[]) {
  for (const key of keys) fireEvent.press(screen.getByRole('button', { name: key }));
}

// The dots are one image, named by how many digits are in.
const dots = () =>
  screen.getByRole('img', { name: /digits entered/ }).props.accessibilityLabel as string;

// Fake timers have to be on before the screen renders; otherwise the delay after the fourth digit
// would run on the real clock and `advanceTimersByTime` would not reach it.
beforeEach(() => {
  jest.useFakeTimers();
  process.env.EXPO_PUBLIC_UNLOCK_PIN = '2468';
});
afterEach(() => {
  jest.useRealTimers();
  process.env.EXPO_PUBLIC_UNLOCK_PIN = ORIGINAL_PIN;
});

describe('PIN unlock', () => {
  it('unlocks 300 ms after the fourth correct digit', () => {
    renderPin();
    press('2', '4', '6', '8');
    // Stops 1 ms short of the delay and then adds that 1 ms, which pins it to exactly 300: a
    // shorter delay fails the first check, a longer one the second.
    act(() => jest.advanceTimersByTime(299));
    expect(screen).toHavePathname('/pin');
    act(() => jest.advanceTimersByTime(1));
    expect(screen).toHavePathname('/');
  });

  it('shows four dots, then the error with the digits cleared; the next digit clears the error', () => {
    renderPin();
    // All four dots stay filled during the delay, so the person sees the last digit land before
    // the verdict clears them.
    press('1', '1', '1', '1');
    expect(dots()).toBe('4 of 4 digits entered');
    press('5', 'Delete last digit'); // neither changes the four digits under check
    expect(dots()).toBe('4 of 4 digits entered');
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Incorrect PIN. Try again.')).toBeTruthy();
    expect(dots()).toBe('0 of 4 digits entered');

    press('7');
    expect(screen.queryByText('Incorrect PIN. Try again.')).toBeNull();
    expect(dots()).toBe('1 of 4 digits entered');
  });

  it('takes back a digit, and with none only clears the error', () => {
    renderPin();
    press('Delete last digit');
    expect(dots()).toBe('0 of 4 digits entered');
    // Two digits less one leaves 1 of 4. The press on an empty entry before it must stay at 0 and
    // not go below.
    press('3', '9', 'Delete last digit');
    expect(dots()).toBe('1 of 4 digits entered');
  });

  it('refuses every PIN and says so while no PIN is set up', () => {
    process.env.EXPO_PUBLIC_UNLOCK_PIN = '';
    renderPin();
    expect(screen.getByText(/PIN unlock is not set up/)).toBeTruthy();
    // The keys still work without a PIN, and the entry goes through the same 300 ms and ends in
    // the same error as a wrong one.
    press('0', '0', '0', '0');
    act(() => jest.advanceTimersByTime(300));
    expect(screen).toHavePathname('/pin');
    expect(screen.getByText('Incorrect PIN. Try again.')).toBeTruthy();
  });

  it('alerts when there is no biometric hardware and keeps the digits', async () => {
    const alerts = captureAlerts();
    renderPin();
    press('1');
    // The hardware question is answered by a promise, so the press sits in an async `act` that
    // lets the answer and the state change after it settle.
    await act(async () => press('Unlock with biometrics'));
    expect(alerts).toHaveBeenCalledWith('Error', 'Biometric authentication not supported', [
      { text: 'OK' },
    ]);
    expect(dots()).toBe('1 of 4 digits entered');
  });

  // The third column does two jobs: a text makes the prompt fail and is then expected on screen,
  // while null makes it succeed.
  it.each([
    ['fails', '/pin', 'Biometric authentication failed'],
    ['succeeds', '/', null],
  ])('with hardware, a prompt that %s leads to %s', async (_, path, error) => {
    jest.mocked(LocalAuthentication.hasHardwareAsync).mockResolvedValue(true);
    jest
      .mocked(LocalAuthentication.authenticateAsync)
      .mockResolvedValue(
        (error
          ? { success: false, error: 'user_cancel' }
          : { success: true }) as LocalAuthentication.LocalAuthenticationResult,
      );
    renderPin();
    await act(async () => press('Unlock with biometrics'));
    expect(screen).toHavePathname(path);
    if (error) expect(screen.getByText(error)).toBeTruthy();
  });

  it('logs out and replaces the route with login', async () => {
    const auth = renderPin();
    await act(async () => press('Logout'));
    expect(auth.signOut).toHaveBeenCalled();
    expect(screen).toHavePathname('/login');
  });
});
